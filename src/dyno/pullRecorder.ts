// The pull recorder's steps: plain functions over one mutable recorder, driven by a 50 ms tick.
// Once armed it waits for the driver to floor the throttle (speed and rpm both climbing at full
// throttle), records a sample for every new speed reading until the pull is over, and keeps a
// running estimate of the peak power. A pull that goes wrong (a gap, a lost speed source) is
// dropped and the recorder waits for a new launch.

import type { LiveReading } from '../obd/types';
import { MAX_GAP_S } from '../performance/runRecorder';
import type { SpeedSourceKind } from '../performance/trace';
import { analyzeDyno, type DynoOptions } from './analysis';
import { WOT_THR, fixedGearRatio, throttleOf, type PullSample } from './pull';

/** The recorder's tick, ms. */
export const PULL_TICK_MS = 50;
/** Length of the launch window, s. */
export const LAUNCH_WINDOW_S = 0.6;
/** Least span of the launch window at a launch, s. */
export const LAUNCH_MIN_SPAN_S = 0.3;
/** Least speed gain across the launch window, km/h. */
export const LAUNCH_GAIN_KMH = 1.5;
/** Least engine-speed gain across the launch window, rpm. */
export const LAUNCH_GAIN_RPM = 120;
/** Rise above the start that counts as having moved away, rpm. */
export const MOVED_AWAY_RPM = 800;
/** Least wall-clock time between two live analyses, s. */
export const LIVE_CALC_S = 0.25;
/** Under this throttle a pull is over, %. */
export const LIFT_THR = 55;
/** A speed this far under the top ends a pull, km/h. */
export const END_DROP_KMH = 2;
/** An engine speed this far under the peak ends a pull held in one gear, rpm. */
export const END_DROP_RPM = 600;
/** The longest pull, s. */
export const MAX_PULL_S = 25;
/** Largest extrapolation factors of engine speed and of throttle. */
const RPM_EXTRAPOLATION = 2;
const THR_EXTRAPOLATION = 1;

// Times come from ms stamps divided by 1000; a difference such as 10.6 − 10.3 then falls a hair
// short of 0.3. Below any reading's resolution, so it only keeps exact limits exact.
const TIME_EPS_S = 1e-6;
const VALUE_EPS = 1e-9;

export type PullPhase = 'idle' | 'armed' | 'running' | 'done';

/** What the live pull view shows. */
export interface PullLive {
  phase: PullPhase;
  /** Newest speed reading, km/h, uncalibrated; 0 when there is none. */
  speed: number;
  /** Newest engine speed; 0 when there is none. */
  rpm: number;
  /** Newest throttle, %; null when there is none. */
  thr: number | null;
  /** s from the pull's first sample to its newest; 0 while armed. */
  elapsed: number;
  /** While armed the current speed, while running the pull's highest, km/h. */
  topSpeed: number;
  /** Peak of the newest valid live analysis, hp; 0 until there is one. */
  livePeakHp: number;
  source: SpeedSourceKind;
  /** Samples recorded in the pull. */
  samples: number;
}

export const IDLE_PULL_LIVE: PullLive = Object.freeze({
  phase: 'idle',
  speed: 0,
  rpm: 0,
  thr: null,
  elapsed: 0,
  topSpeed: 0,
  livePeakHp: 0,
  source: 'none',
  samples: 0,
});

/** The newest readings of the three channels a pull needs; each may be missing. */
export interface PullReadings {
  speed?: LiveReading | null;
  rpm?: LiveReading | null;
  thr?: LiveReading | null;
}

export type PullReadFn = () => PullReadings;

/** One reading of a channel: its time (any one unit for a history) and value. */
export interface TimedValue {
  t: number;
  v: number;
}

interface WindowEntry {
  /** The speed reading's stamp, ms since the epoch. */
  at: number;
  /** Its sample, `t` on the readings' clock in s. */
  sample: PullSample;
}

/** The recorder's own state; hot, so it is changed in place. */
export interface PullRecorder {
  phase: PullPhase;
  /** Stamp of the pull's first sample, ms. */
  t0At: number;
  /** Stamp of the pull's newest sample, ms. */
  lastAt: number;
  /** Stamp of the last speed reading taken, ms. */
  lastSpeedAt: number;
  /** The last two distinct readings, oldest first, timed in ms: the line through them is
   *  then read off exactly, where epoch seconds would lose the last digits. */
  rpmHist: TimedValue[];
  thrHist: TimedValue[];
  /** The launch window. */
  hist: WindowEntry[];
  topSpeed: number;
  peakRpm: number;
  startRpm: number;
  movedAway: boolean;
  livePeakHp: number;
  /** Wall-clock time of the last live analysis, s. */
  lastCalcT: number;
  /** The pull, `t` counted from its first sample. */
  samples: PullSample[];
}

export function createPullRecorder(): PullRecorder {
  const rec = freshArmed();
  rec.phase = 'idle';
  return rec;
}

function freshArmed(): PullRecorder {
  return {
    phase: 'armed',
    t0At: 0,
    lastAt: 0,
    lastSpeedAt: 0,
    rpmHist: [],
    thrHist: [],
    hist: [],
    topSpeed: 0,
    peakRpm: 0,
    startRpm: 0,
    movedAway: false,
    livePeakHp: 0,
    lastCalcT: 0,
    samples: [],
  };
}

/** Puts the recorder into a fresh armed state, forgetting any pull. */
export function armPull(rec: PullRecorder): void {
  Object.assign(rec, freshArmed());
}

/** Stops the recorder: idle, the pull forgotten. */
export function abortPull(rec: PullRecorder): void {
  Object.assign(rec, freshArmed());
  rec.phase = 'idle';
}

/**
 * The value of a two-reading history at time `t` (in the history's unit), on the straight line
 * through the two;
 * the factor along the line is held to 0..2 when extrapolating, else to 0..1. The newest value
 * when there is one reading or the two are not in rising time; null for no reading.
 */
export function valueAt(
  hist: readonly TimedValue[],
  t: number,
  extrapolate = true,
): number | null {
  if (hist.length === 0) {
    return null;
  }
  const newer = hist[hist.length - 1];
  if (hist.length === 1) {
    return newer.v;
  }
  const older = hist[hist.length - 2];
  if (!(newer.t > older.t)) {
    return newer.v;
  }
  const f = (t - older.t) / (newer.t - older.t);
  const limit = extrapolate ? RPM_EXTRAPOLATION : THR_EXTRAPOLATION;
  return older.v + (newer.v - older.v) * Math.min(limit, Math.max(0, f));
}

/**
 * Whether a launch window shows the driver flooring it: at least 0.3 s long, starting with the
 * engine turning, and ending at full throttle (or without a throttle reading) with both speed
 * and rpm clearly up.
 */
export function isLaunch(hist: readonly PullSample[]): boolean {
  if (hist.length < 2) {
    return false;
  }
  const first = hist[0];
  const last = hist[hist.length - 1];
  if (!(first.rpm > 0) || last.t - first.t < LAUNCH_MIN_SPAN_S - TIME_EPS_S) {
    return false;
  }
  const thr = throttleOf(last);
  return (
    (thr === null || thr >= WOT_THR) &&
    last.v >= first.v + LAUNCH_GAIN_KMH - VALUE_EPS &&
    last.rpm >= first.rpm + LAUNCH_GAIN_RPM - VALUE_EPS
  );
}

/**
 * Whether a pull that has moved away is over: the throttle lifted, the speed fallen 2 km/h under
 * the top, or, in one gear, the engine 600 rpm under its peak (a shift or the clutch).
 */
export function pullOver(
  samples: readonly PullSample[],
  newest: PullSample,
  peakRpm: number,
  topSpeed: number,
  movedAway: boolean,
): boolean {
  if (!movedAway) {
    return false;
  }
  const thr = throttleOf(newest);
  if (thr !== null && thr < LIFT_THR) {
    return true;
  }
  if (topSpeed - newest.v >= END_DROP_KMH - VALUE_EPS) {
    return true;
  }
  return (
    peakRpm - newest.rpm >= END_DROP_RPM - VALUE_EPS &&
    fixedGearRatio(samples) !== null
  );
}

/** A usable reading: finite value and stamp. */
function usable(reading: LiveReading | null | undefined): LiveReading | null {
  return reading &&
    typeof reading.v === 'number' &&
    Number.isFinite(reading.v) &&
    typeof reading.at === 'number' &&
    Number.isFinite(reading.at)
    ? reading
    : null;
}

// Keeps the last two distinct readings; a missing reading empties the history.
function track(hist: TimedValue[], reading: LiveReading | null): void {
  if (!reading) {
    hist.length = 0;
    return;
  }
  if (hist.length > 0 && hist[hist.length - 1].t === reading.at) {
    return;
  }
  hist.push({ t: reading.at, v: reading.v });
  if (hist.length > 2) {
    hist.shift();
  }
}

function sampleOf(rec: PullRecorder, speed: LiveReading): PullSample {
  const rpm = valueAt(rec.rpmHist, speed.at, true) ?? 0;
  const thr = valueAt(rec.thrHist, speed.at, false);
  const t = speed.at / 1000;
  // No throttle reading: the field stays absent, as a stored pull keeps it.
  return thr === null ? { t, v: speed.v, rpm } : { t, v: speed.v, rpm, thr };
}

function startPull(rec: PullRecorder, newestAt: number): void {
  const t0At = rec.hist[0].at;
  rec.phase = 'running';
  rec.t0At = t0At;
  rec.lastAt = newestAt;
  rec.samples = rec.hist.map(({ at, sample }) => ({
    ...sample,
    t: (at - t0At) / 1000,
  }));
  rec.topSpeed = Math.max(...rec.hist.map(e => e.sample.v));
  rec.peakRpm = Math.max(...rec.hist.map(e => e.sample.rpm));
  rec.startRpm = rec.hist[0].sample.rpm;
  rec.hist = [];
}

function continuePull(
  rec: PullRecorder,
  speed: LiveReading,
  sample: PullSample,
  opts: DynoOptions,
  nowS: number,
): void {
  // In ms, so that a reading exactly 1.5 s on continues the pull.
  if (speed.at - rec.lastAt > MAX_GAP_S * 1000) {
    Object.assign(rec, freshArmed());
    return;
  }
  const tp = (speed.at - rec.t0At) / 1000;
  rec.lastAt = speed.at;
  rec.topSpeed = Math.max(rec.topSpeed, sample.v);
  rec.peakRpm = Math.max(rec.peakRpm, sample.rpm);
  if (sample.rpm - rec.startRpm >= MOVED_AWAY_RPM) {
    rec.movedAway = true;
  }
  const newest: PullSample = { ...sample, t: tp };
  rec.samples.push(newest);
  if (nowS - rec.lastCalcT >= LIVE_CALC_S) {
    rec.lastCalcT = nowS;
    const analysis = analyzeDyno(rec.samples, opts);
    if (analysis.valid) {
      rec.livePeakHp = analysis.peakHp;
    }
  }
  if (
    pullOver(rec.samples, newest, rec.peakRpm, rec.topSpeed, rec.movedAway) ||
    tp > MAX_PULL_S
  ) {
    rec.phase = 'done';
  }
}

export interface PullTickInput {
  source: SpeedSourceKind;
  readings: PullReadings;
  opts: DynoOptions;
  /** Wall clock, ms since the epoch. */
  now: number;
}

/**
 * One tick: takes the newest readings, records a sample for a new speed reading, and gives the
 * live state to publish. When the phase turns "done" the pull is in `rec.samples`.
 */
export function pullTick(rec: PullRecorder, input: PullTickInput): PullLive {
  const { source, opts } = input;
  const speed = usable(input.readings.speed);
  const rpm = usable(input.readings.rpm);
  const thr = usable(input.readings.thr);
  track(rec.rpmHist, rpm);
  track(rec.thrHist, thr);
  const nowS = input.now / 1000;
  const base = {
    speed: speed?.v ?? 0,
    rpm: rpm?.v ?? 0,
    thr: thr?.v ?? null,
    source,
  };

  if (source === 'none' || !speed) {
    if (rec.phase === 'running') {
      Object.assign(rec, freshArmed());
    } else {
      rec.hist = [];
    }
    return { ...IDLE_PULL_LIVE, phase: 'armed', ...base };
  }

  if (speed.at !== rec.lastSpeedAt) {
    rec.lastSpeedAt = speed.at;
    const sample = sampleOf(rec, speed);
    // The phase as the tick found it: a launch sample must not also be appended as a
    // running one.
    const phase = rec.phase;
    if (phase === 'armed') {
      rec.hist.push({ at: speed.at, sample });
      while (
        rec.hist.length > 1 &&
        speed.at - rec.hist[0].at > LAUNCH_WINDOW_S * 1000
      ) {
        rec.hist.shift();
      }
      if (isLaunch(rec.hist.map(e => e.sample))) {
        startPull(rec, speed.at);
      }
    } else if (phase === 'running') {
      continuePull(rec, speed, sample, opts, nowS);
    }
  }

  const armed = rec.phase === 'armed';
  return {
    phase: rec.phase,
    speed: base.speed,
    rpm: base.rpm,
    thr: base.thr,
    elapsed: armed ? 0 : (rec.lastAt - rec.t0At) / 1000,
    topSpeed: armed ? base.speed : rec.topSpeed,
    livePeakHp: rec.livePeakHp,
    source,
    samples: rec.samples.length,
  };
}
