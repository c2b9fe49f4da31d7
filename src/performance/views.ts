// What the performance screens show, worked out from plain data: live titles and banners,
// gauge scales, lit milestones, personal bests, share texts and the history's day split.
// Saved runs come from the phone and from the backend and may lack fields, so every reader
// of a run here takes it as it is and never throws: a missing number reads "—".

import { toFixedAway } from '../obd/numberFormat';
import {
  wheelsSlipped,
  type RunResult,
  type RunSample,
  type RunSplit,
  type SessionMetric,
} from './analysis';
import {
  PERF_TESTS,
  TEST_BY_ID,
  type PerfCategory,
  type PerfTest,
} from './perfTests';
import type { RunLive } from './runRecorder';
import { formatRunValue, type PerfRun } from './runStore';
import type { SessionLive, SessionMode } from './sessionRecorder';

export const NO_VALUE = '—';

/** Of km/h on every screen: whole numbers, halves up. */
export function wholeText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return NO_VALUE;
  }
  const whole = Math.floor(value + 0.5);
  return String(whole === 0 ? 0 : whole);
}

/** Fixed decimals, exact halves away from zero; "—" for anything but a finite number. */
export function fixedText(value: unknown, decimals: number): string {
  return typeof value === 'number' ? toFixedAway(value, decimals) : NO_VALUE;
}

/** A number as it was stored, or NaN, which every text of this module shows as "—". */
export function numberOr(value: unknown): number {
  return typeof value === 'number' ? value : NaN;
}

function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The records of a stored list; anything that is not a list is an empty one. */
export function recordsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list)
    ? list.filter(
        (item): item is T => typeof item === 'object' && item !== null,
      )
    : [];
}

/**
 * A run value and its unit as shown: `formatRunValue` and the unit beside it; a missing value
 * reads "—" with no unit, and a missing unit shows nothing.
 */
export function runValueParts(
  value: unknown,
  unit: unknown,
): { value: string; unit: string } {
  const shownUnit = typeof unit === 'string' ? unit : '';
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return { value: NO_VALUE, unit: '' };
  }
  return { value: formatRunValue(value, shownUnit), unit: shownUnit };
}

/** "OBD" when the speed came from the adapter, else "—". */
export function sourceText(source: unknown): string {
  return source === 'obd' ? 'OBD' : NO_VALUE;
}

/** A result of a saved run: its five result fields, as far as they are there. */
export function resultOfRun(run: PerfRun): RunResult {
  return {
    value: numberOr(run.value),
    trapSpeed: finiteOrNull(run.trapSpeed),
    peakG: numberOr(run.peakG),
    topSpeed: numberOr(run.topSpeed),
    splits: recordsOf<RunSplit>(run.splits),
  };
}

// ---- live run ----

/** The label as a direction: the first " – " becomes " → " ("0 → 100 km/h"). */
export function liveTitle(label: string): string {
  return label.replace(' – ', ' → ');
}

/** The speed the live run aims at: the braking test's start, every other test's target. */
export function goalSpeed(test: PerfTest): number {
  return test.category === 'braking' ? test.fromSpeed : test.toSpeed;
}

/** Full scale of the live gauge, km/h: the test's own, else 1.3 × the goal in steps of 20. */
export function runGaugeMax(test: PerfTest): number {
  if (typeof test.gaugeMaxKmh === 'number') {
    return test.gaugeMaxKmh;
  }
  // × 13 / 200 rather than × 1.3 / 20, so that a goal of 200 gives 13 steps and not 13.000…1.
  return Math.ceil((goalSpeed(test) * 13) / 200) * 20;
}

export type Tone = 'red' | 'amber' | 'cyan';

/** The captions of the live banners, English source texts shown through `t`. */
const CAPTION = {
  measuring: 'Measuring',
  stop: 'Come to a complete stop',
  armed: 'Armed · waiting',
  rolling: 'Rolling start',
  waiting: 'Waiting for launch',
} as const;

export const LIVE_CAPTIONS: readonly string[] = Object.values(CAPTION);

export interface Banner {
  caption: string;
  tone: Tone;
}

/** A standing start waits for the car to stop before it can count a launch. */
export function mustStop(
  test: PerfTest,
  live: Pick<RunLive, 'phase' | 'speed'>,
): boolean {
  return live.phase !== 'running' && test.fromSpeed === 0 && live.speed > 2;
}

export function runBanner(
  test: PerfTest,
  live: Pick<RunLive, 'phase' | 'speed'>,
): Banner {
  if (live.phase === 'running') {
    return { caption: CAPTION.measuring, tone: 'red' };
  }
  if (mustStop(test, live)) {
    return { caption: CAPTION.stop, tone: 'amber' };
  }
  return { caption: CAPTION.armed, tone: 'cyan' };
}

type Translate = (
  key: string,
  params?: Record<string, string | number>,
) => string;

/** Under the live title: the tag, and the speed the test starts from or aims at. */
export function runSubLine(test: PerfTest, t: Translate): string {
  const tag = t(test.tag);
  if (test.category === 'braking') {
    return `${tag} · ${t('from')} ${wholeText(test.fromSpeed)} km/h`;
  }
  if (test.distanceM === null) {
    return `${tag} · ${t('target')} ${wholeText(test.toSpeed)} km/h`;
  }
  return tag;
}

/** The captions of the progress bar, by kind of test. */
const PROGRESS_LABEL = {
  braking: 'Speed',
  speed: 'Target speed',
  distance: 'Distance',
} as const;

export const PROGRESS_LABELS: readonly string[] = Object.values(PROGRESS_LABEL);

export interface ProgressBar {
  value: number;
  max: number;
  label: string;
  unit: string;
}

/** The bar towards the goal; the whole-number end of a speed test is for display only. */
export function progressOf(
  test: PerfTest,
  live: Pick<RunLive, 'speed' | 'distance'>,
): ProgressBar {
  if (test.category === 'braking') {
    return {
      value: live.speed,
      max: test.fromSpeed,
      label: PROGRESS_LABEL.braking,
      unit: 'km/h',
    };
  }
  if (test.distanceM === null) {
    return {
      value: live.speed,
      max: Math.floor(test.toSpeed + 0.5),
      label: PROGRESS_LABEL.speed,
      unit: 'km/h',
    };
  }
  return {
    value: live.distance,
    max: test.distanceM,
    label: PROGRESS_LABEL.distance,
    unit: 'm',
  };
}

// ---- free run ----

/** Full scale of the free run's gauge: 120 km/h, growing in steps of 20 past 1.15 × the top. */
export function sessionGaugeMax(topSpeed: number): number {
  const top = Number.isFinite(topSpeed) ? topSpeed : 0;
  return Math.max(120, Math.ceil((top * 115) / 2000) * 20);
}

export function sessionBanner(
  live: Pick<SessionLive, 'phase' | 'mode'>,
): Banner {
  if (live.phase === 'running') {
    return { caption: CAPTION.measuring, tone: 'red' };
  }
  return {
    caption: live.mode === 'rolling' ? CAPTION.rolling : CAPTION.waiting,
    tone: 'cyan',
  };
}

/** The milestones of a free run: every test but braking; from a roll only those that start moving. */
export function sessionMilestones(mode: SessionMode): PerfTest[] {
  return PERF_TESTS.filter(
    test =>
      test.category !== 'braking' && (mode !== 'rolling' || test.fromSpeed > 0),
  );
}

/** A milestone is reached by distance, or by top speed from below the test's start on a roll. */
export function milestoneLit(
  test: PerfTest,
  live: Pick<SessionLive, 'mode' | 'distance' | 'topSpeed' | 'startSpeed'>,
): boolean {
  if (test.distanceM !== null) {
    return live.distance >= test.distanceM;
  }
  return (
    live.topSpeed >= test.toSpeed &&
    (live.mode !== 'rolling' || live.startSpeed < test.fromSpeed)
  );
}

// ---- results ----

/** A new best never slipped and beats the earlier best strictly (lower is better). */
export function isNewBest(
  result: Pick<RunResult, 'value' | 'peakG'>,
  prevBest: number | null | undefined,
): boolean {
  if (wheelsSlipped(result.peakG) || !Number.isFinite(result.value)) {
    return false;
  }
  return (
    typeof prevBest !== 'number' ||
    !Number.isFinite(prevBest) ||
    result.value < prevBest
  );
}

/** The end of a trace, s: the last sample's time, else 0. */
export function traceEnd(samples: readonly RunSample[]): number {
  const last = samples.length > 0 ? samples[samples.length - 1] : undefined;
  return typeof last?.t === 'number' && Number.isFinite(last.t) ? last.t : 0;
}

/** The speeds of a trace for the sparkline, a gap where a sample has none. */
export function traceSpeeds(samples: readonly RunSample[]): (number | null)[] {
  return samples.map(sample => finiteOrNull(sample.v));
}

/** "1/4 mile: 13.52s · Trap speed 168 km/h"; "0 – 100 km/h: 6.21s". */
export function runShareText(
  test: PerfTest,
  result: RunResult,
  t: Translate,
): string {
  const shown = runValueParts(result.value, test.unit);
  let text = `${t(test.label)}: ${shown.value}${shown.unit}`;
  const trap = result.trapSpeed;
  if (typeof trap === 'number' && Number.isFinite(trap) && trap !== 0) {
    text += ` · ${t('Trap speed')} ${wholeText(trap)} km/h`;
  }
  return text;
}

/** The title, then one line per metric; no line feed at the end. */
export function sessionShareText(
  metrics: readonly SessionMetric[],
  t: Translate,
): string {
  const lines = metrics.map(({ test, result }) => {
    const shown = runValueParts(result.value, test.unit);
    return `${t(test.label)}: ${shown.value}${shown.unit}`;
  });
  return [t('Session results'), ...lines].join('\n');
}

/** The highest of one figure over the metrics' results, 0 without any. */
export function sessionPeak(
  metrics: readonly SessionMetric[],
  pick: (result: RunResult) => number,
): number {
  let peak = 0;
  for (const metric of metrics) {
    const value = pick(metric.result);
    if (Number.isFinite(value) && value > peak) {
      peak = value;
    }
  }
  return peak;
}

// ---- history ----

export type HistoryFilter = 'all' | PerfCategory;

/** Seven times 24 hours, counted back from now: not a calendar week. */
export const WEEK_MS = 604_800_000;

/** Local midnight at the start of the day of `now`. */
export function startOfDay(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** The runs a filter passes; a run of an unknown test passes only "all". */
export function filterRuns(
  runs: readonly PerfRun[],
  filter: HistoryFilter,
): PerfRun[] {
  if (filter === 'all') {
    return runs.slice();
  }
  return runs.filter(run => {
    const test =
      typeof run.testId === 'string' ? TEST_BY_ID[run.testId] : undefined;
    return test?.category === filter;
  });
}

/** Today's runs and the earlier ones, each in the order given (newest first). */
export function splitByDay(
  runs: readonly PerfRun[],
  dayStart: number,
): { today: PerfRun[]; earlier: PerfRun[] } {
  const today: PerfRun[] = [];
  const earlier: PerfRun[] = [];
  for (const run of runs) {
    (run.ts >= dayStart ? today : earlier).push(run);
  }
  return { today, earlier };
}

/** How many runs were saved at or after `since`. */
export function countSince(runs: readonly PerfRun[], since: number): number {
  let n = 0;
  for (const run of runs) {
    if (run.ts >= since) {
      n += 1;
    }
  }
  return n;
}
