// Between the speed source and a run: the recorders poll every 20 ms, far faster than new OBD
// speeds arrive, and a reading can carry a wild value. The feed passes each new reading once
// and drops glitches; the trace integrates distance and places the run's origin; the lead-in
// list remembers where a standing start began.

import type { RunSample } from './analysis';

/** At or below it the car counts as standing still, km/h. */
export const STANDSTILL_KMH = 1.5;
/** At or above it a standing start has begun, km/h. */
export const LAUNCH_KMH = 3;
/** At or above it the car has moved away for good, km/h. */
export const MOVED_KMH = 12;

/** Glitch allowance: this much km/h at once, plus GLITCH_KMH_PER_S for each second since the last good reading. */
const GLITCH_BASE_KMH = 2;
const GLITCH_KMH_PER_S = 400;

export type SpeedSourceKind = 'obd' | 'none';

/** One poll of the speed source. */
export interface SpeedReading {
  /** km/h, the OBD speed times the calibration; 0 when there is none. */
  speed: number;
  source: SpeedSourceKind;
  /** ms since the epoch at which the OBD link took the reading; 0 when there is none. */
  at: number;
}

/** What the recorders poll: the newest speed, and whether the adapter link is up. */
export interface SpeedSource {
  getSpeed(): SpeedReading;
  source: SpeedSourceKind;
}

/** A reading the feed passed on: km/h and the link's time stamp (ms since the epoch). */
export interface FeedReading {
  v: number;
  at: number;
}

export interface ReadingFeed {
  /** The reading when it is new and believable, else null. */
  take(reading: SpeedReading): FeedReading | null;
}

/** Is `next` too far from `previous` for the time between them? Never without a previous one. */
export function isGlitch(previous: FeedReading | null | undefined, next: FeedReading): boolean {
  if (!previous) {
    return false;
  }
  const dt = Math.max(0, next.at - previous.at) / 1000;
  return Math.abs(next.v - previous.v) > GLITCH_BASE_KMH + GLITCH_KMH_PER_S * dt;
}

/**
 * A new feed. It always compares with the last accepted reading, so after a dropped value the
 * allowance keeps growing: a wrong value that persists is taken once the allowance exceeds its
 * jump.
 */
export function createReadingFeed(): ReadingFeed {
  let lastOffered = 0;
  let accepted: FeedReading | null = null;
  return {
    take(reading: SpeedReading): FeedReading | null {
      if (reading.source === 'none') {
        accepted = null;
        return null;
      }
      // A poll without a usable number is no reading; it must not poison the trace.
      if (!Number.isFinite(reading.speed) || !Number.isFinite(reading.at)) {
        return null;
      }
      if (reading.at === lastOffered) {
        return null;
      }
      lastOffered = reading.at;
      const candidate: FeedReading = { v: reading.speed, at: reading.at };
      if (isGlitch(accepted, candidate)) {
        return null;
      }
      accepted = candidate;
      return candidate;
    },
  };
}

/** A run being recorded. */
export interface RunTrace {
  /** ms since the epoch of the origin reading. */
  t0: number;
  samples: RunSample[];
  /** m at the newest sample, on the samples' zero. */
  dist: number;
  /** The newest reading added. */
  last: FeedReading;
}

/** Appends one reading, integrating distance by the trapezoid rule, and gives its sample. */
export function extendTrace(trace: RunTrace, reading: FeedReading): RunSample {
  const { last } = trace;
  trace.dist += ((last.v + reading.v) / 2 / 3.6) * ((reading.at - last.at) / 1000);
  trace.last = reading;
  const sample: RunSample = { t: (reading.at - trace.t0) / 1000, v: reading.v, d: trace.dist };
  trace.samples.push(sample);
  return sample;
}

/**
 * A trace over `readings` with its origin (t 0, d 0) at the reading of `originIndex`; readings
 * before it lie at negative time and distance.
 */
export function startTrace(readings: readonly FeedReading[], originIndex: number): RunTrace {
  if (readings.length === 0 || !Number.isInteger(originIndex) || originIndex < 0 || originIndex >= readings.length) {
    throw new RangeError(`startTrace: no reading at index ${originIndex} of ${readings.length}`);
  }
  const t0 = readings[originIndex].at;
  const first = readings[0];
  const trace: RunTrace = { t0, samples: [{ t: (first.at - t0) / 1000, v: first.v, d: 0 }], dist: 0, last: first };
  for (let i = 1; i < readings.length; i++) {
    extendTrace(trace, readings[i]);
  }
  const shift = trace.samples[originIndex].d;
  if (shift !== 0) {
    for (const sample of trace.samples) {
      sample.d -= shift;
    }
    trace.dist -= shift;
  }
  return trace;
}

/** Keeps the last standstill reading and every reading since; changes `lead` and gives it back. */
export function trackLaunch(lead: FeedReading[], reading: FeedReading): FeedReading[] {
  if (reading.v <= STANDSTILL_KMH) {
    lead.length = 0;
  }
  lead.push(reading);
  return lead;
}
