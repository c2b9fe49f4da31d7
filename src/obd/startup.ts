// The reads each connection makes beside its poll loop once the first data are in: the VIN,
// a first trouble-code scan, the ECU name and the fuel type, then more VIN reads for as long
// as the car withholds it. Every read is one job of the link's queue, so poll cycles run in
// between; the pauses lie outside the queue.

import type { ObdClient } from './client';
import { isFuelTypeCode } from './fuel';
import { errorMessage, obdLog, quoted, readAllDtcs, readVin, type DtcReadResult, type Exclusive } from './link';
import { isErrorResponse, parseEcuName, parsePidBytes } from './parsers';

export const FIRST_DATA_WAIT_MS = 8000;
export const MEASURE_WAIT_STEP_MS = 250;
export const VIN_FIRST_ATTEMPTS = 8;
export const VIN_RETRY_ATTEMPTS = 4;
export const VIN_RETRY_FAST_COUNT = 6;
export const VIN_RETRY_FAST_MS = 12000;
export const VIN_RETRY_SLOW_MS = 45000;

/** What the start-up reads take from the link, fixed at the start of the task. */
export interface StartupLink {
  client: ObdClient | null;
  digit: string | null;
  /** The connection still lives and `client` is still the current one. */
  isLive(): boolean;
  isMeasuring(): boolean;
  /** The exclusive queue of the connection, as it stood at the start. */
  runExclusive: Exclusive;
  /** Resolves when the poll loop has its first data. */
  firstData: Promise<void>;
  acceptVin(vin: string): void;
  firstVinReadDone(): void;
  scanDone(result: DtcReadResult): void;
  setEcuName(name: string): void;
  setFuelType(code: number): void;
  /**
   * Calls the listener when the connection ends (at once when it has) and answers the
   * unsubscribe; the task's waits then end with it instead of holding their timers.
   */
  onEnd?(listener: () => void): () => void;
}

/** Resolves after `ms`, when `signal` does, or when the connection ends; leaves no timer behind. */
function waitFor(link: StartupLink, ms: number, signal?: Promise<void>): Promise<void> {
  return new Promise(resolve => {
    let settled = false;
    let unsubscribe: () => void = () => {};
    const done = () => {
      if (settled) {
        return;
      }
      settled = true;
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.then(done, done);
    if (!settled && link.onEnd) {
      const stop = link.onEnd(done);
      if (settled) {
        stop();
      } else {
        unsubscribe = stop;
      }
    }
  });
}

export async function runStartupScan(link: StartupLink): Promise<void> {
  const { client, digit, isLive } = link;
  if (!client || !isLive()) {
    return;
  }
  // A measurement in progress must not be slowed: jobs wait before entering the queue.
  const job: Exclusive = async work => {
    while (isLive() && link.isMeasuring()) {
      await waitFor(link, MEASURE_WAIT_STEP_MS);
    }
    return link.runExclusive(work);
  };

  await waitFor(link, FIRST_DATA_WAIT_MS, link.firstData);
  if (!isLive()) {
    return;
  }

  let vin: string | null = null;
  try {
    vin = await readVin(client, VIN_FIRST_ATTEMPTS, isLive, job, digit);
    if (vin && isLive()) {
      link.acceptVin(vin);
    }
  } finally {
    link.firstVinReadDone();
  }

  if (isLive()) {
    try {
      const result = await job(() => readAllDtcs(client, digit, isLive));
      if (!isLive()) {
        return;
      }
      obdLog(`DTC scan → ${result.codes.length} code(s)`);
      link.scanDone(result);
    } catch {
      if (!isLive()) {
        return;
      }
    }
  }

  if (isLive()) {
    try {
      const reply = await job(() => client.sendCommand('090A', 5000));
      obdLog(`ECU 090A → ${quoted(reply)}`);
      const name = typeof reply === 'string' && !isErrorResponse(reply) ? parseEcuName(reply) : null;
      if (name && isLive()) {
        link.setEcuName(name);
      }
    } catch (error) {
      obdLog(`ECU 090A error ${errorMessage(error)}`);
    }
  }

  if (isLive()) {
    try {
      const reply = await job(() => client.sendCommand('0151', 3000));
      obdLog(`Fuel type 0151 → ${quoted(reply)}`);
      const data = typeof reply === 'string' ? parsePidBytes(reply, 0x51) : null;
      const code = data && data.length > 0 ? data[0] : null;
      if (isFuelTypeCode(code) && isLive()) {
        link.setFuelType(code);
      }
    } catch (error) {
      obdLog(`Fuel type 0151 error ${errorMessage(error)}`);
    }
  }

  // The car withholds its VIN: keep asking, quickly at first, then every 45 s.
  for (let reads = 0; vin === null && isLive(); reads++) {
    await waitFor(link, reads < VIN_RETRY_FAST_COUNT ? VIN_RETRY_FAST_MS : VIN_RETRY_SLOW_MS);
    if (!isLive()) {
      return;
    }
    vin = await readVin(client, VIN_RETRY_ATTEMPTS, isLive, job, digit);
    if (vin && isLive()) {
      link.acceptVin(vin);
    }
  }
}
