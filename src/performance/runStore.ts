// Saved timing runs: the record, the personal bests and the display formats of run values.
import { toFixedAway } from '../obd/numberFormat';
import { wheelsSlipped, type RunSample, type RunSplit } from './analysis';
import type { SpeedSourceKind } from './trace';

/** One saved run; the fields keep this order in storage and on the backend. */
export interface PerfRun {
  /** "run-" and the save time in ms; runs of one free run add "-" and the test id. */
  id: string;
  testId: string;
  /** ms since the epoch, the save time (free-run records add their position 0, 1, 2...). */
  ts: number;
  /** s for time tests, m for the braking test. */
  value: number;
  unit: 's' | 'm';
  /** km/h at the distance mark of a distance test, else null. */
  trapSpeed: number | null;
  peakG: number;
  /** km/h. */
  topSpeed: number;
  splits: RunSplit[];
  samples: RunSample[];
  source: SpeedSourceKind;
  /** V when saved, or null. */
  battery: number | null;
  /** The calibration factor applied to the speeds of this run. */
  speedScale: number;
}

/**
 * The best run per test id from a list held newest first: lower is better for every test,
 * a run with wheelspin never counts, and of equal values the newer stays. Runs merged from
 * the backend may lack fields; one without a usable value is no best.
 */
export function bestRuns(
  runs: readonly PerfRun[],
): ReadonlyMap<string, PerfRun> {
  const best = new Map<string, PerfRun>();
  for (const run of runs) {
    if (
      typeof run?.testId !== 'string' ||
      typeof run.value !== 'number' ||
      !Number.isFinite(run.value) ||
      wheelsSlipped(run.peakG)
    ) {
      continue;
    }
    const held = best.get(run.testId);
    if (!held || run.value < held.value) {
      best.set(run.testId, run);
    }
  }
  return best;
}

/** Two decimals for seconds, one for metres; exact halves away from zero. */
export function formatRunValue(value: number, unit: string): string {
  return toFixedAway(value, unit === 's' ? 2 : 1);
}

export function formatRunUnit(unit: string): string {
  return unit;
}

/**
 * The gap to the best, "+0.20", or null when there is no best or the value is as good or
 * better. The difference is read at twelve significant digits first, so that 6.005 against
 * 6 rounds as the half it is and not as its binary neighbour.
 */
export function formatDelta(
  value: number,
  best: number | null | undefined,
): string | null {
  if (
    typeof best !== 'number' ||
    !Number.isFinite(best) ||
    !Number.isFinite(value) ||
    value <= best
  ) {
    return null;
  }
  return '+' + toFixedAway(Number((value - best).toPrecision(12)), 2);
}
