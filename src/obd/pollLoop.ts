// The poll loop: while a connection lives it reads the car's live values cycle after cycle,
// each cycle one job of the link's exclusive queue. The loop's own bookkeeping lives here in
// plain objects; the OBD link hands in its operations and state through `PollContext`.
//
// `startPolling(ctx, linkReply)` runs the loop until the connection ends (not awaited by the
// link); the link's `setActiveChannels` / `restoreActiveChannels` call the functions of the
// same names below on its `FocusState`.

import type { ObdClient } from './client';
import type { SessionSummary, Snapshot, DriveEvent } from './driveMonitor';
import type { VehicleCtx } from './profiles/types';
import { HYBRID_PARAM_KEYS, MULTI_PIDS } from './profiles/hybrid';
import {
  DEFAULT_POLL_KEYS,
  FORCED_INDUCTION_PIDS,
  PID_BY_KEY,
  POLLABLE_KEYS,
  deriveBoostKpa,
  pidCommand,
} from './pids';
import { parseMultiPid, parsePidBytes, parseSupportedPids, parseVoltage } from './parsers';
import { notify as appNotify } from '../foundation/notifications';
import { translate } from '../i18n';
import { PROBE_EVERY, Prober, type RiskyStamp } from './probing';

// ---- constants ----

export const FAST_KEYS: readonly string[] = ['rpm', 'speed', 'map'];
export const BATCH_MAX = 6;
export const BATCH_FAILS_MAX = 3;
export { PROBE_EVERY, FULL_RATE_MISSES, LOCKED_REREAD_EVERY, STANDARD_ONLY_MISSES } from './probing';
export const BATTERY_EVERY = 20;
export const STALL_MS = 8000;
export const PROBE_BLAME_MS = 6000;
export const RECOVERY_GAP_MS = 10000;
export const SUMMARY_EVERY_MS = 300000;

// ---- what the OBD link hands in ----

/** Headers of a protocol digit (`linkHeaders` of the link procedures). */
export interface HeaderRecord {
  isCan: boolean;
  physHeader: string;
  funcHeader: string;
}

/** The stateless link procedures the loop uses (they live beside the provider). */
export interface LinkProcedures {
  linkHeaders(digit: string | null): HeaderRecord;
  /** "0100" answers with PID 00 data; never fails. */
  linkAlive(client: ObdClient): Promise<boolean>;
  /** Restores defaults, re-initialises when still silent; answers whether the link answers again. */
  recoverAdapterLink(client: ObdClient, digit: string | null): Promise<boolean>;
  /** The supported mode-01 PIDs (numbers); never fails. */
  querySupportedPids(client: ObdClient, linkReply: string): Promise<ReadonlySet<number> | readonly number[]>;
  /** One "[OBD] " diagnostic line. */
  obdLog(...parts: unknown[]): void;
}

/** The drive monitor as the loop uses it (`SessionRecorder`). */
export interface DriveMonitor {
  record(snapshot: Snapshot, at: number): DriveEvent[];
  getSummary(at?: number): SessionSummary;
}

/**
 * Focus state of a connection, held by the OBD link (reset at the end of every connection with
 * `resetFocus`) and changed only through `setActiveChannels` / `restoreActiveChannels`.
 */
export interface FocusState {
  /** Keys of the PID catalogue the cycles read. */
  polled: string[];
  /** The connection's full active list, restored when a focus ends. */
  fullActive: string[];
  /** Keys outside the PID catalogue a focused screen still wants ("batt", "oilTemp", hybrid keys). */
  wantedExtras: string[];
  focused: boolean;
  measuring: boolean;
  /** When the focus began, ms since the epoch. */
  focusStartedAt: number;
  /** The next unfocused cycle reads every polled key and re-reads locked manufacturer values. */
  catchUp: boolean;
}

/**
 * What `startPolling` needs from the OBD link. Every function is called at the moment of use, so
 * it must answer the link's current state (refs, not captured React state).
 */
export interface PollContext {
  /** The link procedures: pass `linkHeaders`, `linkAlive`, `recoverAdapterLink`, `querySupportedPids`, `obdLog`. */
  procedures: LinkProcedures;
  /** The current adapter client, or null; must not make one. The loop ends once it changes. */
  getClient(): ObdClient | null;
  /** The connection's live flag (cleared by `resetSession`). */
  isLive(): boolean;
  /** The link's exclusive job queue. */
  runExclusive<T>(job: () => Promise<T>): Promise<T>;
  /** The one entry of every reading (also updates the last-reading time and clears a stall). */
  recordValue(key: string, value: number): void;
  /** The latest value of a key in this connection, or null (read for "baro" and the active list). */
  latestValue(key: string): number | null;
  markBoostSeen(): void;
  /** Switches manufacturer probing off for the connection (and remembers it for the VIN). */
  disableEnhanced(reason: string): void;
  /** Manufacturer probing is off for this connection. */
  isEnhancedDisabled(): boolean;
  /** The protocol digit of the connection, or null. */
  protocolDigit(): string | null;
  /** Vehicle facts of the connection (make and year from the VIN); empty until known. */
  vehicle(): VehicleCtx;
  /** The VIN read in this connection, or null. */
  vin(): string | null;
  /** Time of the last non-battery reading. */
  lastReadingAt(): number;
  setLastReadingAt(at: number): void;
  /** The stalled flag; setting it also publishes `dataStalled`. */
  isStalled(): boolean;
  setStalled(stalled: boolean): void;
  /** The connection's focus state. */
  focus(): FocusState;
  /** The values recorded since the last call (then a new collection starts). */
  takeCycleValues(): Snapshot;
  /** The connection's drive monitor, or null. */
  monitor(): DriveMonitor | null;
  /** Time of the last drive summary (set at connect). */
  lastSummaryAt(): number;
  setLastSummaryAt(at: number): void;
  /** Hands a summary to the drive analysis (with this connection's VIN, facts and demo flag); not awaited. */
  analyzeDrive(summary: SessionSummary): void;
  /** Fires the "first data" signal of the start-up reads. */
  firstData(): void;
  /** Drive-event notification; defaults to the app's `notify`. */
  notify?: (title: string, body: string, level: 'warning' | 'critical') => unknown;
}

// ---- focus ----

export function createFocusState(defaultKeys: readonly string[]): FocusState {
  return {
    polled: [...defaultKeys],
    fullActive: [...defaultKeys],
    wantedExtras: [],
    focused: false,
    measuring: false,
    focusStartedAt: 0,
    catchUp: false,
  };
}

/** Back to the start of a connection. */
export function resetFocus(focus: FocusState, defaultKeys: readonly string[]): void {
  Object.assign(focus, createFocusState(defaultKeys));
}

/** Narrows the cycles to `keys`; `measuring` drops everything but these reads. */
export function setActiveChannels(
  focus: FocusState,
  keys: readonly string[],
  measuring = false,
  now: number = Date.now(),
): void {
  const unique = [...new Set(keys)];
  focus.polled = unique.filter(key => PID_BY_KEY[key] !== undefined);
  focus.wantedExtras = measuring ? [] : unique.filter(key => PID_BY_KEY[key] === undefined);
  if (!focus.focused) {
    focus.focusStartedAt = now;
  }
  focus.focused = true;
  focus.measuring = measuring;
}

/** Per key, when its value was last made fresh; a `Map` serves. */
export interface FreshnessTimes {
  forEach(callback: (at: number, key: string) => void): void;
  set(key: string, at: number): unknown;
}

/**
 * Ends a focus. Values the focus did not read are shifted forward by the focus time, so they
 * show the age they had when the focus began; the next cycle catches up on every key.
 */
export function restoreActiveChannels(
  focus: FocusState,
  freshness: FreshnessTimes,
  now: number = Date.now(),
): void {
  if (focus.focused) {
    const kept = new Set([...focus.polled, ...focus.wantedExtras]);
    const shifts: [string, number][] = [];
    freshness.forEach((at, key) => {
      if (!kept.has(key)) {
        shifts.push([key, at + now - Math.max(at, focus.focusStartedAt)]);
      }
    });
    shifts.forEach(([key, at]) => freshness.set(key, at));
    focus.catchUp = true;
  }
  focus.polled = [...focus.fullActive];
  focus.wantedExtras = [];
  focus.focused = false;
  focus.measuring = false;
}

// ---- the loop ----

const FIRST_READ_TRIES = 3;
const FIRST_READ_GAP_MS = 150;
const UNSUPPORTED_READ_TIMEOUT_MS = 1500;

function wait(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

function messageOf(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : String(error);
}

const HYBRID_KEYS: ReadonlySet<string> = new Set(HYBRID_PARAM_KEYS);

/** The loop's own bookkeeping, fresh for every `startPolling`. */
export interface PollState {
  /** "1" on CAN (one answer expected); emptied for good once the adapter answers "?". */
  suffix: string;
  batching: boolean;
  batchFails: number;
  rotation: number;
  discovery: number;
  cycle: number;
  /** Keys discovery may try: default keys and those the car reports as supported. */
  candidates: string[];
  supported: Set<number>;
  risky: RiskyStamp;
  hybridPaused: boolean;
  lastRecoveryAt: number;
  /** The running cycle is a catch-up cycle. */
  catchUp: boolean;
}

export class PollLoop {
  readonly state: PollState;
  readonly prober: Prober;
  readonly headers: HeaderRecord;
  private readonly digit: string | null;

  constructor(private readonly ctx: PollContext, private readonly client: ObdClient) {
    this.digit = ctx.protocolDigit();
    this.headers = ctx.procedures.linkHeaders(this.digit);
    this.state = {
      suffix: this.headers.isCan ? '1' : '',
      batching: this.headers.isCan,
      batchFails: 0,
      rotation: 0,
      discovery: 0,
      cycle: 0,
      candidates: [],
      supported: new Set(),
      risky: { at: 0, kind: null },
      hybridPaused: false,
      lastRecoveryAt: 0,
      catchUp: false,
    };
    this.prober = new Prober({
      client,
      headers: this.headers,
      log: line => this.log(line),
      recordValue: (key, value) => ctx.recordValue(key, value),
      vehicle: () => ctx.vehicle() ?? {},
      enhancedOff: () => ctx.isEnhancedDisabled(),
      linkAllowsEnhanced: this.headers.isCan || this.digit === '0',
      cycle: () => this.state.cycle,
      catchUp: () => this.state.catchUp,
      hybridPaused: () => this.state.hybridPaused,
      risky: this.state.risky,
      now: () => Date.now(),
    });
  }

  /** The connection that started the loop is still the current one. */
  live(): boolean {
    return this.ctx.isLive() && this.ctx.getClient() === this.client;
  }

  private measuring(): boolean {
    return this.ctx.focus().measuring;
  }

  private log(line: string): void {
    this.ctx.procedures.obdLog(line);
  }

  private send(command: string, timeoutMs?: number): Promise<string> {
    return timeoutMs === undefined ? this.client.sendCommand(command) : this.client.sendCommand(command, timeoutMs);
  }

  /** One PID read of one key; true when a value was recorded. */
  async readKey(key: string, timeoutMs?: number): Promise<boolean> {
    const def = PID_BY_KEY[key];
    if (!def) {
      return false;
    }
    const command = pidCommand(def);
    try {
      let reply = await this.send(command + this.state.suffix, timeoutMs);
      if (this.state.suffix !== '' && reply.includes('?')) {
        this.state.suffix = '';
        reply = await this.send(command, timeoutMs);
      }
      const sent = command + this.state.suffix;
      const data = parsePidBytes(reply, def.pid);
      if (!data) {
        this.log(`${key}: no data  (${sent} → ${JSON.stringify(reply)})`);
        return false;
      }
      let value = def.parse(data);
      if (key === 'boost') {
        value = deriveBoostKpa(value, this.ctx.latestValue('baro'));
      }
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        this.log(`${key}: unparsable  (${sent} → ${JSON.stringify(reply)})`);
        return false;
      }
      this.ctx.recordValue(key, value);
      this.log(`${key} = ${value} ${def.unit}  (${sent} → ${JSON.stringify(reply)})`);
      return true;
    } catch (error) {
      this.log(`${key}: error ${messageOf(error)}`);
      return false;
    }
  }

  /** One multi-PID request; the keys read, in request order. */
  async readBatch(keys: readonly string[]): Promise<string[]> {
    if (keys.length < 2) {
      return [];
    }
    const defs = keys.map(key => PID_BY_KEY[key]);
    const items: { pid: number; bytes: number }[] = [];
    for (const def of defs) {
      if (!def || def.mode !== 1 || !def.bytes) {
        return [];
      }
      items.push({ pid: def.pid, bytes: def.bytes });
    }
    const request = '01' + items.map(item => item.pid.toString(16).toUpperCase().padStart(2, '0')).join('');
    try {
      let reply = await this.send(request + this.state.suffix);
      if (this.state.suffix !== '' && reply.includes('?')) {
        this.state.suffix = '';
        reply = await this.send(request);
      }
      const parts = parseMultiPid(reply, items);
      if (!parts) {
        return [];
      }
      const read: string[] = [];
      keys.forEach((key, i) => {
        const value = defs[i]?.parse(parts[i]);
        if (typeof value === 'number' && Number.isFinite(value)) {
          this.ctx.recordValue(key, value);
          read.push(key);
        }
      });
      if (read.length > 0) {
        this.log(`batch ${request} → ${JSON.stringify(reply)}  (${read.join(',')})`);
      }
      return read;
    } catch (error) {
      this.log(`batch ${request + this.state.suffix} error ${messageOf(error)}`);
      return [];
    }
  }

  /** One "ATRV" read of the battery voltage. */
  async readBattery(): Promise<void> {
    try {
      const reply = await this.send('ATRV');
      const volts = parseVoltage(reply);
      if (volts === null) {
        this.log(`batt: unparsable  (ATRV → ${JSON.stringify(reply)})`);
        return;
      }
      this.ctx.recordValue('batt', volts);
      this.log(`batt = ${volts} V  (ATRV → ${JSON.stringify(reply)})`);
    } catch (error) {
      this.log(`batt: error ${messageOf(error)}`);
    }
  }

  /** The first reads after the handshake, then cycle after cycle until the connection ends. */
  async run(linkReply: string): Promise<void> {
    const ctx = this.ctx;
    const proc = ctx.procedures;
    ctx.setLastReadingAt(Date.now());
    ctx.setStalled(false);

    const handshakeSet = new Set(parseSupportedPids(linkReply, 0) ?? []);
    const bank0Unsupported = DEFAULT_POLL_KEYS.filter(key => {
      const pid = PID_BY_KEY[key]?.pid ?? 0;
      return pid <= 0x20 && !handshakeSet.has(pid);
    });
    const ready = () => this.live() && !this.measuring();

    for (const key of DEFAULT_POLL_KEYS) {
      if (bank0Unsupported.includes(key)) {
        continue;
      }
      for (let attempt = 0; attempt < FIRST_READ_TRIES && ready(); attempt++) {
        if (await this.readKey(key)) {
          break;
        }
        await wait(FIRST_READ_GAP_MS);
      }
    }

    let supported: Set<number> = handshakeSet;
    if (ready()) {
      try {
        supported = new Set(await proc.querySupportedPids(this.client, linkReply));
      } catch {
        supported = handshakeSet;
      }
    }
    this.state.supported = supported;
    if (FORCED_INDUCTION_PIDS.some(pid => supported.has(pid))) {
      ctx.markBoostSeen();
    }
    for (const key of bank0Unsupported) {
      if (!ready()) {
        break;
      }
      await this.readKey(key, UNSUPPORTED_READ_TIMEOUT_MS);
    }
    if (ready()) {
      await this.readBattery();
    }

    await this.runJob(async () => {
      const wasOn = !ctx.isEnhancedDisabled() && (this.headers.isCan || this.digit === '0');
      for (const def of MULTI_PIDS) {
        if (!ready()) {
          return;
        }
        await this.prober.serviceMultiPid(def);
      }
      if (wasOn && this.live() && !(await proc.linkAlive(this.client))) {
        ctx.disableEnhanced('the car stopped answering after its first Mode 22 probe');
        await proc.recoverAdapterLink(this.client, this.digit);
      }
    });

    if (!this.live()) {
      return;
    }
    ctx.firstData();

    this.state.candidates = POLLABLE_KEYS.filter(key => {
      const pid = PID_BY_KEY[key]?.pid;
      return DEFAULT_POLL_KEYS.includes(key) || (pid !== undefined && supported.has(pid));
    });
    const active = POLLABLE_KEYS.filter(key => {
      const pid = PID_BY_KEY[key]?.pid;
      return ctx.latestValue(key) !== null || (pid !== undefined && supported.has(pid));
    });
    const focus = ctx.focus();
    if (active.length > 0) {
      focus.fullActive = active;
      if (!focus.focused) {
        focus.polled = [...active];
      }
    }
    this.log(`active channels → ${focus.polled.join(',')}`);

    while (this.live()) {
      const started = Date.now();
      await this.runJob(() => this.pollCycle());
      // A cycle that never waited on the adapter (every command failing at once) would
      // otherwise starve the app's other work, including the disconnect that ends the loop.
      if (Date.now() === started) {
        await wait(0);
      }
    }
  }

  private async runJob(job: () => Promise<void>): Promise<void> {
    try {
      await this.ctx.runExclusive(job);
    } catch (error) {
      this.log(`poll job failed: ${messageOf(error)}`);
    }
  }

  private async stallCheck(): Promise<void> {
    const ctx = this.ctx;
    const now = Date.now();
    if (now - ctx.lastReadingAt() <= STALL_MS) {
      return;
    }
    if (!ctx.isStalled()) {
      ctx.setStalled(true);
      this.log(`no reading for ${STALL_MS} ms → link stalled`);
      const risky = this.state.risky;
      if (risky.kind !== null && now - risky.at < PROBE_BLAME_MS) {
        if (risky.kind === 'hv') {
          if (!this.state.hybridPaused) {
            this.state.hybridPaused = true;
            this.log('HV pack probing paused — the link stalled after an HV pack read');
          }
        } else {
          ctx.disableEnhanced('the link died seconds after a Mode 22 probe');
        }
      }
    }
    if (now - this.state.lastRecoveryAt > RECOVERY_GAP_MS && this.live()) {
      this.state.lastRecoveryAt = now;
      if (await ctx.procedures.recoverAdapterLink(this.client, this.digit)) {
        this.log('link recovered');
        ctx.setLastReadingAt(Date.now());
        ctx.setStalled(false);
      }
    }
  }

  /** One cycle; run only through the exclusive queue. */
  async pollCycle(): Promise<void> {
    const ctx = this.ctx;
    const state = this.state;
    await this.stallCheck();

    let focus = ctx.focus();
    state.catchUp = !focus.focused && focus.catchUp;
    if (state.catchUp) {
      focus.catchUp = false;
    }
    let keys: string[];
    let pool: string[];
    if (focus.focused || state.catchUp) {
      keys = [...focus.polled];
      pool = [];
    } else {
      keys = FAST_KEYS.filter(key => focus.polled.includes(key));
      pool = focus.polled.filter(key => !FAST_KEYS.includes(key));
    }

    const batch: string[] = [];
    const singles: string[] = [];
    for (const key of keys) {
      if (batch.length < BATCH_MAX && PID_BY_KEY[key]?.bytes) {
        batch.push(key);
      } else {
        singles.push(key);
      }
    }
    let batchRead: string[] = [];
    if (state.batching && batch.length >= 2 && this.live()) {
      batchRead = await this.readBatch(batch);
      if (batchRead.length === batch.length) {
        state.batchFails = 0;
      } else {
        state.batchFails += 1;
        if (state.batchFails >= BATCH_FAILS_MAX) {
          state.batching = false;
          this.log('batch disabled → sequential');
        }
      }
    }
    for (const key of [...batch.filter(k => !batchRead.includes(k)), ...singles]) {
      if (!this.live()) {
        break;
      }
      await this.readKey(key);
    }

    if (pool.length > 0 && this.live()) {
      const count = state.batching ? Math.min(BATCH_MAX, pool.length) : 1;
      const start = state.rotation % pool.length;
      const turn = Array.from({ length: count }, (_, i) => pool[(start + i) % pool.length]);
      state.rotation = (start + count) % pool.length;
      const read = turn.length >= 2 ? await this.readBatch(turn) : [];
      if (read.length === 0 && this.live()) {
        await this.readKey(turn[0]);
      }
    }

    focus = ctx.focus();
    if (focus.measuring) {
      state.cycle += 1;
      return;
    }

    const wanted = (key: string) => {
      const f = ctx.focus();
      return !f.focused || f.wantedExtras.includes(key);
    };
    for (const cadence of ['fast', 'slow'] as const) {
      for (const def of MULTI_PIDS) {
        if (def.cadence !== cadence || !wanted(def.key)) {
          continue;
        }
        if (!this.live()) {
          break;
        }
        await this.prober.serviceOil(def, cadence === 'fast');
      }
    }
    focus = ctx.focus();
    if (this.live() && (!focus.focused || focus.wantedExtras.some(key => HYBRID_KEYS.has(key)))) {
      await this.prober.serviceHybrid();
    }

    this.feedMonitor();

    focus = ctx.focus();
    if (this.live() && !focus.focused && state.cycle % PROBE_EVERY === 0) {
      const open = state.candidates.filter(key => !focus.fullActive.includes(key));
      if (open.length > 0) {
        const key = open[state.discovery % open.length];
        state.discovery += 1;
        if (await this.readKey(key)) {
          const f = ctx.focus();
          f.fullActive = [...f.fullActive, key];
          if (!f.focused) {
            f.polled = [...f.fullActive];
          }
          this.log(`discovered channel → ${key}`);
        }
      }
    }

    if (this.live() && state.cycle % BATTERY_EVERY === 0 && wanted('batt')) {
      await this.readBattery();
    }
    state.cycle += 1;
  }

  private feedMonitor(): void {
    const ctx = this.ctx;
    const monitor = ctx.monitor();
    if (!monitor) {
      return;
    }
    const now = Date.now();
    const events = monitor.record(ctx.takeCycleValues(), now);
    const send = ctx.notify ?? appNotify;
    for (const event of events) {
      try {
        Promise.resolve(
          send(translate(event.label), translate(event.msgKey, { v: event.msgArg }), event.severity),
        ).catch(() => {});
      } catch {
        // a notification never stops the loop
      }
    }
    if (ctx.vin() && now - ctx.lastSummaryAt() > SUMMARY_EVERY_MS) {
      ctx.setLastSummaryAt(now);
      ctx.analyzeDrive(monitor.getSummary(now));
    }
  }
}

/**
 * Runs the poll loop of the current connection until it ends; never fails. `linkReply` is the
 * handshake's "0100" reply.
 */
export async function startPolling(ctx: PollContext, linkReply: string): Promise<void> {
  const client = ctx.getClient();
  if (!client) {
    return;
  }
  await new PollLoop(ctx, client).run(linkReply);
}
