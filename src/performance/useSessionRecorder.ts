// The free-run recorder for a screen: a thin shell over the recorder's steps. It owns the
// 20 ms interval, keeps the latest speed source and callback in refs, and publishes `live`
// whenever the steps set a new one: on every accepted reading, otherwise at most every
// 100 ms.
import { useCallback, useEffect, useRef, useState } from 'react';
import { POLL_MS } from './runRecorder';
import {
  IDLE_SESSION_LIVE,
  abortSession,
  armSession,
  createSessionRecorder,
  finishSession,
  sessionTick,
  type SessionDone,
  type SessionLive,
  type SessionRecorder,
} from './sessionRecorder';
import { primeSpeech, speak, stopSpeaking } from './speech';
import type { SpeedSource } from './trace';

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
  const [live, setLive] = useState<SessionLive>(IDLE_SESSION_LIVE);
  const sourceRef = useRef(source);
  sourceRef.current = source;
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const publishedRef = useRef<SessionLive>(IDLE_SESSION_LIVE);
  const recRef = useRef<SessionRecorder | null>(null);

  const stopTimer = useCallback(() => {
    if (timerRef.current !== null) {
      clearInterval(timerRef.current);
      timerRef.current = null;
    }
  }, []);

  const publish = useCallback((next: SessionLive) => {
    if (next !== publishedRef.current) {
      publishedRef.current = next;
      setLive(next);
    }
  }, []);

  const recorder = useCallback((): SessionRecorder => {
    if (!recRef.current) {
      recRef.current = createSessionRecorder(
        {
          speak: text => {
            speak(text);
          },
          stopSpeaking,
        },
        (samples, polledSource, mode) => {
          stopTimer();
          publish(recRef.current?.live ?? IDLE_SESSION_LIVE);
          onDoneRef.current(samples, polledSource, mode);
        },
      );
    }
    return recRef.current;
  }, [publish, stopTimer]);

  const arm = useCallback(() => {
    stopTimer();
    const polled = sourceRef.current.getSpeed();
    primeSpeech();
    const rec = recorder();
    armSession(rec, polled);
    publish(rec.live);
    timerRef.current = setInterval(() => {
      sessionTick(rec, sourceRef.current.getSpeed(), Date.now());
      publish(rec.live);
    }, POLL_MS);
  }, [publish, recorder, stopTimer]);

  const abort = useCallback(() => {
    stopTimer();
    const rec = recRef.current;
    if (rec) {
      abortSession(rec);
    } else {
      stopSpeaking();
    }
    publish(IDLE_SESSION_LIVE);
  }, [publish, stopTimer]);

  const finish = useCallback(() => {
    const rec = recRef.current;
    if (rec) {
      finishSession(rec);
    }
  }, []);

  useEffect(
    () => () => {
      stopTimer();
      stopSpeaking();
    },
    [stopTimer],
  );

  return { live, arm, abort, finish };
}
