// Scripted speed for the recorder tests and benchmark: OBD readings on the link's clock,
// each polled by a recorder tick a little later, as the real 20 ms timer does; and, for the
// recorder hooks on their own timer, a speed source the test sets.
import type { SpeedReading, SpeedSource } from '../trace';

export const AT0 = 1_780_000_000_000;
/** The tick polls a reading this long after the link took it, ms. */
export const POLL_LAG_MS = 30;
const TICK_MS = 20;

export const NO_SPEED: SpeedReading = Object.freeze({
  speed: 0,
  source: 'none',
  at: 0,
});

export type Tick = (polled: SpeedReading, now: number) => void;

export interface SpeedScript {
  /** The tick clock, ms since the epoch. */
  readonly now: number;
  /** `at` of the newest reading. */
  readonly lastAt: number;
  /** A new reading `dtMs` after the previous one, polled once. */
  read(v: number, dtMs?: number): SpeedScript;
  reads(speeds: readonly number[], dtMs?: number): SpeedScript;
  /** Readings every `dtMs` moving linearly to `to` over `seconds` (the start value excluded). */
  ramp(from: number, to: number, seconds: number, dtMs?: number): SpeedScript;
  /** Ticks every 20 ms for `ms` without a new reading. */
  wait(ms: number): SpeedScript;
  /** Ticks every 20 ms for `ms` while the source reports none. */
  lose(ms: number): SpeedScript;
}

export function speedScript(tick: Tick, start: number = AT0): SpeedScript {
  let now = start;
  let polled: SpeedReading = NO_SPEED;
  const script: SpeedScript = {
    get now() {
      return now;
    },
    get lastAt() {
      return polled.at;
    },
    read(v, dtMs = 100) {
      now += dtMs;
      polled = { speed: v, source: 'obd', at: now - POLL_LAG_MS };
      tick(polled, now);
      return script;
    },
    reads(speeds, dtMs = 100) {
      speeds.forEach(v => script.read(v, dtMs));
      return script;
    },
    ramp(from, to, seconds, dtMs = 100) {
      const steps = Math.max(1, Math.round((seconds * 1000) / dtMs));
      for (let k = 1; k <= steps; k++) {
        script.read(from + ((to - from) * k) / steps, dtMs);
      }
      return script;
    },
    wait(ms) {
      for (let k = 0; k < ms / TICK_MS; k++) {
        now += TICK_MS;
        tick(polled, now);
      }
      return script;
    },
    lose(ms) {
      polled = NO_SPEED;
      return script.wait(ms);
    },
  };
  return script;
}

export interface FakeSpeedSource extends SpeedSource {
  /** A new reading, stamped with the clock now. */
  set(speed: number): void;
  /** How often the source has been polled. */
  polls: number;
}

/** A speed source whose newest reading the test sets; none until the first `set`. */
export function fakeSpeedSource(): FakeSpeedSource {
  let reading: SpeedReading = NO_SPEED;
  const source: FakeSpeedSource = {
    source: 'obd',
    polls: 0,
    getSpeed: () => {
      source.polls += 1;
      return reading;
    },
    set(speed) {
      reading = { speed, source: 'obd', at: Date.now() };
    },
  };
  return source;
}
