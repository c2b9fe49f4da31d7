// A simulated car and an in-memory link for exercising the poll loop without an adapter: the
// loop's tests and its benchmark use it. Mode-01 requests (single or batched, with or without
// the response-count suffix) are answered from a table of data bytes; anything else from a
// script of command → reply.

import type { ObdClient, ScanDevice } from './client';
import { SessionRecorder } from './driveMonitor';
import { DEFAULT_POLL_KEYS } from './pids';
import { createFocusState, type FocusState, type HeaderRecord, type PollContext } from './pollLoop';

/**
 * A string resolves the command and an Error rejects it. A function is called anew for each
 * command, so its reply can change during a test.
 */
export type Reply = string | Error | ((command: string) => string | Error);

export interface FakeCarOptions {
  /** Data bytes per mode-01 PID. */
  pids?: Map<number, number[]>;
  /** Answer "?" to requests that carry the response-count suffix. */
  rejectSuffix?: boolean;
  /** PIDs left out of batched replies (an adapter that drops parts of a multi-PID answer). */
  dropInBatch?: Set<number>;
  /** Fixed replies by exact command; wins over the PID table. */
  script?: Record<string, Reply>;
  /** Milliseconds before each reply; 0 answers in the same turn of the event loop. */
  latencyMs?: number;
}

function hex(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** Data of the fast keys and a few more, as a warm idling car sends them. */
export function warmCarPids(): Map<number, number[]> {
  // Each call builds a new map, so a test can overwrite an entry without changing the next car.
  // The bytes decode through the catalogue: 0C 80 is 3200 / 4 = 800 rpm, and 0x82 is 130 - 40 = 90
  // °C.
  return new Map<number, number[]>([
    [0x04, [0x40]],
    [0x05, [0x82]],
    [0x0a, [0x30]],
    [0x0b, [0x64]],
    [0x0c, [0x0c, 0x80]],
    [0x0d, [0x32]],
    [0x0f, [0x46]],
    [0x10, [0x01, 0x90]],
    [0x11, [0x20]],
    [0x14, [0x80, 0x7f]],
    [0x23, [0x01, 0x00]],
    [0x2f, [0x80]],
    [0x33, [0x65]],
    [0x44, [0x80, 0x00]],
    [0x46, [0x3c]],
    [0xa4, [0x00, 0x30, 0x00, 0x00]],
  ]);
}

/**
 * Answers from its public tables and logs each command in sent before replying. The tables are
 * read at every command, so a test can change them between cycles and the next request sees the
 * change.
 */
export class FakeCar implements ObdClient {
  readonly sent: string[] = [];
  pids: Map<number, number[]>;
  rejectSuffix: boolean;
  dropInBatch: Set<number>;
  script: Record<string, Reply>;
  latencyMs: number;
  onDisconnect: (() => void) | null = null;

  constructor(options: FakeCarOptions = {}) {
    this.pids = options.pids ?? warmCarPids();
    this.rejectSuffix = options.rejectSuffix ?? false;
    this.dropInBatch = options.dropInBatch ?? new Set();
    this.script = options.script ?? {};
    this.latencyMs = options.latencyMs ?? 0;
  }

  answer(command: string): string | Error {
    // The script is looked up before the AT and PID branches, so it can override those too. Only
    // own properties count, which keeps inherited names from matching.
    if (Object.hasOwn(this.script, command)) {
      const reply = this.script[command];
      return typeof reply === 'function' ? reply(command) : reply;
    }
    if (command === 'ATRV') {
      return '12.6V';
    }
    if (command.startsWith('AT')) {
      return 'OK';
    }
    if (/^01([0-9A-F]{2})+1?$/.test(command)) {
      // The pattern alone can't tell a suffix from a digit of a PID, so the length decides. 010C1
      // has five characters and carries the suffix; 010C11 has six and asks for PIDs 0C and 11.
      const suffixed = command.length % 2 === 1;
      if (suffixed && this.rejectSuffix) {
        return '?';
      }
      const body = suffixed ? command.slice(2, -1) : command.slice(2);
      const pids: number[] = [];
      for (let i = 0; i < body.length; i += 2) {
        pids.push(parseInt(body.slice(i, i + 2), 16));
      }
      const batched = pids.length > 1;
      const parts: string[] = [];
      for (const pid of pids) {
        const data = this.pids.get(pid);
        // An unknown PID is left out of the reply without spoiling the rest. A PID in dropInBatch
        // is still answered when asked for alone, which lets a test check the fallback to single
        // reads.
        if (!data || (batched && this.dropInBatch.has(pid))) {
          continue;
        }
        parts.push([hex(pid), ...data.map(hex)].join(' '));
      }
      // One 41 heads the whole reply, however many PIDs follow: 010C0D1 gives "41 0C 0C 80 0D 32"
      // with the warm car's data.
      return parts.length === 0 ? 'NO DATA' : `41 ${parts.join(' ')}`;
    }
    return 'NO DATA';
  }

  sendCommand(command: string, _timeoutMs?: number): Promise<string> {
    this.sent.push(command);
    // The reply is fixed when the command is sent, not when the latency has passed, so changing
    // the tables during the wait doesn't affect a command already under way.
    const reply = this.answer(command);
    const settle = (resolve: (r: string) => void, reject: (e: Error) => void) =>
      reply instanceof Error ? reject(reply) : resolve(reply);
    // Without latency no timer is created, so tests with fake timers can await a cycle without
    // advancing the clock.
    if (this.latencyMs <= 0) {
      return new Promise(settle);
    }
    return new Promise((resolve, reject) => setTimeout(() => settle(resolve, reject), this.latencyMs));
  }

  /** Commands sent since the last call. */
  take(): string[] {
    // Empties the array in place, so sent stays the same object and the next call returns later
    // commands only.
    return this.sent.splice(0);
  }

  async isPoweredOn(): Promise<boolean> {
    return true;
  }
  async isUnauthorized(): Promise<boolean> {
    return false;
  }
  async enableBluetooth(): Promise<boolean> {
    return true;
  }
  monitorState(listener: (poweredOn: boolean, unauthorized: boolean) => void): () => void {
    listener(true, false);
    return () => {};
  }
  async waitForPoweredOn(): Promise<boolean> {
    return true;
  }
  startScan(_onDevice: (device: ScanDevice) => void): void {}
  stopScan(): void {}
  async listConnectedDevices(): Promise<ScanDevice[]> {
    return [];
  }
  async connect(): Promise<void> {}
  describeConnection(): string {
    return 'fake car';
  }
  async disconnect(): Promise<void> {}
  destroy(): void {}
}

/**
 * Digits 6 to 9 are the CAN protocols, and 7 and 9 among them use 29-bit headers. Any other digit,
 * null included, gets isCan false along with the 11-bit headers.
 */
function headersOf(digit: string | null | undefined): HeaderRecord {
  const isCan = digit === '6' || digit === '7' || digit === '8' || digit === '9';
  const ext = digit === '7' || digit === '9';
  return { isCan, physHeader: ext ? '18DA10F1' : '7E0', funcHeader: ext ? '18DB33F1' : '7DF' };
}

/** A poll context over plain tables, the way the OBD link keeps its state. */
export class FakeLink implements PollContext {
  client: ObdClient | null;
  live = true;
  digit: string | null;
  enhancedOff = false;
  disableReasons: string[] = [];
  readonly values = new Map<string, number>();
  readonly readings: [string, number][] = [];
  readonly freshness = new Map<string, number>();
  cycleValues: Record<string, number> = {};
  /**
   * The silence that leads to a stall is measured from construction until a first value arrives,
   * so fake time must be installed before the link is created.
   */
  lastReading = Date.now();
  stalled = false;
  focusState: FocusState = createFocusState(DEFAULT_POLL_KEYS);
  recorder: SessionRecorder | null = null;
  lastSummary = Date.now();
  summaries: unknown[] = [];
  notified: [string, string, string][] = [];
  logs: string[] = [];
  boostSeen = false;
  firstDataFired = 0;
  vinValue: string | null = null;
  facts: { make?: string; year?: number } = {};
  alive = true;
  recoverResult = true;
  recoveries = 0;
  supportedPids: number[] | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(client: ObdClient | null, digit: string | null = '6') {
    this.client = client;
    this.digit = digit;
  }

  procedures = {
    linkHeaders: headersOf,
    linkAlive: async () => this.alive,
    recoverAdapterLink: async () => {
      this.recoveries += 1;
      return this.recoverResult;
    },
    // With supportedPids left at null the query yields an empty set rather than failing.
    querySupportedPids: async () => new Set(this.supportedPids ?? []),
    obdLog: (...parts: unknown[]) => {
      this.logs.push(parts.map(p => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
    },
  };

  getClient = () => this.client;
  isLive = () => this.live;
  /**
   * Jobs run one after another in call order. Passing job for both outcomes starts it even after a
   * failure, and the queue keeps a caught copy while the caller still receives the rejection. A
   * job must not await another runExclusive call from inside itself: the inner job would wait for
   * the outer one and neither would finish.
   */
  runExclusive = <T>(job: () => Promise<T>): Promise<T> => {
    const run = this.queue.then(job, job);
    this.queue = run.catch(() => undefined);
    return run;
  };
  recordValue = (key: string, value: number) => {
    const now = Date.now();
    this.values.set(key, value);
    this.freshness.set(key, now);
    this.readings.push([key, value]);
    this.cycleValues[key] = value;
    // The battery voltage comes from the adapter through ATRV, so it can arrive while the car is
    // silent. Counting it as a reading would hide a stall.
    if (key !== 'batt') {
      this.lastReading = now;
      this.stalled = false;
    }
  };
  latestValue = (key: string) => this.values.get(key) ?? null;
  markBoostSeen = () => {
    this.boostSeen = true;
  };
  disableEnhanced = (reason: string) => {
    this.enhancedOff = true;
    this.disableReasons.push(reason);
  };
  isEnhancedDisabled = () => this.enhancedOff;
  protocolDigit = () => this.digit;
  vehicle = () => this.facts;
  vin = () => this.vinValue;
  lastReadingAt = () => this.lastReading;
  setLastReadingAt = (at: number) => {
    this.lastReading = at;
  };
  isStalled = () => this.stalled;
  setStalled = (stalled: boolean) => {
    this.stalled = stalled;
  };
  focus = () => this.focusState;
  /**
   * Hands the collected object over and starts a new one, so later readings can't alter what the
   * caller holds and a value is delivered in one cycle only.
   */
  takeCycleValues = () => {
    const out = this.cycleValues;
    this.cycleValues = {};
    return out;
  };
  monitor = () => this.recorder;
  lastSummaryAt = () => this.lastSummary;
  setLastSummaryAt = (at: number) => {
    this.lastSummary = at;
  };
  analyzeDrive = (summary: unknown) => {
    this.summaries.push(summary);
  };
  firstData = () => {
    this.firstDataFired += 1;
  };
  notify = (title: string, body: string, level: string) => {
    this.notified.push([title, body, level]);
  };
}
