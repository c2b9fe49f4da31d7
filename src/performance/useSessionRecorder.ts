// The free-run recorder for a screen: a thin shell over the recorder's steps. It owns the
// 20 ms interval, keeps the latest speed source and callback in refs, and publishes `live`
// whenever the steps set a new one: on every accepted reading, otherwise at most every
// 100 ms.
import { useCallback, useRef } from 'react';
import {
  IDLE_SESSION_LIVE,
  abortSession,
  armSession,
  createSessionRecorder,
  finishSession,
  sessionTick,
  type SessionDone,
  type SessionLive,
} from './sessionRecorder';
import type { SpeedSource } from './trace';
import { useRecorderLoop } from './useRecorderLoop';

export interface SessionRecorderControls {
  live: SessionLive;
  /** Starts a fresh free run; the mode follows the speed now, or the first reading. */
  arm: () => void;
  /** Stops the free run without handing anything over; `live` returns to idle. */
  abort: () => void;
  /** Ends an armed or running free run now and hands over what it recorded. */
  finish: () => void;
}

export function useSessionRecorder(
  source: SpeedSource,
  onDone: SessionDone,
): SessionRecorderControls {
  const sourceRef = useRef(source);
  sourceRef.current = source;
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;
  const loop = useRecorderLoop(source, {
    idle: IDLE_SESSION_LIVE,
    create: (speech, ended) =>
      createSessionRecorder(speech, (samples, polledSource, mode) => {
        ended();
        onDoneRef.current(samples, polledSource, mode);
      }),
    tick: sessionTick,
    abort: abortSession,
  });
  const { live, recRef, arm: armLoop, abort } = loop;

  const arm = useCallback(() => {
    armLoop(rec => armSession(rec, sourceRef.current.getSpeed()));
  }, [armLoop]);

  const finish = useCallback(() => {
    const rec = recRef.current;
    if (rec) {
      finishSession(rec);
    }
  }, [recRef]);

  return { live, arm, abort, finish };
}
