// Stateless ELM327 procedures the OBD link drives through an adapter client: the connect
// handshake with its protocol search, the link test and recovery, the supported-PID query,
// the trouble-code and VIN reads, and the small helpers the provider and its loops share.
// Set-up commands ignore their own failures; every adapter change a read makes is put back.

import { taggedLog } from '../foundation/log';
import { translate } from '../i18n';
import type { ObdClient } from './client';
import { describeDtc } from './dtcCatalog';
import {
  cleanResponse,
  hex2,
  isErrorResponse,
  parseDtcReply,
  parseMilStatus,
  parsePidBytes,
  parseSupportedPids,
  parseVin,
  type MilStatus,
} from './parsers';
import { OBD_PROTOCOLS } from './pids';
import type { DtcKind, DtcRecord } from './types';

/** Is the connection that started a procedure still the current one? */
export type ActiveTest = () => boolean;
/** Runs one adapter job, e.g. through the link's exclusive queue. */
export type Exclusive = <T>(job: () => Promise<T>) => Promise<T>;

/**
 * On a link that is not CAN both headers are still filled, with the 11-bit CAN pair, so isCan has
 * to be checked before either is used.
 */
export interface LinkHeaders {
  isCan: boolean;
  physHeader: string;
  funcHeader: string;
}

export interface NegotiationResult {
  /** "6 (ISO 15765-4 CAN 11/500)", or null when no protocol answered. */
  okProto: string | null;
  /** The reply of the "0100" probe that won, or "". */
  linkReply: string;
  /** One line per command sent. */
  log: string[];
}

export interface DtcReadResult {
  codes: DtcRecord[];
  /**
   * null when the "0101" query failed or its reply could not be parsed, as opposed to false, a
   * lamp the car reported as off.
   */
  milOn: boolean | null;
}

export interface DtcRequest {
  cmd: string;
  resp: number;
  kind: DtcKind;
}

/**
 * resp is the service number plus 0x40, as in 03 → 0x43. With the stored row first, a car that
 * does not answer it ends the whole read before the other two are sent.
 */
export const DTC_REQUESTS: readonly DtcRequest[] = [
  { cmd: '03', resp: 0x43, kind: 'stored' },
  { cmd: '07', resp: 0x47, kind: 'pending' },
  { cmd: '0A', resp: 0x4a, kind: 'permanent' },
];

export const DTC_READ_FAILED = 'Trouble codes could not be read.';

const KIND_ORDER: readonly DtcKind[] = ['stored', 'pending', 'permanent'];
/**
 * A reset by "ATZ" drops these settings, so the handshake and the recovery both send the whole
 * list after it. ATSTC8 sets the reply timeout: 0xC8 is 200 units of 4 ms, or 800 ms.
 */
const HANDSHAKE_SETUP: readonly string[] = ['ATE0', 'ATL0', 'ATS0', 'ATH0', 'ATCAF1', 'ATAT1', 'ATSTC8'];
const PROBES_PER_PROTOCOL = 5;
/**
 * Each number is both the PID that asks for a bank and the entry in the bank before it that says
 * this one exists.
 */
const SUPPORTED_BANKS: readonly number[] = [0x20, 0x40, 0x60];
const SUPPORTED_TRIES = 3;

const always: ActiveTest = () => true;
const runNow: Exclusive = job => job();

export function wait(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  // Covers thrown values that are not Errors: { message: 'timeout' } gives "timeout", while a bare
  // string or null goes through String().
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : String(error);
}

/** A reply as a JSON string for the log; "null" when none came. */
export function quoted(reply: string | null | undefined): string {
  return typeof reply === 'string' ? JSON.stringify(reply) : 'null';
}

/** One "[OBD] " line to the console, the app's log-line sink and the diagnostic log. */
export function obdLog(...parts: unknown[]): void {
  taggedLog('OBD', ...parts);
}

/** Sends one command whose failure does not matter; the reply, or null. */
async function quiet(client: ObdClient, command: string, timeoutMs: number): Promise<string | null> {
  try {
    const reply = await client.sendCommand(command, timeoutMs);
    return typeof reply === 'string' ? reply : null;
  } catch {
    return null;
  }
}

/**
 * Asks for at least one data byte after the PID 0x00 echo. Being a type guard, it also lets
 * negotiateProtocol keep the winning reply as a plain string.
 */
function hasPid00(reply: string | null): reply is string {
  if (reply === null) {
    return false;
  }
  const data = parsePidBytes(reply, 0x00);
  return data !== null && data.length > 0;
}

/**
 * Digits 7 and 9 are the 29-bit CAN protocols and get the long headers; 6 and 8 get 7E0/7DF. A
 * null digit gives isCan false, the same as an older protocol such as "3".
 */
export function linkHeaders(digit: string | null | undefined): LinkHeaders {
  const isCan = digit === '6' || digit === '7' || digit === '8' || digit === '9';
  if (digit === '7' || digit === '9') {
    return { isCan, physHeader: '18DA10F1', funcHeader: '18DB33F1' };
  }
  return { isCan, physHeader: '7E0', funcHeader: '7DF' };
}

/**
 * Goes through quiet, so a refused command does not keep the rest from being sent. An unknown
 * digit takes the short list, which leaves the CAN filter, formatting and request header as they
 * are.
 */
export async function restoreAdapterDefaults(client: ObdClient, digit: string | null | undefined): Promise<void> {
  const headers = linkHeaders(digit);
  const commands = headers.isCan
    ? ['ATAR', 'ATCRA', 'ATCAF1', 'ATH0', 'ATSH' + headers.funcHeader]
    : ['ATAR', 'ATH0'];
  for (const command of commands) {
    await quiet(client, command, 1500);
  }
}

export async function linkAlive(client: ObdClient): Promise<boolean> {
  const reply = await quiet(client, '0100', 6000);
  return reply !== null && !isErrorResponse(reply) && hasPid00(reply);
}

/**
 * Tries the protocols in table order and stops at the first that answers "0100". It reports
 * failure through okProto being null, not by throwing, also when active turns false on the way;
 * the log then shows how far it got.
 */
export async function negotiateProtocol(client: ObdClient, active: ActiveTest = always): Promise<NegotiationResult> {
  const log: string[] = [];
  // null means the command failed, "" that the client returned something other than text or an
  // empty reply. Both are logged, and neither stops the search.
  const send = async (command: string, timeoutMs = 6000): Promise<string | null> => {
    try {
      const reply = await client.sendCommand(command, timeoutMs);
      const text = typeof reply === 'string' ? reply : '';
      log.push(`${command} → ${JSON.stringify(text)}`);
      return text;
    } catch (error) {
      log.push(`${command} ✗ ${errorMessage(error)}`);
      return null;
    }
  };

  await send('ATZ', 9000);
  await wait(1500);
  for (const command of HANDSHAKE_SETUP) {
    await send(command, 5000);
  }

  let okProto: string | null = null;
  let linkReply = '';
  for (const proto of OBD_PROTOCOLS) {
    if (!active()) {
      break;
    }
    await send('ATSP' + proto.code, 4000);
    await wait(300);
    if (active()) {
      // The count goes up in the body, after each send. If all five probes use their full 12 s,
      // one silent protocol costs 5 × (12 + 0.9) = 64.5 s, which is why active is asked again
      // after every pause.
      for (let probes = 0; probes < PROBES_PER_PROTOCOL; ) {
        const reply = await send('0100', 12000);
        probes += 1;
        if (hasPid00(reply)) {
          okProto = `${proto.code} (${proto.label})`;
          linkReply = reply;
          break;
        }
        await wait(900);
        if (!active()) {
          break;
        }
      }
    }
    // Leaves before "ATPC", which would close the protocol that has just answered.
    if (okProto !== null) {
      break;
    }
    await send('ATPC', 2000);
  }

  // Code 0 is the automatic search, so the adapter is asked what it settled on: "A6" loses its A
  // and becomes protocol 6. If that fails or names no listed protocol, okProto keeps the 0 entry.
  if (okProto !== null && okProto.startsWith('0')) {
    const reply = await send('ATDPN', 2000);
    const first = reply !== null ? (cleanResponse(reply)[0] ?? '') : '';
    const code = first.toUpperCase().replace(/^A/, '');
    const named = OBD_PROTOCOLS.find(p => p.code !== '0' && p.code === code);
    if (named) {
      okProto = `${named.code} (${named.label})`;
    }
  }
  return { okProto, linkReply, log };
}

/**
 * Tries the cheap repair first and resets the adapter only if the link stays silent. It goes back
 * to the given protocol instead of searching again, and reports any failure as false.
 */
export async function recoverAdapterLink(client: ObdClient, digit: string | null | undefined): Promise<boolean> {
  try {
    obdLog('link down → restoring adapter defaults');
    await restoreAdapterDefaults(client, digit);
    if (await linkAlive(client)) {
      return true;
    }
    obdLog('link still silent → re-initialising adapter');
    await quiet(client, 'ATZ', 9000);
    await wait(1500);
    for (const command of HANDSHAKE_SETUP) {
      await quiet(client, command, 5000);
    }
    // The reset may have dropped the protocol choice, so it is made again. Without a digit, the
    // last link test runs on whatever the adapter selects by itself.
    if (typeof digit === 'string' && digit !== '') {
      await quiet(client, 'ATSP' + digit, 4000);
      await wait(300);
    }
    return await linkAlive(client);
  } catch {
    return false;
  }
}

/**
 * Starts from the handshake's "0100" reply and follows the banks as a chain: 0x20 in that reply
 * leads to "0120", and if the answer lacks 0x40 the chain ends. An unreadable linkReply gives an
 * empty set with nothing sent; banks read before a failure are kept.
 */
export async function querySupportedPids(client: ObdClient, linkReply: string): Promise<Set<number>> {
  const supported = new Set<number>(parseSupportedPids(linkReply, 0x00) ?? []);
  for (const bank of SUPPORTED_BANKS) {
    if (!supported.has(bank)) {
      break;
    }
    const command = '01' + hex2(bank);
    let pids: number[] | null = null;
    for (let attempt = 0; attempt < SUPPORTED_TRIES && pids === null; attempt++) {
      const reply = await quiet(client, command, 5000);
      pids = reply !== null ? parseSupportedPids(reply, bank) : null;
      if (pids === null) {
        await wait(300);
      }
    }
    if (pids === null) {
      break;
    }
    pids.forEach(pid => supported.add(pid));
    obdLog(`supported PIDs ${command} → ${pids.map(pid => pid.toString(16).padStart(2, '0')).join(',')}`);
  }
  return supported;
}

/** Some ECU answered the request; the adapter's "NO DATA" alone does not count. */
function ecuAnswered(reply: string, row: DtcRequest, can: boolean): boolean {
  return parseDtcReply(reply.replace(/NO DATA/gi, ''), row.resp, can).answered;
}

/** Whether the link is CAN; undefined while the protocol is unknown or the automatic search named none. */
function canLink(digit: string | null | undefined): boolean | undefined {
  // "6" gives true, "3" false, "0" undefined. The third state matters: readVin tests for !== false
  // and so treats an unknown link as CAN, while the "NO DATA" rule in readAllDtcs needs === true.
  return typeof digit === 'string' && digit !== '' && digit !== '0' ? linkHeaders(digit).isCan : undefined;
}

/**
 * Throws DTC_READ_FAILED when the stored codes get no answer or the connection is no longer
 * current. Missing pending or permanent codes are only skipped, so an empty list means that "03"
 * was answered.
 */
export async function readAllDtcs(
  client: ObdClient,
  digit: string | null | undefined,
  active: ActiveTest = always,
): Promise<DtcReadResult> {
  const can = canLink(digit);
  // A request header or receive filter left by an earlier job would narrow which ECUs are asked or
  // heard.
  await restoreAdapterDefaults(client, digit);

  let mil: MilStatus | null = null;
  try {
    const reply = await client.sendCommand('0101', 3000);
    mil = parseMilStatus(reply);
    const state = mil ? `${mil.milOn ? 'ON' : 'off'}, ${mil.count} confirmed` : 'n/a';
    obdLog(`MIL 0101 → ${state}  (${quoted(reply)})`);
  } catch (error) {
    obdLog(`MIL 0101 error ${errorMessage(error)}`);
  }

  const order: string[] = [];
  const kindsOf = new Map<string, Set<DtcKind>>();

  for (const row of DTC_REQUESTS) {
    if (!active()) {
      break;
    }
    // null stands for no answer and [] for an answer without codes; the retry and the failure
    // check below depend on the difference.
    const read = async (): Promise<string[] | null> => {
      try {
        const reply = await client.sendCommand(row.cmd, 6000);
        const parsed = parseDtcReply(reply, row.resp, can);
        // On CAN every emission-related ECU of a running car answers "03", with "43 00" when it
        // holds no code: "NO DATA" there means nothing answered (ignition off, a locked gateway).
        const answered = parsed.answered && !(can === true && row.kind === 'stored' && !ecuAnswered(reply, row, can));
        const shown = answered ? parsed.codes.join(',') || 'none' : 'no answer';
        obdLog(`DTC ${row.cmd} (${row.kind}) → ${shown}  (${quoted(reply)})`);
        return answered ? parsed.codes : null;
      } catch (error) {
        obdLog(`DTC ${row.cmd} (${row.kind}) error ${errorMessage(error)}`);
        return null;
      }
    };
    let codes = await read();
    // The lamp status says how many codes to expect: a count of 2 with only P0301 read triggers
    // one more read. Without that status, only a missing answer does.
    if (row.kind === 'stored' && active() && (codes === null || (mil !== null && codes.length < mil.count))) {
      const second = await read();
      if (codes === null) {
        codes = second;
      } else if (second !== null) {
        const first = codes;
        // Joins both reads, since either may have missed an ECU: P0301, then P0301 and P0171,
        // gives both codes once, in the order first seen.
        codes = [...first, ...second.filter(code => !first.includes(code))];
      }
    }
    if (codes === null) {
      if (row.kind === 'stored') {
        throw new Error(DTC_READ_FAILED);
      }
      continue;
    }
    for (const code of codes) {
      // A code found by several requests becomes one record: P0301 from "03" and "0A" ends up with
      // the kinds stored and permanent.
      let kinds = kindsOf.get(code);
      if (!kinds) {
        kinds = new Set();
        kindsOf.set(code, kinds);
        order.push(code);
      }
      kinds.add(row.kind);
    }
  }

  // The loop above stops early when the connection changes, and the partial list it leaves must
  // not pass for a finished scan.
  if (!active()) {
    throw new Error(DTC_READ_FAILED);
  }
  return {
    codes: order.map(code => {
      const kinds = kindsOf.get(code) ?? new Set<DtcKind>();
      return { ...describeDtc(code), kinds: KIND_ORDER.filter(kind => kinds.has(kind)) };
    }),
    milOn: mil ? mil.milOn : null,
  };
}

const VIN_SETUP: readonly string[] = ['ATS1', 'ATAT0', 'ATSTFF', 'ATCFC1', 'ATH1'];
/**
 * Takes spacing, timing and headers back to their HANDSHAKE_SETUP values, so a change to any of
 * them there or in VIN_SETUP needs its match here.
 */
const VIN_CLEANUP: readonly string[] = ['ATH0', 'ATAT1', 'ATSTC8', 'ATS0'];
const VIN_REQUEST = '0902';
/** With CAN auto-formatting off the adapter sends the bytes as given: the frame's length byte goes first. */
const VIN_REQUEST_UNFORMATTED = '02' + VIN_REQUEST;

/**
 * Odd attempts use CAN auto-formatting, even ones switch it off. Each attempt is its own exclusive
 * job, so other queued work can run between attempts. Zero attempts give null with nothing sent.
 */
export async function readVin(
  client: ObdClient,
  attempts: number,
  active: ActiveTest = always,
  exclusive: Exclusive = runNow,
  digit: string | null = null,
): Promise<string | null> {
  for (let n = 1; n <= attempts && active(); n++) {
    const formattingOff = n % 2 === 0;
    const mode = formattingOff ? 'ATCAF0' : 'ATCAF1';
    // Auto-formatting is a CAN setting: on the older protocols the adapter frames every request.
    const request = formattingOff && canLink(digit) !== false ? VIN_REQUEST_UNFORMATTED : VIN_REQUEST;
    let reply: string | null = null;
    try {
      // Set-up, request and clean-up share one job because a command slipping in between would get
      // its reply with headers and spaces its reader does not expect.
      reply = await exclusive(async () => {
        let answer: string | null = null;
        try {
          for (const command of VIN_SETUP) {
            await quiet(client, command, 4000);
          }
          if (formattingOff) {
            await quiet(client, 'ATCAF0', 4000);
          }
          try {
            const text = await client.sendCommand(request, 5000);
            answer = typeof text === 'string' ? text : null;
          } catch (error) {
            obdLog(`VIN 0902 attempt ${n} (${mode}) ✗ ${errorMessage(error)}`);
          }
        } finally {
          if (formattingOff) {
            await quiet(client, 'ATCAF1', 4000);
          }
          for (const command of VIN_CLEANUP) {
            await quiet(client, command, 4000);
          }
        }
        return answer;
      });
    } catch {
      // A job that the queue rejects counts as a failed attempt, and the next one still runs.
      reply = null;
    }
    obdLog(`VIN 0902 attempt ${n} (${mode}) → ${quoted(reply)}`);
    const vin = reply !== null && !isErrorResponse(reply) ? parseVin(reply) : null;
    if (vin) {
      obdLog(`VIN parsed → ${vin}`);
      return vin;
    }
    await wait(300);
  }
  return null;
}

/**
 * Counts the lines that hold "4100" once spaces are removed, so "41 00 BE…" and "41 00 98…" on two
 * lines make 2. The result is at least 1, even for a null reply.
 */
export function countRespondingEcus(linkReply: string | null | undefined): number {
  const text = typeof linkReply === 'string' ? linkReply : '';
  const count = text.split(/[\r\n]+/).filter(line => line.replace(/\s+/g, '').toUpperCase().includes('4100')).length;
  return Math.max(1, count);
}

export function radioUnusableMessage(unauthorized: boolean): string {
  return unauthorized
    ? translate('Bluetooth permission denied.')
    : translate('Bluetooth is off. Please turn it on to scan for adapters.');
}
