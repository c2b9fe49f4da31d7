// An out-and-back pair of pulls averaged into one estimate (slope and wind cancel), the one-line
// description of a pull for the log and the "not measured" message, and the overall
// uncertainty of an estimate.

import { interpolate, type TranslateParams } from '../i18n/translate';
import { toFixedAway } from '../obd/numberFormat';
import {
  CONFIDENCE_RANK,
  HP_W,
  analyzeDyno,
  peaksOf,
  rejectedAnalysis,
  torqueNm,
  type DynoAnalysis,
  type DynoConfidence,
  type DynoOptions,
} from './analysis';
import {
  fixedGearRatio,
  pullWindow,
  throttleOf,
  wotLevel,
  type PullSample,
} from './pull';

const GEAR_TOLERANCE = 0.15;
const MIN_COMMON_STEPS = 4;
const MIN_COMMON_STEPS_VARIABLE = 2;
const HIGH_SPREAD_PCT = 8;
const LOW_SPREAD_PCT = 25;

/** The difference of two peak powers in % of their mean; 0 when both are 0. */
export function peakSpreadPct(a: number, b: number): number {
  const mean = (a + b) / 2;
  return mean > 0 ? (Math.abs(a - b) / mean) * 100 : 0;
}

/** The pair's confidence from its spread and the lower of the two pulls' confidences. */
export function pairConfidence(
  spreadPct: number,
  a: DynoConfidence,
  b: DynoConfidence,
): DynoConfidence {
  const lowerIsLow =
    Math.min(CONFIDENCE_RANK[a], CONFIDENCE_RANK[b]) === CONFIDENCE_RANK.low;
  if (spreadPct >= LOW_SPREAD_PCT) {
    return 'low';
  }
  if (spreadPct <= HIGH_SPREAD_PCT) {
    return lowerIsLow ? 'medium' : 'high';
  }
  return lowerIsLow ? 'low' : 'medium';
}

/** One estimate from an outbound and a return pull over the same road, or the first rejection. */
export function analyzeDynoPair(
  outbound: readonly PullSample[],
  back: readonly PullSample[],
  options: DynoOptions,
): DynoAnalysis {
  const first = analyzeDyno(outbound, options);
  if (!first.valid) {
    return first;
  }
  const second = analyzeDyno(back, options);
  if (!second.valid) {
    return second;
  }
  // The gear as the car held it: the recorded speeds, without the calibration factor.
  const r1 = fixedGearRatio(pullWindow(outbound));
  const r2 = fixedGearRatio(pullWindow(back));
  if (
    r1 !== null &&
    r2 !== null &&
    Math.abs(r1 - r2) / ((r1 + r2) / 2) > GEAR_TOLERANCE
  ) {
    return rejectedAnalysis('gearMismatch');
  }
  const backHp = new Map(second.curve.map(p => [p.rpm, p.hp]));
  const common = first.curve.filter(p => backHp.has(p.rpm));
  const needed =
    r1 === null && r2 === null ? MIN_COMMON_STEPS_VARIABLE : MIN_COMMON_STEPS;
  if (common.length < needed) {
    return rejectedAnalysis('noOverlap');
  }
  const loss = first.drivetrainLoss;
  const correction = (first.correction + second.correction) / 2;
  const curve = common.map(p => {
    const hp = (p.hp + (backHp.get(p.rpm) ?? p.hp)) / 2;
    return { rpm: p.rpm, hp, torque: torqueNm(hp, p.rpm) };
  });
  const peaks = peaksOf(curve);
  const spread = peakSpreadPct(first.peakHp, second.peakHp);
  return {
    valid: true,
    peakHp: peaks.peakHp,
    peakKw: (peaks.peakHp * HP_W) / 1000,
    // From the averaged crank peak: the pair has no wheel curve of its own.
    peakWhp: (peaks.peakHp * (1 - loss)) / correction,
    peakTorque: peaks.peakTorque,
    rpmAtPeakHp: peaks.rpmAtPeakHp,
    rpmAtPeakTorque: peaks.rpmAtPeakTorque,
    curve,
    drivetrainLoss: loss,
    correction,
    confidence: pairConfidence(spread, first.confidence, second.confidence),
    pairSpreadPct: spread,
  };
}

/** A text function: an English source text and its parameters to a display text. */
export type TextFn = (key: string, params?: TranslateParams) => string;

const wholeUp = (x: number): number => Math.floor(x + 0.5);

// "43–119", or "—" for no values.
function range(values: readonly number[]): string {
  if (values.length === 0) {
    return '—';
  }
  let lo = Infinity;
  let hi = -Infinity;
  for (const x of values) {
    lo = Math.min(lo, x);
    hi = Math.max(hi, x);
  }
  return `${wholeUp(lo)}–${wholeUp(hi)}`;
}

/** One line describing a pull as recorded: samples and time, speed, rpm, throttle and gear. */
export function pullSummary(
  pull: readonly PullSample[],
  t: TextFn = interpolate,
): string {
  const seconds = pull.length ? pull[pull.length - 1].t - pull[0].t : 0;
  const throttles = pull.map(throttleOf).filter((x): x is number => x !== null);
  return [
    t('{n} samples over {s} s', { n: pull.length, s: toFixedAway(seconds, 1) }),
    `${range(pull.map(s => s.v))} km/h`,
    `${range(pull.map(s => s.rpm))} rpm`,
    t('throttle {range}% (floored at {floor})', {
      range: range(throttles),
      floor: wholeUp(wotLevel(pull)),
    }),
    t(fixedGearRatio(pull) !== null ? 'fixed gear' : 'variable ratio'),
  ].join(' · ');
}

export interface UncertaintyInputs {
  /** The curb mass was entered or confirmed by the user. */
  massConfirmed: boolean;
  /** The speedometer calibration is done. */
  speedCalibrated: boolean;
}

/** The overall uncertainty of an estimate, whole %: mass, speed and three fixed terms combined. */
export function dynoUncertaintyPct({
  massConfirmed,
  speedCalibrated,
}: UncertaintyInputs): number {
  const mass = massConfirmed ? 3 : 10;
  const speed = speedCalibrated ? 1 : 6;
  // Terms that nothing the user confirms can narrow.
  const fixed = [4, 2, 2];
  const sumSq =
    mass * mass + speed * speed + fixed.reduce((sum, x) => sum + x * x, 0);
  return wholeUp(Math.sqrt(sumSq));
}
