// Turns a recorded speed trace into a timing result. Pure functions over plain samples: no
// state, no clock, no rounding (display rounding belongs to the formatting of saved runs).

import {
  DERIV_HALF_S,
  DRAG_MARKS,
  GRAVITY,
  PERF_TESTS,
  SIXTY_FT,
  SLIP_G,
  SPEED_MARKS,
  isStandingStart,
  type PerfTest,
} from './perfTests';

/** One point of a run trace, in time order. */
export interface RunSample {
  /** s from the run's origin; negative before it. */
  t: number;
  /** km/h, the calibrated OBD speed. */
  v: number;
  /** m travelled since the origin; negative before it. */
  d: number;
}

/** What the speed derivative needs of a point; the dyno passes series of its own. */
export interface SpeedPoint {
  t: number;
  v: number;
}

/** A speed split: s after the run passed the test's start speed. */
export interface SpeedSplit {
  label: string;
  speed: number;
  time: number;
}

/** A drag-mark split: s from the origin and km/h at the mark. */
export interface DistanceSplit {
  label: string;
  distanceM: number;
  speed: number;
  time: number;
}

/** The "60 ft" split of a standing speed test: s from the origin, no speed. */
export interface LaunchSplit {
  label: string;
  distanceM: number;
  time: number;
}

export type RunSplit = SpeedSplit | DistanceSplit | LaunchSplit;

export interface RunResult {
  /** s for time tests, m for the braking test. */
  value: number;
  /** km/h at the distance of a distance test; null otherwise. */
  trapSpeed: number | null;
  peakG: number;
  /** The highest speed of the trace, at least 0. */
  topSpeed: number;
  splits: RunSplit[];
}

/** One test that a free run completed. */
export interface SessionMetric {
  test: PerfTest;
  result: RunResult;
}

/** Where a trace first reaches a value: its time and the interpolated speed there. */
export interface TracePoint {
  t: number;
  v: number;
}

function lerp(from: number, to: number, f: number): number {
  return from + f * (to - from);
}

/** s at which the trace first reaches `speed`: only upward crossings count. */
export function timeAtSpeed(samples: readonly RunSample[], speed: number): number | null {
  if (samples.length === 0) {
    return null;
  }
  if (samples[0].v >= speed) {
    return samples[0].t;
  }
  for (let i = 1; i < samples.length; i++) {
    const a = samples[i - 1];
    const b = samples[i];
    if (a.v < speed && b.v >= speed) {
      return lerp(a.t, b.t, (speed - a.v) / (b.v - a.v));
    }
  }
  return null;
}

/** `t` and `v` at which the trace first reaches `distanceM`; the first sample alone never does. */
export function atDistance(samples: readonly RunSample[], distanceM: number): TracePoint | null {
  for (let i = 1; i < samples.length; i++) {
    const a = samples[i - 1];
    const b = samples[i];
    if (a.d < distanceM && b.d >= distanceM) {
      const f = (distanceM - a.d) / (b.d - a.d);
      return { t: lerp(a.t, b.t, f), v: lerp(a.v, b.v, f) };
    }
  }
  return null;
}

/**
 * Least-squares slope of speed over time around index `i`, km/h per s, over the points within
 * `half` s on each side; null when fewer than three points or less than 0.2 s are covered.
 */
export function slopeAt(points: readonly SpeedPoint[], i: number, half: number = DERIV_HALF_S): number | null {
  if (i < 0 || i >= points.length) {
    return null;
  }
  const ti = points[i].t;
  let lo = i;
  while (lo > 0 && ti - points[lo - 1].t <= half) {
    lo -= 1;
  }
  let hi = i;
  while (hi < points.length - 1 && points[hi + 1].t - ti <= half) {
    hi += 1;
  }
  const n = hi - lo + 1;
  if (n < 3 || points[hi].t - points[lo].t < 0.2) {
    return null;
  }
  let sumT = 0;
  let sumV = 0;
  for (let k = lo; k <= hi; k++) {
    sumT += points[k].t;
    sumV += points[k].v;
  }
  const meanT = sumT / n;
  const meanV = sumV / n;
  let num = 0;
  let den = 0;
  for (let k = lo; k <= hi; k++) {
    const dt = points[k].t - meanT;
    num += dt * (points[k].v - meanV);
    den += dt * dt;
  }
  return den > 0 ? num / den : null;
}

/** Acceleration at index `i` in g; braking counts as positive too. 0 where there is no slope. */
export function gAt(samples: readonly SpeedPoint[], i: number): number {
  const slope = slopeAt(samples, i);
  return slope === null ? 0 : Math.abs(slope / 3.6) / GRAVITY;
}

/** The highest `gAt` over the whole trace; 0 for an empty one. */
export function peakG(samples: readonly SpeedPoint[]): number {
  let peak = 0;
  for (let i = 0; i < samples.length; i++) {
    const g = gAt(samples, i);
    if (g > peak) {
      peak = g;
    }
  }
  return peak;
}

/** A peak this high means wheelspin in the speed signal: shown, never a best. */
export function wheelsSlipped(g: number): boolean {
  return g > SLIP_G;
}

/** Whole km/h, halves up. */
function wholeKmh(speed: number): number {
  return Math.floor(speed + 0.5);
}

/** The speed marks a test is split at: above its start speed, up to its target. */
export function speedMarksOf(test: PerfTest): number[] {
  return SPEED_MARKS.filter(mark => test.fromSpeed < mark && mark <= test.toSpeed);
}

/** "0–60 km/h", "100–130 km/h", "97–200 km/h" (the mph test's start rounded): an en dash, no blanks. */
export function speedSplitLabel(test: PerfTest, mark: number): string {
  const prefix = isStandingStart(test) ? '0' : String(wholeKmh(test.fromSpeed));
  return `${prefix}–${mark} km/h`;
}

export function speedSplits(samples: readonly RunSample[], test: PerfTest): RunSplit[] {
  const splits: RunSplit[] = [];
  const base = timeAtSpeed(samples, test.fromSpeed) ?? 0;
  if (isStandingStart(test)) {
    const launch = atDistance(samples, SIXTY_FT);
    if (launch) {
      splits.push({ label: '60 ft', distanceM: SIXTY_FT, time: launch.t });
    }
  }
  for (const mark of speedMarksOf(test)) {
    const at = timeAtSpeed(samples, mark);
    if (at !== null) {
      splits.push({ label: speedSplitLabel(test, mark), speed: mark, time: at - base });
    }
  }
  return splits;
}

export function dragSplits(samples: readonly RunSample[]): RunSplit[] {
  const splits: RunSplit[] = [];
  for (const mark of DRAG_MARKS) {
    const at = atDistance(samples, mark.distanceM);
    if (at) {
      splits.push({ label: mark.label, distanceM: mark.distanceM, speed: at.v, time: at.t });
    }
  }
  return splits;
}

function topSpeedOf(samples: readonly RunSample[]): number {
  let top = 0;
  for (const sample of samples) {
    if (sample.v > top) {
      top = sample.v;
    }
  }
  return top;
}

type Measured = Pick<RunResult, 'value' | 'trapSpeed' | 'splits'>;

function measureBraking(test: PerfTest, samples: readonly RunSample[]): Measured | null {
  const stop = samples.find(sample => sample.v <= 1);
  if (!stop) {
    return null;
  }
  let start = 0;
  if (samples[0].v > test.fromSpeed) {
    for (let i = 1; i < samples.length; i++) {
      const a = samples[i - 1];
      const b = samples[i];
      if (b.v <= test.fromSpeed) {
        start = lerp(a.d, b.d, (test.fromSpeed - a.v) / (b.v - a.v));
        break;
      }
    }
  }
  const value = stop.d - start;
  return value > 0 ? { value, trapSpeed: null, splits: [] } : null;
}

function measure(test: PerfTest, samples: readonly RunSample[]): Measured | null {
  if (test.category === 'braking') {
    return measureBraking(test, samples);
  }
  if (test.distanceM !== null) {
    const at = atDistance(samples, test.distanceM);
    return at ? { value: at.t, trapSpeed: at.v, splits: dragSplits(samples) } : null;
  }
  const end = timeAtSpeed(samples, test.toSpeed);
  if (end === null) {
    return null;
  }
  const start = timeAtSpeed(samples, test.fromSpeed) ?? 0;
  return { value: end - start, trapSpeed: null, splits: speedSplits(samples, test) };
}

/** The result of one test over a trace, or null when the trace does not complete it. */
export function analyzeRun(test: PerfTest, samples: readonly RunSample[]): RunResult | null {
  if (samples.length < 2) {
    return null;
  }
  const measured = measure(test, samples);
  if (!measured) {
    return null;
  }
  return {
    value: measured.value,
    trapSpeed: measured.trapSpeed,
    peakG: peakG(samples),
    topSpeed: topSpeedOf(samples),
    splits: measured.splits,
  };
}

/** Index of the first sample at which a completed speed or distance test is done. */
function completionIndex(test: PerfTest, samples: readonly RunSample[]): number {
  const { distanceM } = test;
  const index =
    distanceM !== null
      ? samples.findIndex(sample => sample.d >= distanceM)
      : samples.findIndex(sample => sample.v >= test.toSpeed);
  return index < 0 ? samples.length - 1 : index;
}

/**
 * Every non-braking test one free run completed, in catalogue order; a rolling run skips the
 * tests that start at or below its first speed. A free run ends with the car stopping, so each
 * metric's peak g counts only up to the sample at which that test was done: the final stop's
 * braking must not mark every metric as wheelspin.
 */
export function analyzeSession(samples: readonly RunSample[], rolling = false): SessionMetric[] {
  if (samples.length < 2) {
    return [];
  }
  const startSpeed = samples[0].v;
  let peakUpTo: number[] | null = null;
  const metrics: SessionMetric[] = [];
  for (const test of PERF_TESTS) {
    if (test.category === 'braking' || (rolling && test.fromSpeed <= startSpeed)) {
      continue;
    }
    const measured = measure(test, samples);
    if (!measured) {
      continue;
    }
    if (peakUpTo === null) {
      peakUpTo = new Array<number>(samples.length);
      let peak = 0;
      for (let i = 0; i < samples.length; i++) {
        peak = Math.max(peak, gAt(samples, i));
        peakUpTo[i] = peak;
      }
    }
    metrics.push({
      test,
      result: {
        value: measured.value,
        trapSpeed: measured.trapSpeed,
        peakG: peakUpTo[completionIndex(test, samples)],
        topSpeed: topSpeedOf(samples),
        splits: measured.splits,
      },
    });
  }
  return metrics;
}
