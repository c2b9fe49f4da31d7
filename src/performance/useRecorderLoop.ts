// What the run and free-run hooks share: the recorder made once on first use, the 20 ms
// interval that feeds it the speed source, and `live` published whenever the recorder's
// steps set a new one. The latest source and steps are kept in refs, so a new render never
// restarts the loop.
import { useCallback, useEffect, useRef, useState } from 'react';
import { POLL_MS, type RecorderSpeech } from './runRecorder';
import { primeSpeech, speak, stopSpeaking } from './speech';
import type { SpeedReading, SpeedSource } from './trace';

export interface RecorderLoopSteps<R extends { live: L }, L> {
  idle: L;
  /** Makes the recorder; its own end must call `ended` before handing anything over. */
  create(speech: RecorderSpeech, ended: () => void): R;
  tick(rec: R, polled: SpeedReading, now: number): void;
  abort(rec: R): void;
}

export interface RecorderLoop<R, L> {
  live: L;
  /** The recorder once it has been made. */
  recRef: { readonly current: R | null };
  /** Starts the loop afresh after `begin` has armed the recorder. */
  arm: (begin: (rec: R) => void) => void;
  /** Stops the loop and the recorder; `live` returns to idle. */
  abort: () => void;
}

export function useRecorderLoop<R extends { live: L }, L>(
  source: SpeedSource,
  steps: RecorderLoopSteps<R, L>,
): RecorderLoop<R, L> {
  const [live, setLive] = useState<L>(steps.idle);
  const sourceRef = useRef(source);
  sourceRef.current = source;
  const stepsRef = useRef(steps);
  stepsRef.current = steps;
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const publishedRef = useRef<L>(steps.idle);
  const recRef = useRef<R | null>(null);

  const stopTimer = useCallback(() => {
    if (timerRef.current !== null) {
      clearInterval(timerRef.current);
      timerRef.current = null;
    }
  }, []);

  const publish = useCallback((next: L) => {
    if (next !== publishedRef.current) {
      publishedRef.current = next;
      setLive(next);
    }
  }, []);

  const recorder = useCallback((): R => {
    if (!recRef.current) {
      recRef.current = stepsRef.current.create(
        {
          speak: text => {
            speak(text);
          },
          stopSpeaking,
        },
        () => {
          stopTimer();
          publish(recRef.current?.live ?? stepsRef.current.idle);
        },
      );
    }
    return recRef.current;
  }, [publish, stopTimer]);

  const arm = useCallback(
    (begin: (rec: R) => void) => {
      stopTimer();
      primeSpeech();
      const rec = recorder();
      begin(rec);
      publish(rec.live);
      timerRef.current = setInterval(() => {
        stepsRef.current.tick(rec, sourceRef.current.getSpeed(), Date.now());
        publish(rec.live);
      }, POLL_MS);
    },
    [publish, recorder, stopTimer],
  );

  const abort = useCallback(() => {
    stopTimer();
    const rec = recRef.current;
    if (rec) {
      stepsRef.current.abort(rec);
    } else {
      stopSpeaking();
    }
    publish(stepsRef.current.idle);
  }, [publish, stopTimer]);

  useEffect(
    () => () => {
      stopTimer();
      stopSpeaking();
    },
    [stopTimer],
  );

  return { live, recRef, arm, abort };
}
