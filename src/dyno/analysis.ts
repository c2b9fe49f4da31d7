// Engine power and torque from one full-throttle pull on a level road: at each moment the force
// at the wheels is what accelerates the car (rotating parts included) plus rolling resistance
// plus air drag; force times speed is wheel power, raised to the crank by the drivetrain loss and
// corrected to standard air. Pure functions; nothing is rounded.

import { slopeAt } from '../performance/analysis';
import {
  accelTrace,
  fixedGearRatio,
  pullWindow,
  throttleOf,
  wotLevel,
  type PullSample,
} from './pull';
import { drivetrainLoss as layoutLoss, type Drivetrain } from './vehicle';

/** Confidence of an estimate; ranked by `CONFIDENCE_RANK` wherever two are compared. */
export type DynoConfidence = 'low' | 'medium' | 'high';

export const CONFIDENCE_RANK: Readonly<Record<DynoConfidence, number>> =
  Object.freeze({ low: 0, medium: 1, high: 2 });

/** What the analysis needs to know besides the pull. */
export interface DynoOptions {
  /** Test mass: car, occupants and cargo, less missing fuel, kg; above 0. */
  massKg: number;
  drivetrain: Drivetrain;
  /** Drag area, m²; 0.62 when absent. */
  cdA?: number | null;
  /** Rolling-resistance coefficient; 0.013 when absent. */
  crr?: number | null;
  /** Ambient pressure, kPa; none leaves power uncorrected. */
  pressureKpa?: number | null;
  /** Ambient temperature, °C; 20 when absent. */
  ambientTempC?: number | null;
  /** Turbo- or supercharged: the engine feels the air less. */
  forcedInduction?: boolean;
  /** Speedometer calibration applied to every speed first; none or 0 leaves speeds as they are. */
  speedScale?: number | null;
}

/** One step of a power curve. */
export interface DynoCurvePoint {
  /** Centre of a 250-rpm step. */
  rpm: number;
  /** Corrected crank power, smoothed, hp. */
  hp: number;
  /** Crank torque, N·m. */
  torque: number;
}

/** Why a pull (or a pair) gave no estimate; English source texts that screens translate. */
export const DYNO_REJECTIONS = Object.freeze({
  tooFewSamples: 'Too few samples — hold a longer pull.',
  noMass: 'Vehicle mass is required.',
  noAcceleration: 'No clean acceleration — floor it through one gear.',
  narrowRpm: 'RPM barely changed — pull through a wider rev range.',
  gearMismatch:
    'The two runs were in different gears — hold the same gear both ways (use M / manual).',
  noOverlap:
    'The two runs barely overlap — drive the return pull in the same gear and rev range.',
} as const);

export type DynoRejection = keyof typeof DYNO_REJECTIONS;
export type DynoRejectionText = (typeof DYNO_REJECTIONS)[DynoRejection];

/** The estimate of one pull or of a pair; kept in this field order, as saved runs store it. */
export interface DynoAnalysis {
  valid: boolean;
  /** Only when not valid. */
  reason?: DynoRejectionText;
  /** Highest crank power of the curve, corrected, hp. */
  peakHp: number;
  peakKw: number;
  /** Highest wheel power, uncorrected, hp. */
  peakWhp: number;
  /** N·m. */
  peakTorque: number;
  rpmAtPeakHp: number;
  rpmAtPeakTorque: number;
  /** In rising rpm. */
  curve: DynoCurvePoint[];
  /** The loss fraction used. */
  drivetrainLoss: number;
  /** The air correction factor used. */
  correction: number;
  confidence: DynoConfidence;
  /** Only for a pair: the two single peaks' difference in % of their mean. */
  pairSpreadPct?: number;
}

export interface DynoPeaks {
  peakHp: number;
  rpmAtPeakHp: number;
  peakTorque: number;
  rpmAtPeakTorque: number;
}

/** Watts in one hp. */
export const HP_W = 745.699872;
const GRAVITY = 9.80665;
const R_AIR = 287.05;
const KELVIN = 273.15;
const DEFAULT_DENSITY = 1.204;
export const DEFAULT_CDA = 0.62;
export const DEFAULT_CRR = 0.013;
const DEFAULT_TEMP_C = 20;
const STD_HPA = 1013;
const STD_K = 293.15;
const CORRECTION_MIN = 0.85;
const CORRECTION_MAX = 1.18;
const FORCED_SHARE = 0.35;
const TYRE_RADIUS_M = 0.315;
const VARIABLE_LOSS = 0.04;
const MIN_SAMPLES = 6;
const MIN_POINT_KMH = 8;
const MIN_POINT_RPM = 800;
const MIN_RPM_SPAN = 800;
const MIN_SPEED_SPAN_KMH = 15;
const MIN_POINTS = 3;
const STEP_RPM = 250;
const WIDE_RPM_SPAN = 2000;

function given(x: number | null | undefined): x is number {
  return typeof x === 'number' && Number.isFinite(x);
}

function tempOr20(tempC: number | null | undefined): number {
  return given(tempC) ? tempC : DEFAULT_TEMP_C;
}

/** Air density, kg/m³; 1.204 without a pressure above 0. */
export function airDensity(
  pressureKpa?: number | null,
  tempC?: number | null,
): number {
  if (!given(pressureKpa) || !(pressureKpa > 0)) {
    return DEFAULT_DENSITY;
  }
  return (pressureKpa * 1000) / (R_AIR * (tempOr20(tempC) + KELVIN));
}

/** The factor that brings measured power to standard air; exactly 1 without a pressure above 0. */
export function correctionFactor(
  pressureKpa?: number | null,
  tempC?: number | null,
  forcedInduction?: boolean,
): number {
  if (!given(pressureKpa) || !(pressureKpa > 0)) {
    return 1;
  }
  const raw =
    (STD_HPA / (pressureKpa * 10)) *
    Math.sqrt((tempOr20(tempC) + KELVIN) / STD_K);
  const c = Math.min(CORRECTION_MAX, Math.max(CORRECTION_MIN, raw));
  // A charged engine makes up most of thin air with boost.
  return forcedInduction ? 1 + (c - 1) * FORCED_SHARE : c;
}

/** The factor on the mass for wheels, shafts and engine spun up with the car. */
export function rotatingMassFactor(gearRatio?: number | null): number {
  if (!given(gearRatio)) {
    return 1.04;
  }
  // Engine turns per wheel turn.
  const n = ((gearRatio * 2 * Math.PI) / 60) * TYRE_RADIUS_M * 3.6;
  return 1.04 + 0.0025 * n * n;
}

/** Crank torque of a power at an engine speed, N·m. */
export function torqueNm(hp: number, rpm: number): number {
  return (hp * HP_W) / ((rpm * 2 * Math.PI) / 60);
}

// Lines fitted over three neighbours (the first or last three at the ends) read at `at`.
function localLines(
  fitX: readonly number[],
  at: readonly number[],
  values: readonly number[],
): number[] {
  const n = Math.min(fitX.length, at.length, values.length);
  const w = Math.min(n, 3);
  const out = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    const from = Math.max(0, Math.min(i - 1, n - w));
    let sx = 0;
    let sy = 0;
    for (let k = from; k < from + w; k++) {
      sx += fitX[k];
      sy += values[k];
    }
    const mx = sx / w;
    const my = sy / w;
    let sxy = 0;
    let sxx = 0;
    for (let k = from; k < from + w; k++) {
      const dx = fitX[k] - mx;
      sxy += dx * (values[k] - my);
      sxx += dx * dx;
    }
    out[i] = sxx > 0 ? my + (sxy / sxx) * (at[i] - mx) : my;
  }
  return out;
}

/**
 * Two passes of local line fits: the first fits on `fitX` and reads at `at`, the second both
 * fits and reads at `at`.
 */
export function smoothCurve(
  fitX: readonly number[],
  at: readonly number[],
  values: readonly number[],
): number[] {
  const first = localLines(fitX, at, values);
  return localLines(at, at, first);
}

/** The highest power and torque of a curve with their rpm; the first of equal maxima wins. */
export function peaksOf(curve: readonly DynoCurvePoint[]): DynoPeaks {
  const peaks: DynoPeaks = {
    peakHp: 0,
    rpmAtPeakHp: 0,
    peakTorque: 0,
    rpmAtPeakTorque: 0,
  };
  for (const p of curve) {
    if (p.hp > peaks.peakHp) {
      peaks.peakHp = p.hp;
      peaks.rpmAtPeakHp = p.rpm;
    }
    if (p.torque > peaks.peakTorque) {
      peaks.peakTorque = p.torque;
      peaks.rpmAtPeakTorque = p.rpm;
    }
  }
  return peaks;
}

/** How far to trust a pull: throttle held at its floor, and a wide enough rev range. */
export function pullConfidence(
  measured: readonly PullSample[],
  rpmSpan: number,
): DynoConfidence {
  // The floor of the measured samples themselves, not of the whole pull.
  const floor = wotLevel(measured);
  let known = 0;
  let atFloor = 0;
  for (const s of measured) {
    const thr = throttleOf(s);
    if (thr !== null) {
      known += 1;
      if (thr >= floor) {
        atFloor += 1;
      }
    }
  }
  const wide = rpmSpan >= WIDE_RPM_SPAN;
  if (known === 0) {
    return wide ? 'medium' : 'low';
  }
  // Shares in tenths, so that 7 of 10 is exactly 0.7.
  if (atFloor * 10 >= known * 7 && wide) {
    return 'high';
  }
  return atFloor * 10 >= known * 4 ? 'medium' : 'low';
}

/** The result of a pull or pair that gives no estimate. */
export function rejectedAnalysis(reason: DynoRejection): DynoAnalysis {
  return {
    valid: false,
    reason: DYNO_REJECTIONS[reason],
    peakHp: 0,
    peakKw: 0,
    peakWhp: 0,
    peakTorque: 0,
    rpmAtPeakHp: 0,
    rpmAtPeakTorque: 0,
    curve: [],
    drivetrainLoss: 0,
    correction: 1,
    confidence: 'low',
  };
}

interface PowerPoint {
  rpm: number;
  kmh: number;
  wheelHp: number;
  crankHp: number;
}

interface Step {
  rpm: number;
  sumRpm: number;
  sumCrank: number;
  sumWheel: number;
  n: number;
}

/** The power and torque estimate of one pull. The pull is not changed. */
export function analyzeDyno(
  samples: readonly PullSample[],
  options: DynoOptions,
): DynoAnalysis {
  if (samples.length < MIN_SAMPLES) {
    return rejectedAnalysis('tooFewSamples');
  }
  const m = options.massKg;
  if (!given(m) || !(m > 0)) {
    return rejectedAnalysis('noMass');
  }
  // Scaled into copies: the recorder hands over the same growing pull again and again.
  const scale = options.speedScale;
  const pull =
    given(scale) && scale !== 0
      ? samples.map(s => ({ ...s, v: s.v * scale }))
      : samples;

  const correction = correctionFactor(
    options.pressureKpa,
    options.ambientTempC,
    options.forcedInduction,
  );
  const rho = airDensity(options.pressureKpa, options.ambientTempC);
  const cdA = given(options.cdA) ? options.cdA : DEFAULT_CDA;
  const crr = given(options.crr) ? options.crr : DEFAULT_CRR;

  const floor = wotLevel(pull);
  const { pull: measured, trace, halfS } = accelTrace(pullWindow(pull));
  const ratio = fixedGearRatio(measured);
  const variable = ratio === null;
  const k = rotatingMassFactor(ratio);
  // Without a fixed gear the converter or belt slips as well.
  const loss = layoutLoss(options.drivetrain) + (variable ? VARIABLE_LOSS : 0);
  const t0 = measured.length ? measured[0].t : 0;
  const t1 = measured.length ? measured[measured.length - 1].t : 0;

  const points: PowerPoint[] = [];
  for (let i = 0; i < measured.length; i++) {
    const s = measured[i];
    const thr = throttleOf(s);
    if (
      s.v < MIN_POINT_KMH ||
      s.rpm < MIN_POINT_RPM ||
      (thr !== null && thr < floor)
    ) {
      continue;
    }
    // A slope window cut short by an end of the pull leans on too few samples.
    if (s.t - t0 < halfS || t1 - s.t < halfS) {
      continue;
    }
    const slope = slopeAt(trace, i, halfS);
    if (slope === null) {
      continue;
    }
    const a = slope / 3.6;
    const v = trace[i].v / 3.6;
    const force = k * m * a + crr * m * GRAVITY + 0.5 * rho * cdA * v * v;
    const watts = force * v;
    if (watts > 0) {
      const wheelHp = watts / HP_W;
      points.push({
        rpm: s.rpm,
        kmh: trace[i].v,
        wheelHp,
        crankHp: (wheelHp / (1 - loss)) * correction,
      });
    }
  }
  if (points.length < MIN_POINTS) {
    return rejectedAnalysis('noAcceleration');
  }

  let minRpm = Infinity;
  let maxRpm = -Infinity;
  let minKmh = Infinity;
  let maxKmh = -Infinity;
  for (const p of points) {
    minRpm = Math.min(minRpm, p.rpm);
    maxRpm = Math.max(maxRpm, p.rpm);
    minKmh = Math.min(minKmh, p.kmh);
    maxKmh = Math.max(maxKmh, p.kmh);
  }
  const rpmSpan = maxRpm - minRpm;
  if (variable && maxKmh - minKmh < MIN_SPEED_SPAN_KMH) {
    return rejectedAnalysis('noAcceleration');
  }
  if (!variable && rpmSpan < MIN_RPM_SPAN) {
    return rejectedAnalysis('narrowRpm');
  }

  const byStep = new Map<number, Step>();
  for (const p of points) {
    const rpm = Math.floor(p.rpm / STEP_RPM + 0.5) * STEP_RPM;
    let step = byStep.get(rpm);
    if (!step) {
      step = { rpm, sumRpm: 0, sumCrank: 0, sumWheel: 0, n: 0 };
      byStep.set(rpm, step);
    }
    step.sumRpm += p.rpm;
    step.sumCrank += p.crankHp;
    step.sumWheel += p.wheelHp;
    step.n += 1;
  }
  const steps = [...byStep.values()].sort((a, b) => a.rpm - b.rpm);
  const stepRpm = steps.map(s => s.rpm);
  const meanRpm = steps.map(s => s.sumRpm / s.n);
  const crank = smoothCurve(
    meanRpm,
    stepRpm,
    steps.map(s => s.sumCrank / s.n),
  );
  const wheel = smoothCurve(
    meanRpm,
    stepRpm,
    steps.map(s => s.sumWheel / s.n),
  );

  const curve = stepRpm.map((rpm, j) => ({
    rpm,
    hp: crank[j],
    torque: torqueNm(crank[j], rpm),
  }));
  const peaks = peaksOf(curve);
  return {
    valid: true,
    peakHp: peaks.peakHp,
    peakKw: (peaks.peakHp * HP_W) / 1000,
    peakWhp: Math.max(...wheel),
    peakTorque: peaks.peakTorque,
    rpmAtPeakHp: peaks.rpmAtPeakHp,
    rpmAtPeakTorque: peaks.rpmAtPeakTorque,
    curve,
    drivetrainLoss: loss,
    correction,
    confidence: pullConfidence(measured, rpmSpan),
  };
}
