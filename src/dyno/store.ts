// The saved dyno runs and the per-vehicle profile: their records and the rules over them.

import type { SpeedSourceKind } from '../performance/trace';
import type { DynoConfidence, DynoCurvePoint } from './analysis';
import { throttleOf, type PullSample } from './pull';
import { OCCUPANT_KG, type BodyType, type Drivetrain } from './vehicle';

/** The car's masses and layout as the user set them (or the estimate by make). */
export interface DynoProfile {
  /** Curb mass with a full tank, without driver, kg; 0 when the user emptied the field. */
  curbKg: number;
  /** People on board, 1 to 7. */
  occupants: number;
  /** kg, 0 to 500 in steps of 25. */
  cargoKg: number;
  drivetrain: Drivetrain;
  /** Readers take a missing body as "car". */
  body?: BodyType;
  /** `curbKg` is the estimate by make, not a mass the user gave. */
  estimated: boolean;
}

/** One saved run; the fields stand in the order in which they are stored and sent. */
export interface DynoRun {
  /** "dyno-" and the time of saving. */
  id: string;
  /** Time of saving, ms since the epoch. */
  ts: number;
  /** Only for an out-and-back pair: the return pull. */
  returnSamples?: PullSample[];
  /** Only for a pair: the spread of the two peaks, %. */
  pairSpreadPct?: number;
  peakHp: number;
  peakKw: number;
  peakWhp: number;
  peakTorque: number;
  rpmAtPeakHp: number;
  rpmAtPeakTorque: number;
  curve: DynoCurvePoint[];
  /** The test mass used, kg. */
  massKg: number;
  drivetrain: Drivetrain;
  drivetrainLoss: number;
  correction: number;
  /** The speedometer factor in force when saved; absent when there was none. */
  speedScale?: number;
  /** Always 0: the analysis takes the road as level. */
  gradePct: number;
  confidence: DynoConfidence;
  /** The (outbound) pull as recorded, speeds without the calibration factor. */
  samples: PullSample[];
  source: SpeedSourceKind;
  /** Battery voltage when the result was first shown, V. */
  battery: number | null;
}

/** The test mass of a profile: the car, the people on board and the cargo, kg. */
export function profileMassKg(profile: DynoProfile): number {
  return profile.curbKg + profile.occupants * OCCUPANT_KG + profile.cargoKg;
}

/**
 * The run with the highest peak, the newest of equal ones (the list is newest first). Runs
 * merged from the backend are outside data: one without a finite peak never counts.
 */
export function bestRun(runs: readonly DynoRun[]): DynoRun | null {
  let best: DynoRun | null = null;
  for (const run of runs) {
    const hp = run?.peakHp;
    if (typeof hp !== 'number' || !Number.isFinite(hp)) {
      continue;
    }
    if (best === null || hp > best.peakHp) {
      best = run;
    }
  }
  return best;
}

// t, v, rpm and, only where there was a reading, thr.
function storedSamples(samples: readonly PullSample[]): PullSample[] {
  return samples.map(s => {
    const thr = throttleOf(s);
    return thr === null
      ? { t: s.t, v: s.v, rpm: s.rpm }
      : { t: s.t, v: s.v, rpm: s.rpm, thr };
  });
}

/**
 * The run as it is stored and sent: its fields in their fixed order, the optional ones only
 * when given, and no `thr` in a sample that had no throttle reading.
 */
export function storedRun(run: DynoRun): DynoRun {
  const out: DynoRun = {
    id: run.id,
    ts: run.ts,
    ...(run.returnSamples !== undefined && run.returnSamples !== null
      ? { returnSamples: storedSamples(run.returnSamples) }
      : {}),
    ...(run.pairSpreadPct !== undefined && run.pairSpreadPct !== null
      ? { pairSpreadPct: run.pairSpreadPct }
      : {}),
    peakHp: run.peakHp,
    peakKw: run.peakKw,
    peakWhp: run.peakWhp,
    peakTorque: run.peakTorque,
    rpmAtPeakHp: run.rpmAtPeakHp,
    rpmAtPeakTorque: run.rpmAtPeakTorque,
    curve: run.curve,
    massKg: run.massKg,
    drivetrain: run.drivetrain,
    drivetrainLoss: run.drivetrainLoss,
    correction: run.correction,
    ...(run.speedScale !== undefined && run.speedScale !== null
      ? { speedScale: run.speedScale }
      : {}),
    gradePct: run.gradePct,
    confidence: run.confidence,
    samples: storedSamples(run.samples),
    source: run.source,
    battery: run.battery ?? null,
  };
  return out;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isCount = (x: unknown): x is number =>
  typeof x === 'number' && Number.isFinite(x) && x >= 0;

/** A stored profile, or null when the entry is not one (the flow then uses its default). */
export function readProfile(value: unknown): DynoProfile | null {
  if (
    !isRecord(value) ||
    !isCount(value.curbKg) ||
    !isCount(value.occupants) ||
    !isCount(value.cargoKg) ||
    typeof value.drivetrain !== 'string'
  ) {
    return null;
  }
  return value as unknown as DynoProfile;
}

/** The profile as it is stored: its fields in order, a missing body left out. */
export function storedProfile(profile: DynoProfile): DynoProfile {
  return {
    curbKg: profile.curbKg,
    occupants: profile.occupants,
    cargoKg: profile.cargoKg,
    drivetrain: profile.drivetrain,
    ...(profile.body !== undefined ? { body: profile.body } : {}),
    estimated: profile.estimated === true,
  };
}
