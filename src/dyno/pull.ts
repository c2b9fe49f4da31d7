// Judges and trims a recorded pull before power is computed from it: how far the throttle was
// open, whether one gear was held, which stretch is usable, and whether road speed is better
// read off a straight line over engine speed than from the stepped speed readings.

import type { SpeedPoint } from '../performance/analysis';
import { DERIV_HALF_S } from '../performance/perfTests';

/** One sample of a pull; a pull lists them in rising time. */
export interface PullSample {
  /** s from the start of the pull. */
  t: number;
  /** km/h. */
  v: number;
  /** Engine speed; 0 when no reading was available. */
  rpm: number;
  /** Throttle in %; absent (or null) when no reading was available. */
  thr?: number | null;
}

/** Lowest throttle floor, and the recorder's launch threshold, %. */
export const WOT_THR = 70;
const THROTTLE_MARGIN = 8;
const THROTTLE_CEILING = 80;
/** Below this speed a sample never judges the gear nor enters a speed line, km/h. */
export const RATIO_SPEED_KMH = 20;
const RATIO_TOLERANCE = 0.05;
const ONE_GEAR_SHARE_TENTHS = 7;
const SPEED_FIT_MIN = 6;
const OUTLIER_KMH = 1.5;
const FIT_RMS_KMH = 0.6;
const RAW_HALF_S = 1;

/** The sample's throttle, or null when it has none. */
export function throttleOf(sample: PullSample): number | null {
  const thr = sample.thr;
  return typeof thr === 'number' && Number.isFinite(thr) ? thr : null;
}

/** The throttle floor: the highest throttle seen less 8, held to 70..80; 70 without a throttle. */
export function wotLevel(samples: readonly PullSample[]): number {
  let highest = -Infinity;
  for (const s of samples) {
    const thr = throttleOf(s);
    if (thr !== null && thr > highest) {
      highest = thr;
    }
  }
  if (highest === -Infinity) {
    return WOT_THR;
  }
  return Math.min(
    THROTTLE_CEILING,
    Math.max(WOT_THR, highest - THROTTLE_MARGIN),
  );
}

function isRatioSample(s: PullSample): boolean {
  return s.v >= RATIO_SPEED_KMH && s.rpm > 0;
}

// Within 5 % of m, written as a product so that a ratio exactly 5 % off is not lost to the
// rounding of a quotient.
function sameGear(ratio: number, m: number): boolean {
  return Math.abs(ratio - m) <= RATIO_TOLERANCE * m;
}

function ratiosOf(samples: readonly PullSample[]): number[] {
  const ratios: number[] = [];
  for (const s of samples) {
    if (isRatioSample(s)) {
      ratios.push(s.rpm / s.v);
    }
  }
  return ratios;
}

// The element at ⌊n / 2⌋ of the numerically sorted ratios (the upper middle of an even count).
function medianOf(ratios: readonly number[]): number | null {
  if (ratios.length < 3) {
    return null;
  }
  return [...ratios].sort((a, b) => a - b)[Math.floor(ratios.length / 2)];
}

/** The median rpm per km/h of the ratio samples; null with fewer than 3 of them. */
export function gearRatio(samples: readonly PullSample[]): number | null {
  return medianOf(ratiosOf(samples));
}

/** The gear ratio when at least 70 % of the ratio samples lie within 5 % of it, else null. */
export function fixedGearRatio(samples: readonly PullSample[]): number | null {
  const ratios = ratiosOf(samples);
  const m = medianOf(ratios);
  if (m === null) {
    return null;
  }
  let inGear = 0;
  for (const r of ratios) {
    if (sameGear(r, m)) {
      inGear += 1;
    }
  }
  // In tenths, so that 7 of 10 is exactly the share.
  return inGear * 10 >= ratios.length * ONE_GEAR_SHARE_TENTHS ? m : null;
}

/** The usable part of a pull: from full throttle on and, in one gear, up to the first rpm peak. */
export function pullWindow(pull: readonly PullSample[]): PullSample[] {
  const floor = wotLevel(pull);
  const start = pull.findIndex(s => {
    const thr = throttleOf(s);
    return thr === null || thr >= floor;
  });
  if (start < 0) {
    return [];
  }
  const rest = pull.slice(start);
  if (fixedGearRatio(rest) === null) {
    return rest;
  }
  // A lift or a shift ends the gear: nothing after the first highest rpm counts.
  let peak = 0;
  for (let i = 1; i < rest.length; i++) {
    if (rest[i].rpm > rest[peak].rpm) {
      peak = i;
    }
  }
  const head = rest.slice(0, peak + 1);
  const m = gearRatio(head);
  if (m === null) {
    return head;
  }
  // The longest unbroken stretch in that gear; the first of equal ones.
  let bestFrom = 0;
  let bestLen = 0;
  let runFrom = 0;
  for (let i = 0; i <= head.length; i++) {
    const s = head[i];
    const inGear =
      s !== undefined && (s.v < RATIO_SPEED_KMH || sameGear(s.rpm / s.v, m));
    if (!inGear) {
      if (i - runFrom > bestLen) {
        bestFrom = runFrom;
        bestLen = i - runFrom;
      }
      runFrom = i + 1;
    }
  }
  return head.slice(bestFrom, bestFrom + bestLen);
}

/** A least-squares line of speed over engine speed. */
export interface SpeedLine {
  meanRpm: number;
  meanV: number;
  /** km/h per rpm, above 0. */
  slope: number;
  /** Root mean square distance of the fitted samples from the line, km/h. */
  rms: number;
}

/** The line's speed at an engine speed, km/h. */
export function lineSpeed(line: SpeedLine, rpm: number): number {
  return line.meanV + line.slope * (rpm - line.meanRpm);
}

/** Speed over rpm fitted to the samples at 20 km/h or more; null with under 6 or no rising line. */
export function speedOnRpm(samples: readonly PullSample[]): SpeedLine | null {
  const fit = samples.filter(s => s.v >= RATIO_SPEED_KMH);
  if (fit.length < SPEED_FIT_MIN) {
    return null;
  }
  let sumRpm = 0;
  let sumV = 0;
  for (const s of fit) {
    sumRpm += s.rpm;
    sumV += s.v;
  }
  const meanRpm = sumRpm / fit.length;
  const meanV = sumV / fit.length;
  let sxy = 0;
  let sxx = 0;
  for (const s of fit) {
    const dr = s.rpm - meanRpm;
    sxy += dr * (s.v - meanV);
    sxx += dr * dr;
  }
  if (!(sxx > 0 && sxy > 0)) {
    return null;
  }
  const line: SpeedLine = { meanRpm, meanV, slope: sxy / sxx, rms: 0 };
  let sumSq = 0;
  for (const s of fit) {
    const d = s.v - lineSpeed(line, s.rpm);
    sumSq += d * d;
  }
  line.rms = Math.sqrt(sumSq / fit.length);
  return line;
}

/** What the power analysis differentiates: the samples it measures and the speed of each. */
export interface AccelTrace {
  /** The samples to measure. */
  pull: PullSample[];
  /** One point per sample of `pull`, in its order: the speed to differentiate. */
  trace: SpeedPoint[];
  /** Half window of the slope of `trace`, s. */
  halfS: number;
}

/**
 * In one gear, speed read off a line over rpm: rpm comes finer than the whole-km/h speed
 * readings, so its slope is steadier and a narrower window will do. Otherwise the raw speed.
 */
export function accelTrace(window: readonly PullSample[]): AccelTrace {
  const plain = (): AccelTrace => ({
    pull: [...window],
    trace: window.map(s => ({ t: s.t, v: s.v })),
    halfS: RAW_HALF_S,
  });
  if (fixedGearRatio(window) === null) {
    return plain();
  }
  const first = speedOnRpm(window);
  if (first === null) {
    return plain();
  }
  const kept = window.filter(
    s =>
      s.v < RATIO_SPEED_KMH ||
      Math.abs(s.v - lineSpeed(first, s.rpm)) <= OUTLIER_KMH,
  );
  const second = speedOnRpm(kept);
  if (second === null || second.rms > FIT_RMS_KMH) {
    return plain();
  }
  return {
    pull: kept,
    trace: kept.map(s => ({ t: s.t, v: lineSpeed(second, s.rpm) })),
    halfS: DERIV_HALF_S,
  };
}
