// The test run recorder's steps: plain functions over one mutable recorder, driven by a 20 ms
// tick. Once armed it waits for the test's own start condition, records the trace from the
// right origin, speaks milestones and hands over the analysed run. A run that goes wrong (a
// gap, a false start, a lost link, a run that never completes) is dropped without a word and
// the recorder arms again, keeping its reading feed.

import { analyzeRun, gAt, type RunResult, type RunSample } from './analysis';
import { createCalloutTracker, type CalloutTracker } from './callouts';
import { DERIV_HALF_S, isStandingStart, type PerfTest } from './perfTests';
import {
  LAUNCH_KMH,
  MOVED_KMH,
  STANDSTILL_KMH,
  createReadingFeed,
  extendTrace,
  startTrace,
  trackLaunch,
  type FeedReading,
  type ReadingFeed,
  type RunTrace,
  type SpeedReading,
  type SpeedSourceKind,
} from './trace';

/** The recorders' tick, ms. */
export const POLL_MS = 20;
/** The longest time between live updates while no new reading comes, ms. */
export const UI_MS = 100;
/** The longest allowed time between two readings of a run, s. */
export const MAX_GAP_S = 1.5;
/** A run whose newest sample lies beyond this many s from its origin is ended and analysed. */
export const MAX_RUN_S = 90;
/** The braking test ends at or below this speed, km/h. */
export const BRAKE_STOP_KMH = 1;
/** A braking run starts at a fall of more than this much, km/h… */
const BRAKE_DROP_KMH = 0.1;
/** …from a reading no more than this much below the test's start speed, km/h. */
const BRAKE_MARGIN_KMH = 2;

export type RecorderPhase = 'idle' | 'armed' | 'running' | 'done';

/** What the live run view shows. */
export interface RunLive {
  phase: RecorderPhase;
  /** km/h of the newest accepted reading; 0 when none. */
  speed: number;
  /** s since the run's origin. */
  elapsed: number;
  /** m since the origin. */
  distance: number;
  /** The running peak, g. */
  peakG: number;
  source: SpeedSourceKind;
}

export const IDLE_RUN_LIVE: RunLive = Object.freeze({
  phase: 'idle',
  speed: 0,
  elapsed: 0,
  distance: 0,
  peakG: 0,
  source: 'none',
});

/** The running peak g: each sample is folded once its derivative window is complete. */
export interface PeakFold {
  peakG: number;
  /** The first sample not yet folded. */
  gIdx: number;
}

export function freshFold(): PeakFold {
  return { peakG: 0, gIdx: 0 };
}

/**
 * Folds every sample whose later half window is complete into `fold` and gives its peak. A
 * sample is ready once the newest one lies `DERIV_HALF_S` after it: no later sample can join
 * its window then, so its g will not change.
 */
export function foldPeakG(
  samples: readonly RunSample[],
  fold: PeakFold,
): number {
  const newest = samples[samples.length - 1];
  if (!newest) {
    return fold.peakG;
  }
  while (
    fold.gIdx < samples.length &&
    newest.t - samples[fold.gIdx].t >= DERIV_HALF_S
  ) {
    const g = gAt(samples, fold.gIdx);
    if (g > fold.peakG) {
      fold.peakG = g;
    }
    fold.gIdx += 1;
  }
  return fold.peakG;
}

export interface ArmTrigger {
  trigger: boolean;
  reached: boolean;
}

/**
 * The start trigger of `test` on a new reading. Without a previous reading every comparison
 * with it is false, so neither a rolling nor a braking start fires on the first reading.
 */
export function evalArmTrigger(
  test: PerfTest,
  previousSpeed: number | null | undefined,
  speed: number,
  reached: boolean,
): ArmTrigger {
  const hasPrev = typeof previousSpeed === 'number';
  if (test.category === 'braking') {
    // The car must have been at the start speed since arming; the run starts at the first
    // real fall from about that speed.
    const nowReached = reached || speed >= test.fromSpeed;
    const trigger =
      nowReached &&
      hasPrev &&
      speed < previousSpeed - BRAKE_DROP_KMH &&
      previousSpeed >= test.fromSpeed - BRAKE_MARGIN_KMH;
    return { trigger, reached: nowReached };
  }
  if (!isStandingStart(test)) {
    // An upward crossing between two readings: armed above the start speed, the car must
    // drop below it and come back.
    const trigger =
      hasPrev && previousSpeed < test.fromSpeed && test.fromSpeed <= speed;
    return { trigger, reached };
  }
  // The car must stand still after arming before a launch counts.
  const nowReached = reached || speed <= STANDSTILL_KMH;
  return { trigger: nowReached && speed >= LAUNCH_KMH, reached: nowReached };
}

/** The recorder's mutable state, written by the tick alone. */
export interface RunRecorderState {
  phase: RecorderPhase;
  /** The last accepted reading. */
  prev: FeedReading | null;
  /** The test's start precondition has been met since arming. */
  reachedTrigger: boolean;
  /** Lead-in of a standing start: the last standstill reading and every one since. */
  lead: FeedReading[];
  trace: RunTrace | null;
  /** The run has reached MOVED_KMH. */
  movedAway: boolean;
  fold: PeakFold;
  /** ms since the epoch of the last live update. */
  uiAt: number;
}

export function freshRunState(): RunRecorderState {
  return {
    phase: 'armed',
    prev: null,
    reachedTrigger: false,
    lead: [],
    trace: null,
    movedAway: false,
    fold: freshFold(),
    uiAt: 0,
  };
}

/** What a recorder does outside itself; the hook wires these to speech and the screen. */
export interface RecorderSpeech {
  speak(text: string): void;
  stopSpeaking(): void;
}

export type RunDone = (result: RunResult, samples: RunSample[]) => void;

/** One test run recorder: its test, state, feed, callouts and the live value it last set. */
export interface RunRecorder {
  test: PerfTest;
  state: RunRecorderState;
  feed: ReadingFeed;
  callouts: CalloutTracker;
  /** Replaced (never changed in place) whenever the view should redraw. */
  live: RunLive;
  speech: RecorderSpeech;
  /** Called once per completed run. */
  onDone: RunDone;
}

export function createRunRecorder(
  test: PerfTest,
  speech: RecorderSpeech,
  onDone: RunDone,
): RunRecorder {
  const rec: RunRecorder = {
    test,
    state: freshRunState(),
    feed: createReadingFeed(),
    callouts: createCalloutTracker(),
    live: IDLE_RUN_LIVE,
    speech,
    onDone,
  };
  rec.state.phase = 'idle';
  return rec;
}

/** What both recorders' ticks read and write. */
export interface TickState {
  phase: RecorderPhase;
  prev: FeedReading | null;
  lead: FeedReading[];
  trace: RunTrace | null;
  movedAway: boolean;
  fold: PeakFold;
  uiAt: number;
}

/** A recorder's own part of the shared tick. */
export interface TickSteps<R> {
  /** The link is down while no trace exists: what the wait has gathered is forgotten. */
  restartWait(rec: R): void;
  /** Drops the run and arms again, on `reading` if given. */
  rearm(rec: R, reading: FeedReading | null): void;
  armed(rec: R, reading: FeedReading): void;
  /** True when the step re-armed or ended the run (the tick ends there). */
  running(rec: R, reading: FeedReading): boolean;
  /** Sets `live` from the state, the poll and the time now. */
  publish(rec: R, polled: SpeedReading, now: number): void;
}

/** Armed or running: the recorder takes readings. */
export function isRecording(state: { phase: RecorderPhase }): boolean {
  return state.phase === 'armed' || state.phase === 'running';
}

/**
 * One tick of either recorder: the polled speed and the time now (ms since the epoch). A new
 * reading goes to the armed or running step and updates `live` at once; without one, `live`
 * follows at most every UI_MS.
 */
export function tickRecorder<R extends { state: TickState; feed: ReadingFeed }>(
  rec: R,
  polled: SpeedReading,
  now: number,
  steps: TickSteps<R>,
): void {
  const { state } = rec;
  if (!isRecording(state)) {
    return;
  }
  const reading = rec.feed.take(polled);
  if (polled.source === 'none') {
    if (state.trace) {
      steps.rearm(rec, null);
      return;
    }
    state.prev = null;
    state.lead = [];
    steps.restartWait(rec);
  }
  if (reading) {
    if (state.trace) {
      if (steps.running(rec, reading)) {
        return;
      }
    } else {
      steps.armed(rec, reading);
    }
  }
  if (!reading && now - state.uiAt < UI_MS) {
    return;
  }
  state.uiAt = now;
  steps.publish(rec, polled, now);
}

/** What every live view shows of a recorder's state at `now`. */
export function traceLive(
  state: TickState,
  polled: SpeedReading,
  now: number,
): RunLive {
  const trace = state.trace;
  return {
    phase: state.phase,
    speed: state.prev ? state.prev.v : 0,
    // Wall time since the origin, so that it runs on between readings.
    elapsed: trace ? Math.max(0, (now - trace.t0) / 1000) : 0,
    distance: trace ? trace.dist : 0,
    peakG: state.fold.peakG,
    source: polled.source,
  };
}

/** The armed state turns running on `trace`, its peak g folded from the first samples. */
export function beginTrace(state: TickState, trace: RunTrace): void {
  state.phase = 'running';
  state.trace = trace;
  state.lead = [];
  state.fold = freshFold();
  foldPeakG(trace.samples, state.fold);
}

/** Is `reading` too long after the trace's last one for the run to go on? */
export function isGap(trace: RunTrace, reading: FeedReading): boolean {
  return (reading.at - trace.last.at) / 1000 > MAX_GAP_S;
}

/** Extends the running trace by an accepted reading and folds the peak g; gives the sample. */
export function advanceTrace(
  state: TickState,
  trace: RunTrace,
  reading: FeedReading,
): RunSample {
  state.prev = reading;
  if (reading.v >= MOVED_KMH) {
    state.movedAway = true;
  }
  const sample = extendTrace(trace, reading);
  foldPeakG(trace.samples, state.fold);
  return sample;
}

/** The callout tracker's inputs: no speed on the mph test, distance on standing starts only. */
function updateCallouts(rec: RunRecorder, reading: FeedReading): string[] {
  const { test, state } = rec;
  return rec.callouts.update(
    test.mph ? null : reading.v,
    isStandingStart(test) && state.trace ? state.trace.dist : null,
  );
}

/** Starts a fresh attempt on `test` with a new reading feed. */
export function armRun(rec: RunRecorder, test: PerfTest = rec.test): void {
  rec.test = test;
  rec.callouts.reset();
  rec.feed = createReadingFeed();
  rec.state = freshRunState();
  rec.live = { ...IDLE_RUN_LIVE, phase: 'armed' };
}

/** Stops the attempt; the owner stops the timer. */
export function abortRun(rec: RunRecorder): void {
  rec.speech.stopSpeaking();
  rec.state.phase = 'idle';
  rec.live = IDLE_RUN_LIVE;
}

/** A dropped run: arm again on the same feed, running the armed step on `reading` if given. */
export function rearmRun(rec: RunRecorder, reading: FeedReading | null): void {
  rec.speech.stopSpeaking();
  rec.callouts.reset();
  rec.state = freshRunState();
  if (reading) {
    // Never fires (no previous reading), but a standstill marks a standing test as reached.
    runArmedStep(rec, reading);
  }
  rec.live = {
    ...IDLE_RUN_LIVE,
    phase: 'armed',
    speed: reading ? reading.v : 0,
    source: reading ? 'obd' : 'none',
  };
}

/** An accepted reading while armed: tracks the trigger and starts the run when it fires. */
export function runArmedStep(rec: RunRecorder, reading: FeedReading): void {
  const { test, state } = rec;
  const standing = isStandingStart(test);
  const { trigger, reached } = evalArmTrigger(
    test,
    state.prev?.v,
    reading.v,
    state.reachedTrigger,
  );
  state.reachedTrigger = reached;
  // Before the standstill the lead-in would only grow (the standstill empties it anyway),
  // however long the car is driven while armed.
  if (standing && reached) {
    trackLaunch(state.lead, reading);
  }
  const before = state.prev;
  state.prev = reading;
  if (!trigger) {
    return;
  }
  // A standing start counts from the last standstill reading; a rolling or braking start
  // from the trigger reading, with the one before it kept at negative time so that the
  // crossing of the start speed can be interpolated.
  let trace: RunTrace;
  if (standing) {
    trace = startTrace(state.lead, 0);
  } else if (before) {
    trace = startTrace([before, reading], 1);
  } else {
    return;
  }
  beginTrace(state, trace);
  state.movedAway = reading.v >= MOVED_KMH;
  // The first update after a reset only primes: nothing already passed is spoken.
  updateCallouts(rec, reading);
}

function isComplete(test: PerfTest, trace: RunTrace, speed: number): boolean {
  if (test.category === 'braking') {
    return speed <= BRAKE_STOP_KMH;
  }
  if (test.distanceM !== null) {
    return trace.dist >= test.distanceM;
  }
  return speed >= test.toSpeed;
}

/**
 * An accepted reading while a trace exists. Gives true when the step re-armed or finished
 * the run (the tick ends there), false when the run goes on.
 */
export function runRunningStep(
  rec: RunRecorder,
  reading: FeedReading,
): boolean {
  const { test, state } = rec;
  const trace = state.trace;
  if (!trace) {
    return false;
  }
  if (isGap(trace, reading)) {
    rearmRun(rec, reading);
    return true;
  }
  if (
    isStandingStart(test) &&
    !state.movedAway &&
    reading.v <= STANDSTILL_KMH
  ) {
    // A false start: the attempt starts over from this standstill.
    rearmRun(rec, reading);
    return true;
  }
  const sample = advanceTrace(state, trace, reading);
  for (const phrase of updateCallouts(rec, reading)) {
    rec.speech.speak(phrase);
  }
  if (!isComplete(test, trace, reading.v) && sample.t <= MAX_RUN_S) {
    return false;
  }
  const result = analyzeRun(test, trace.samples);
  if (!result) {
    rearmRun(rec, reading);
    return true;
  }
  state.phase = 'done';
  rec.live = {
    phase: 'done',
    speed: reading.v,
    elapsed: sample.t,
    distance: trace.dist,
    peakG: state.fold.peakG,
    source: 'obd',
  };
  rec.onDone(result, trace.samples);
  return true;
}

const RUN_TICK: TickSteps<RunRecorder> = {
  restartWait: rec => {
    // Waiting starts over when the link returns.
    rec.state.reachedTrigger = false;
  },
  rearm: rearmRun,
  armed: runArmedStep,
  running: runRunningStep,
  publish: (rec, polled, now) => {
    rec.live = traceLive(rec.state, polled, now);
  },
};

/** One tick: the polled speed and the time now (ms since the epoch). */
export function runTick(
  rec: RunRecorder,
  polled: SpeedReading,
  now: number,
): void {
  tickRecorder(rec, polled, now, RUN_TICK);
}
