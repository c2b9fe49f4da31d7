// The records the performance flow keeps between its screens, and how a finished run or free
// run becomes saved runs. Plain data in, plain data out.

import type { RunResult, RunSample, SessionMetric } from './analysis';
import type { PerfTest } from './perfTests';
import type { PerfRun } from './runStore';
import type { SpeedSourceKind } from './trace';

/** What the Performance tab shows. */
export type PerformanceMode =
  | 'hub'
  | 'live'
  | 'result'
  | 'session-live'
  | 'session-result'
  | 'history';

/** A finished test run waiting on its result screen. */
export interface RunReport {
  result: RunResult;
  samples: RunSample[];
  /** The test's best when the run was armed. */
  prevBest: number | null;
  /** The calibration factor that was applied to the run's speeds. */
  speedScale: number;
}

/** A finished free run waiting on its result screen. */
export interface SessionReport {
  metrics: SessionMetric[];
  samples: RunSample[];
  source: SpeedSourceKind;
  /** V when the free run ended, or null. */
  battery: number | null;
  /** Each reached test's best before anything of this free run was saved. */
  prevBest: Record<string, number | null>;
  /** The calibration factor that was applied to the free run's speeds. */
  speedScale: number;
}

/** The battery voltage of the live values, when there is a believable one. */
export function batteryOf(
  values: Readonly<Record<string, unknown>>,
): number | null {
  const v = Object.hasOwn(values, 'batt') ? values.batt : undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A best's value, or null. */
export function bestValue(
  best: { value?: unknown } | null | undefined,
): number | null {
  const v = best?.value;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The saved form of one test run, stamped `now`. */
export function runRecord(
  test: PerfTest,
  report: RunReport,
  now: number,
  source: SpeedSourceKind,
  battery: number | null,
): PerfRun {
  const { result } = report;
  return {
    id: `run-${now}`,
    testId: test.id,
    ts: now,
    value: result.value,
    unit: test.unit,
    trapSpeed: result.trapSpeed,
    peakG: result.peakG,
    topSpeed: result.topSpeed,
    splits: result.splits,
    samples: report.samples,
    source,
    battery,
    speedScale: report.speedScale,
  };
}

/**
 * One saved run per metric of a free run, all stamped from one `now`: their ids carry the test
 * and their times step by 1 ms, so the runs of one free run keep their order.
 */
export function sessionRecords(report: SessionReport, now: number): PerfRun[] {
  return report.metrics.map(({ test, result }, i) => ({
    id: `run-${now}-${test.id}`,
    testId: test.id,
    ts: now + i,
    value: result.value,
    unit: test.unit,
    trapSpeed: result.trapSpeed,
    peakG: result.peakG,
    topSpeed: result.topSpeed,
    splits: result.splits,
    samples: report.samples,
    source: report.source,
    battery: report.battery,
    speedScale: report.speedScale,
  }));
}
