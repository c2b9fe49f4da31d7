// The free-run recorder's steps: one continuous drive recorded without choosing a test, to be
// analysed against the whole catalogue afterwards. It shares the test run recorder's tick,
// feed, trace, peak fold and callouts, but decides at arming whether the run is a standing or
// a rolling start, has no per-test trigger or finish, ends by itself when the car stops after
// moving away (or after 120 s), and can be finished by the user at any moment.

import type { RunSample } from './analysis';
import { createCalloutTracker, type CalloutTracker } from './callouts';
import {
  advanceTrace,
  beginTrace,
  freshFold,
  isGap,
  isRecording,
  tickRecorder,
  traceLive,
  type PeakFold,
  type RecorderPhase,
  type RecorderSpeech,
  type TickSteps,
} from './runRecorder';
import {
  LAUNCH_KMH,
  MOVED_KMH,
  STANDSTILL_KMH,
  createReadingFeed,
  startTrace,
  trackLaunch,
  type FeedReading,
  type ReadingFeed,
  type RunTrace,
  type SpeedReading,
  type SpeedSourceKind,
} from './trace';

/** Above this speed when the mode is decided, the free run is a rolling start, km/h. */
export const ROLLING_ABOVE_KMH = 2;
/** A run that has moved away ends at or below this speed, km/h. */
export const SESSION_STOP_KMH = 1;
/** A free run ends at the latest when its newest sample lies beyond this many s. */
export const MAX_SESSION_S = 120;

export type SessionMode = 'standing' | 'rolling';

/** What the session live view shows. */
export interface SessionLive {
  phase: RecorderPhase;
  mode: SessionMode;
  /** km/h of the newest accepted reading; 0 when none. */
  speed: number;
  /** s since the origin. */
  elapsed: number;
  /** m since the origin. */
  distance: number;
  peakG: number;
  /** The highest speed of the run, km/h. */
  topSpeed: number;
  /** km/h of the trace's first sample; before a trace, the newest reading's speed. */
  startSpeed: number;
  source: SpeedSourceKind;
}

export const IDLE_SESSION_LIVE: SessionLive = Object.freeze({
  phase: 'idle',
  mode: 'standing',
  speed: 0,
  elapsed: 0,
  distance: 0,
  peakG: 0,
  topSpeed: 0,
  startSpeed: 0,
  source: 'none',
});

/** The free-run recorder's mutable state, written by the tick alone. */
export interface SessionRecorderState {
  phase: RecorderPhase;
  mode: SessionMode;
  /** Whether the mode has been decided; if not, the first accepted reading decides it. */
  modeKnown: boolean;
  /** The last accepted reading. */
  prev: FeedReading | null;
  /** Lead-in of a standing start: the last standstill reading and every one since. */
  lead: FeedReading[];
  trace: RunTrace | null;
  topSpeed: number;
  /** The run has reached MOVED_KMH. */
  movedAway: boolean;
  fold: PeakFold;
  /** ms since the epoch of the last live update. */
  uiAt: number;
}

export function sessionModeAt(speed: number): SessionMode {
  return speed > ROLLING_ABOVE_KMH ? 'rolling' : 'standing';
}

/** A fresh armed state; without a mode it is provisionally standing until a reading decides. */
export function freshSessionState(mode?: SessionMode): SessionRecorderState {
  return {
    phase: 'armed',
    mode: mode ?? 'standing',
    modeKnown: mode !== undefined,
    prev: null,
    lead: [],
    trace: null,
    topSpeed: 0,
    movedAway: false,
    fold: freshFold(),
    uiAt: 0,
  };
}

/** The trace's samples (empty without a trace), the speed source's state and the start mode. */
export type SessionDone = (
  samples: RunSample[],
  source: SpeedSourceKind,
  mode: SessionMode,
) => void;

export interface SessionRecorder {
  state: SessionRecorderState;
  feed: ReadingFeed;
  callouts: CalloutTracker;
  /** The `source` of the latest poll of the speed source. */
  lastSource: SpeedSourceKind;
  /** Replaced (never changed in place) whenever the view should redraw. */
  live: SessionLive;
  speech: RecorderSpeech;
  /** Called once per ended free run. */
  onDone: SessionDone;
}

export function createSessionRecorder(
  speech: RecorderSpeech,
  onDone: SessionDone,
): SessionRecorder {
  const state = freshSessionState();
  state.phase = 'idle';
  return {
    state,
    feed: createReadingFeed(),
    callouts: createCalloutTracker(),
    lastSource: 'none',
    live: IDLE_SESSION_LIVE,
    speech,
    onDone,
  };
}

function updateCallouts(rec: SessionRecorder, reading: FeedReading): string[] {
  const { state } = rec;
  // Distance milestones belong to standing starts only.
  return rec.callouts.update(
    reading.v,
    state.mode === 'standing' && state.trace ? state.trace.dist : null,
  );
}

/**
 * Starts a fresh free run with a new reading feed. `polled` is one poll of the speed source
 * made now: with a reading it decides the mode at once.
 */
export function armSession(rec: SessionRecorder, polled: SpeedReading): void {
  rec.lastSource = polled.source;
  rec.callouts.reset();
  rec.feed = createReadingFeed();
  rec.state = freshSessionState(
    polled.source === 'none' ? undefined : sessionModeAt(polled.speed),
  );
  rec.live = { ...IDLE_SESSION_LIVE, phase: 'armed', mode: rec.state.mode };
}

/** Stops the free run without a result; the owner stops the timer. */
export function abortSession(rec: SessionRecorder): void {
  rec.speech.stopSpeaking();
  rec.state.phase = 'idle';
  rec.live = IDLE_SESSION_LIVE;
}

/** Ends the run and hands over what it holds; the owner stops the timer. */
export function endSession(
  rec: SessionRecorder,
  source: SpeedSourceKind,
): void {
  const { state } = rec;
  const trace = state.trace;
  state.phase = 'done';
  rec.live = {
    ...rec.live,
    phase: 'done',
    elapsed: trace ? (trace.last.at - trace.t0) / 1000 : rec.live.elapsed,
  };
  rec.onDone(trace ? trace.samples : [], source, state.mode);
}

/** The user ends the free run: armed or running, it ends with the latest polled source. */
export function finishSession(rec: SessionRecorder): void {
  if (isRecording(rec.state)) {
    endSession(rec, rec.lastSource);
  }
}

/** A dropped run: arm again on the same feed; a reading decides the new mode at once. */
export function rearmSession(
  rec: SessionRecorder,
  reading: FeedReading | null,
): void {
  rec.speech.stopSpeaking();
  rec.callouts.reset();
  rec.state = freshSessionState(reading ? sessionModeAt(reading.v) : undefined);
  if (reading) {
    // Rolling, this starts the new trace at the reading at once.
    sessionArmedStep(rec, reading);
  }
  const { state } = rec;
  rec.live = {
    ...IDLE_SESSION_LIVE,
    phase: state.phase,
    mode: state.mode,
    speed: reading ? reading.v : 0,
    startSpeed: state.trace ? state.trace.samples[0].v : 0,
    source: reading ? 'obd' : 'none',
  };
}

/** An accepted reading while armed: starts the trace at a launch (standing) or at once (rolling). */
export function sessionArmedStep(
  rec: SessionRecorder,
  reading: FeedReading,
): void {
  const { state } = rec;
  if (!state.modeKnown) {
    state.mode = sessionModeAt(reading.v);
    state.modeKnown = true;
  }
  state.prev = reading;
  let trace: RunTrace;
  if (state.mode === 'standing') {
    // No standstill is required first: the origin is the last reading at or below
    // STANDSTILL_KMH, or the first one since arming when none was that slow.
    trackLaunch(state.lead, reading);
    if (reading.v < LAUNCH_KMH) {
      return;
    }
    trace = startTrace(state.lead, 0);
  } else {
    trace = startTrace([reading], 0);
  }
  beginTrace(state, trace);
  state.topSpeed = trace.samples.reduce(
    (top, sample) => Math.max(top, sample.v),
    0,
  );
  state.movedAway = state.topSpeed >= MOVED_KMH;
  // The first update after a reset only primes: nothing already passed is spoken.
  updateCallouts(rec, reading);
}

/**
 * An accepted reading while a trace exists. Gives true when the step re-armed or ended the
 * run (the tick ends there), false when the run goes on.
 */
export function sessionRunningStep(
  rec: SessionRecorder,
  reading: FeedReading,
): boolean {
  const { state } = rec;
  const trace = state.trace;
  if (!trace) {
    return false;
  }
  if (isGap(trace, reading)) {
    rearmSession(rec, reading);
    return true;
  }
  if (!state.movedAway && reading.v <= STANDSTILL_KMH) {
    rearmSession(rec, reading);
    return true;
  }
  if (reading.v > state.topSpeed) {
    state.topSpeed = reading.v;
  }
  const sample = advanceTrace(state, trace, reading);
  for (const phrase of updateCallouts(rec, reading)) {
    rec.speech.speak(phrase);
  }
  if (
    (state.movedAway && reading.v <= SESSION_STOP_KMH) ||
    sample.t > MAX_SESSION_S
  ) {
    endSession(rec, 'obd');
    return true;
  }
  return false;
}

const SESSION_TICK: TickSteps<SessionRecorder> = {
  restartWait: rec => {
    // The car may be moving by the time the link returns: the first reading then decides
    // the mode again, or a launch missed during the outage would be timed as a standing
    // start from whatever speed the car had reached.
    rec.state.modeKnown = false;
  },
  rearm: rearmSession,
  armed: sessionArmedStep,
  running: sessionRunningStep,
  publish: (rec, polled, now) => {
    const { state } = rec;
    const trace = state.trace;
    rec.live = {
      ...traceLive(state, polled, now),
      mode: state.mode,
      topSpeed: state.topSpeed,
      startSpeed: trace ? trace.samples[0].v : state.prev ? state.prev.v : 0,
    };
  },
};

/** One tick: the polled speed and the time now (ms since the epoch). */
export function sessionTick(
  rec: SessionRecorder,
  polled: SpeedReading,
  now: number,
): void {
  if (isRecording(rec.state)) {
    // What the user's finish hands over: the link as last polled.
    rec.lastSource = polled.source;
  }
  tickRecorder(rec, polled, now, SESSION_TICK);
}
