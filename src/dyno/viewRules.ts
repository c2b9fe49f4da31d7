// What the dyno's screens show, as plain rules over their records: the hero note, the lines of
// a saved pull, the curb-mass field, the steppers' ranges, the speedometer check and the
// live throttle. The views only draw these.

import type { SpeedCheck } from '../performance/speedCal';
import { NO_VALUE, toFixedAway } from '../obd/numberFormat';
import type { TextFn } from './pair';
import { WOT_THR } from './pull';
import { drivetrainLabel, isPlausibleCurbKg } from './vehicle';

/** A whole number, halves up; "—" for a value that is not a finite number (outside data). */
export function wholeText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return NO_VALUE;
  }
  return String(Math.round(value));
}

/** The English text of a confidence level; anything unknown reads as low. */
export function confidenceLabel(confidence: unknown): string {
  switch (confidence) {
    case 'high':
      return 'High confidence';
    case 'medium':
      return 'Medium confidence';
    default:
      return 'Low confidence';
  }
}

/** The setup hero's note (an English text): what stands between the user and a pull. */
export function heroNote(canMeasure: boolean, curbKg: unknown): string {
  if (!canMeasure) {
    return 'Reconnect the adapter to measure';
  }
  if (!isPlausibleCurbKg(curbKg)) {
    return "Enter your car's curb weight to measure";
  }
  return 'Hold one gear (M mode) and floor it — then again coming back';
}

/** A saved pull's second line: "9/3 · FWD · High confidence", day and month in local time. */
export function pullRowDetail(
  run: { ts: number; drivetrain: string; confidence: string },
  t: TextFn,
): string {
  const date = new Date(run.ts);
  const day = Number.isFinite(date.getTime())
    ? `${date.getDate()}/${date.getMonth() + 1}`
    : NO_VALUE;
  return [
    day,
    t(drivetrainLabel(run.drivetrain)),
    t(confidenceLabel(run.confidence)),
  ].join(' · ');
}

/**
 * The curb mass typed into its field: every character but 0-9 dropped ("1,450", "1 450" and
 * a pasted "1.450 kg" all read 1450), nothing left reads 0.
 */
export function curbKgFromText(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : parseInt(digits, 10);
}

export const OCCUPANTS_MIN = 1;
export const OCCUPANTS_MAX = 7;
export const CARGO_MAX_KG = 500;
export const CARGO_STEP_KG = 25;

const clamp = (x: number, lo: number, hi: number): number =>
  Math.min(hi, Math.max(lo, x));

/** A stepper's range: the value after a step (clamped), and whether each end is reached. */
export interface StepRange {
  step: (value: number, direction: -1 | 1) => number;
  atMin: (value: number) => boolean;
  atMax: (value: number) => boolean;
}

function stepRange(min: number, max: number, by: number): StepRange {
  return {
    step: (value, direction) => clamp(value + direction * by, min, max),
    atMin: value => value <= min,
    atMax: value => value >= max,
  };
}

export const OCCUPANTS_RANGE: StepRange = stepRange(
  OCCUPANTS_MIN,
  OCCUPANTS_MAX,
  1,
);
export const CARGO_RANGE: StepRange = stepRange(0, CARGO_MAX_KG, CARGO_STEP_KG);

export interface SpeedometerReading {
  value: string;
  /** English text. */
  hint: string;
  /** The hint asks for something (amber) rather than reporting (muted). */
  hintWarns: boolean;
  /** The check has a result: the value in the text colour, else dim. */
  known: boolean;
}

const CHECKED_HINT = 'Checked against GPS — corrected in every pull';

/** The speedometer check as the vehicle card shows it. */
export function speedometerReading(check: SpeedCheck): SpeedometerReading {
  const error = check.errorPct;
  if (typeof error === 'number' && Number.isFinite(error)) {
    const magnitude = Math.abs(error);
    if (magnitude < 0.5) {
      return {
        value: '±0%',
        hint: CHECKED_HINT,
        hintWarns: false,
        known: true,
      };
    }
    // A true minus sign, not a hyphen.
    const sign = error > 0 ? '+' : '\u2212';
    return {
      value: `${sign}${toFixedAway(magnitude, 1)}%`,
      hint: CHECKED_HINT,
      hintWarns: false,
      known: true,
    };
  }
  if (check.denied) {
    return {
      value: NO_VALUE,
      hint: 'Allow location to check it against GPS',
      hintWarns: true,
      known: false,
    };
  }
  const progress = Number.isFinite(check.progress) ? check.progress : 0;
  return {
    value: `${wholeText(clamp(progress, 0, 1) * 100)}%`,
    hint: 'Checking against GPS — hold a steady speed above 30 km/h',
    hintWarns: true,
    known: false,
  };
}

export interface ThrottleReading {
  /** "70%". */
  text: string;
  /** At or above the full-throttle mark, judged on the unrounded value. */
  full: boolean;
  /** Share of the bar filled, 0 to 100. */
  fillPct: number;
  /** While armed, coach to floor it ("Throttle {n}% — …"), else to let it pull. */
  floorIt: boolean;
}

/** The live view's throttle: a missing reading shows as 0 % and coaches to let it pull. */
export function throttleReading(
  thr: number | null | undefined,
): ThrottleReading {
  const known = typeof thr === 'number' && Number.isFinite(thr);
  const value = known ? thr : 0;
  const full = value >= WOT_THR;
  return {
    text: `${wholeText(value)}%`,
    full,
    fillPct: clamp(value, 0, 100),
    floorIt: known && !full,
  };
}
