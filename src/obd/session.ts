// The OBD link's state of one connection, in plain mutable tables: readings arrive far more
// often than screens need to redraw, so they live here and reach React only on the publish
// tick. The provider owns one; the poll loop and the start-up reads work on it.

import { DEFAULT_POLL_KEYS } from './pids';
import { createFocusState, type DriveMonitor, type FocusState } from './pollLoop';
import type { VehicleCtx } from './profiles/types';

export const HISTORY_SIZE = 24;
export const PUBLISH_MS = 120;
export const FRESH_MS = 30000;
export const BATTERY_FRESH_MS = 90000;

export interface LinkSession {
  live: boolean;
  /** The adapter's protocol number, "0" for an unresolved automatic search, null before. */
  digit: string | null;
  /** The connection's VIN and make as taken by acceptVin. */
  vin: string | null;
  make: string | null;
  vehicle: VehicleCtx;
  enhancedOff: boolean;
  monitor: DriveMonitor | null;
  lastSummaryAt: number;
  latest: Map<string, number>;
  readAt: Map<string, number>;
  freshAt: Map<string, number>;
  histories: Map<string, number[]>;
  /** Values recorded since the last poll cycle took them (for the drive monitor). */
  sinceCycle: Map<string, number>;
  lastReadingAt: number;
  stalled: boolean;
  focus: FocusState;
  boostCount: number;
  boostFlag: boolean;
  linkSig: string | null;
  fuelType: number | null;
  /** Told once when the connection ends, so that no wait of its tasks outlives it. */
  endListeners: Set<() => void>;
}

export function createSession(): LinkSession {
  return {
    live: false,
    digit: null,
    vin: null,
    make: null,
    vehicle: {},
    enhancedOff: false,
    monitor: null,
    lastSummaryAt: 0,
    latest: new Map(),
    readAt: new Map(),
    freshAt: new Map(),
    histories: new Map(),
    sinceCycle: new Map(),
    lastReadingAt: 0,
    stalled: false,
    focus: createFocusState(DEFAULT_POLL_KEYS),
    boostCount: 0,
    boostFlag: false,
    linkSig: null,
    fuelType: null,
    endListeners: new Set(),
  };
}

/** Ends the connection of a session: its loops stop at their next test, its waits at once. */
export function endSession(session: LinkSession): void {
  session.live = false;
  const listeners = [...session.endListeners];
  session.endListeners.clear();
  listeners.forEach(listener => listener());
}

/** Calls `listener` when the session's connection ends (at once when it has); answers the unsubscribe. */
export function onSessionEnd(session: LinkSession, listener: () => void): () => void {
  if (!session.live) {
    listener();
    return () => {};
  }
  session.endListeners.add(listener);
  return () => {
    session.endListeners.delete(listener);
  };
}

/** The values to publish: fresh latest values, and a copy of every history. */
export function publishable(session: LinkSession, now: number): { values: Record<string, number>; histories: Record<string, number[]> } {
  const values: Record<string, number> = {};
  const histories: Record<string, number[]> = {};
  for (const [key, value] of session.latest) {
    const fresh = session.freshAt.get(key) ?? 0;
    const limit = key === 'batt' ? BATTERY_FRESH_MS : FRESH_MS;
    if (now - fresh <= limit) {
      define(values, key, value);
    }
  }
  for (const [key, history] of session.histories) {
    define(histories, key, history.slice());
  }
  return { values, histories };
}

// Keys come from the adapter's side of the link: own properties only, never the prototype.
function define<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}
