// Records for the dyno views' tests and the gallery: saved runs, a profile and speedometer checks.

import type { SpeedCheck } from '../../performance/speedCal';
import type { DynoProfile, DynoRun } from '../store';

export const PROFILE: DynoProfile = {
  curbKg: 1450,
  occupants: 1,
  cargoKg: 0,
  drivetrain: 'fwd',
  body: 'car',
  estimated: false,
};

export function speedCheck(over: Partial<SpeedCheck> = {}): SpeedCheck {
  return {
    scale: 0.970873786407767,
    checked: false,
    errorPct: null,
    progress: 0,
    denied: false,
    ...over,
  };
}

/** A saved run; only the fields the views read matter, the rest are plausible. */
export function dynoRun(id: string, over: Partial<DynoRun> = {}): DynoRun {
  const peakHp = over.peakHp ?? 150;
  return {
    id,
    ts: new Date(2025, 2, 9, 10, 0).getTime(),
    peakHp,
    peakKw: peakHp * 0.745699872,
    peakWhp: peakHp * 0.86,
    peakTorque: 240,
    rpmAtPeakHp: 5800,
    rpmAtPeakTorque: 4200,
    curve: [],
    massKg: 1530,
    drivetrain: 'fwd',
    drivetrainLoss: 0.14,
    correction: 1,
    gradePct: 0,
    confidence: 'high',
    samples: [],
    source: 'obd',
    battery: 14.1,
    ...over,
  };
}

/** The fields of a valid analysis result, in the order a saved run keeps them. */
export const RESULT_FIELDS: readonly string[] = [
  'valid',
  'peakHp',
  'peakKw',
  'peakWhp',
  'peakTorque',
  'rpmAtPeakHp',
  'rpmAtPeakTorque',
  'curve',
  'drivetrainLoss',
  'correction',
  'confidence',
];

/** The fields of a saved paired run, in the order it is stored and sent. */
export const RUN_FIELDS: readonly string[] = [
  'id',
  'ts',
  'returnSamples',
  'pairSpreadPct',
  'peakHp',
  'peakKw',
  'peakWhp',
  'peakTorque',
  'rpmAtPeakHp',
  'rpmAtPeakTorque',
  'curve',
  'massKg',
  'drivetrain',
  'drivetrainLoss',
  'correction',
  'speedScale',
  'gradePct',
  'confidence',
  'samples',
  'source',
  'battery',
];
