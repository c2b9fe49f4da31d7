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
import { PID_BY_KEY } from './pids';

// ---- constants ----

export const FAST_KEYS: readonly string[] = ['rpm', 'speed', 'map'];
export const BATCH_MAX = 6;
export const BATCH_FAILS_MAX = 3;
export const PROBE_EVERY = 4;
export const FULL_RATE_MISSES = 24;
export const LOCKED_REREAD_EVERY = 6;
export const STANDARD_ONLY_MISSES = 60;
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
