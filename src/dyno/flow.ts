// The rules of a dyno measurement apart from the screen: the profile in force, what a finished
// pull leads to, and the run that saving stores. Plain functions over records.

import type { VehicleInfo } from '../obd/vin';
import type { SpeedSourceKind } from '../performance/trace';
import {
  analyzeDyno,
  type DynoAnalysis,
  type DynoCurvePoint,
  type DynoOptions,
} from './analysis';
import { analyzeDynoPair, pullSummary } from './pair';
import type { PullSample } from './pull';
import type { DynoProfile, DynoRun } from './store';
import { estimateCurbKg } from './vehicle';

/** The channels a pull needs; nothing else is polled while one is armed or recorded. */
export const DYNO_CHANNELS = ['speed', 'rpm', 'throttle'] as const;
/** Readings older than this are no reading, ms. */
export const READING_MAX_AGE_MS = 1500;
/** The demo car starts its scripted pull this long after arming, ms. */
export const MOCK_PULL_DELAY_MS = 400;

export const PAIR_FALLBACK = 'The two pulls could not be averaged.';
export const PULL_FALLBACK =
  'The pull was too short or inconsistent to estimate power.';

/** The profile of a vehicle that has none stored: the estimate by make, one person, no cargo. */
export function defaultProfile(
  vehicle: VehicleInfo | null | undefined,
): DynoProfile {
  return {
    curbKg: estimateCurbKg(vehicle).curbKg,
    occupants: 1,
    cargoKg: 0,
    drivetrain: 'fwd',
    body: 'car',
    estimated: true,
  };
}

/** The first valid pull of an out-and-back measurement. */
export interface OutboundPull {
  samples: PullSample[];
  result: DynoAnalysis;
  source: SpeedSourceKind;
}

/** A fresh estimate waiting to be saved, with what it is compared against. */
export interface PendingResult {
  result: DynoAnalysis;
  samples: PullSample[];
  returnSamples: PullSample[] | null;
  source: SpeedSourceKind;
  battery: number | null;
  prevBestHp: number | null;
  compareCurve: DynoCurvePoint[] | null;
}

export type PullOutcome =
  /** A valid first pull: kept for the way back. */
  | { kind: 'outbound'; outbound: OutboundPull }
  /** A valid return pull that pairs with the outbound one. */
  | {
      kind: 'paired';
      result: DynoAnalysis;
      outbound: OutboundPull;
      returnSamples: PullSample[];
    }
  /** A valid return pull that does not pair; `reason` is an English source text. */
  | { kind: 'pairFailed'; reason: string }
  /** No estimate from this pull; `reason` is an English source text. */
  | { kind: 'notMeasured'; reason: string; logLine: string };

/** What a finished pull leads to, given the outbound pull held (if any). */
export function finishedPull(
  samples: PullSample[],
  source: SpeedSourceKind,
  outbound: OutboundPull | null,
  opts: DynoOptions,
): PullOutcome {
  const result = analyzeDyno(samples, opts);
  if (!result.valid) {
    const reason = result.reason ?? PULL_FALLBACK;
    return {
      kind: 'notMeasured',
      reason,
      logLine: `[DYNO] not measured — ${reason} · ${pullSummary(samples)}`,
    };
  }
  if (!outbound) {
    return { kind: 'outbound', outbound: { samples, result, source } };
  }
  const pair = analyzeDynoPair(outbound.samples, samples, opts);
  if (!pair.valid) {
    return { kind: 'pairFailed', reason: pair.reason ?? PAIR_FALLBACK };
  }
  return { kind: 'paired', result: pair, outbound, returnSamples: samples };
}

/** The run that saving a pending result stores, its fields in their stored order. */
export function runOf(
  pending: PendingResult,
  opts: DynoOptions,
  now: number,
): DynoRun {
  const { result } = pending;
  const pair = pending.returnSamples !== null;
  return {
    id: `dyno-${now}`,
    ts: now,
    ...(pair
      ? {
          returnSamples: pending.returnSamples!,
          pairSpreadPct: result.pairSpreadPct,
        }
      : {}),
    peakHp: result.peakHp,
    peakKw: result.peakKw,
    peakWhp: result.peakWhp,
    peakTorque: result.peakTorque,
    rpmAtPeakHp: result.rpmAtPeakHp,
    rpmAtPeakTorque: result.rpmAtPeakTorque,
    curve: result.curve,
    massKg: opts.massKg,
    drivetrain: opts.drivetrain,
    drivetrainLoss: result.drivetrainLoss,
    correction: result.correction,
    ...(typeof opts.speedScale === 'number'
      ? { speedScale: opts.speedScale }
      : {}),
    gradePct: 0,
    confidence: result.confidence,
    samples: pending.samples,
    source: pending.source,
    battery: pending.battery,
  };
}
