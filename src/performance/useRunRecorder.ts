// The test run recorder for a screen: a thin shell over the recorder's steps. It owns the
// 20 ms interval, keeps the latest test, speed source and callback in refs, and publishes
// `live` whenever the steps set a new one: on every accepted reading, otherwise at most
// every 100 ms.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RunResult, RunSample } from './analysis';
import type { PerfTest } from './perfTests';
import {
  IDLE_RUN_LIVE,
  POLL_MS,
  abortRun,
  armRun,
  createRunRecorder,
  runTick,
  type RunLive,
  type RunRecorder,
} from './runRecorder';
import { primeSpeech, speak, stopSpeaking } from './speech';
import type { SpeedSource } from './trace';

export interface RunRecorderControls {
  live: RunLive;
  /** Starts a fresh attempt on the test most recently given. */
  arm: () => void;
  /** Stops the attempt; `live` returns to idle. */
  abort: () => void;
}

export function useRunRecorder(
  test: PerfTest,
  source: SpeedSource,
  onDone: (result: RunResult, samples: RunSample[]) => void,
): RunRecorderControls {
  const [live, setLive] = useState<RunLive>(IDLE_RUN_LIVE);
  const testRef = useRef(test);
  testRef.current = test;
  const sourceRef = useRef(source);
  sourceRef.current = source;
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const publishedRef = useRef<RunLive>(IDLE_RUN_LIVE);
  const recRef = useRef<RunRecorder | null>(null);

  const stopTimer = useCallback(() => {
    if (timerRef.current !== null) {
      clearInterval(timerRef.current);
      timerRef.current = null;
    }
  }, []);

  const publish = useCallback((next: RunLive) => {
    if (next !== publishedRef.current) {
      publishedRef.current = next;
      setLive(next);
    }
  }, []);

  const recorder = useCallback((): RunRecorder => {
    if (!recRef.current) {
      recRef.current = createRunRecorder(
        testRef.current,
        {
          speak: text => {
            speak(text);
          },
          stopSpeaking,
        },
        (result, samples) => {
          stopTimer();
          publish(recRef.current?.live ?? IDLE_RUN_LIVE);
          onDoneRef.current(result, samples);
        },
      );
    }
    return recRef.current;
  }, [publish, stopTimer]);

  const arm = useCallback(() => {
    stopTimer();
    primeSpeech();
    const rec = recorder();
    armRun(rec, testRef.current);
    publish(rec.live);
    timerRef.current = setInterval(() => {
      runTick(rec, sourceRef.current.getSpeed(), Date.now());
      publish(rec.live);
    }, POLL_MS);
  }, [publish, recorder, stopTimer]);

  const abort = useCallback(() => {
    stopTimer();
    const rec = recRef.current;
    if (rec) {
      abortRun(rec);
    } else {
      stopSpeaking();
    }
    publish(IDLE_RUN_LIVE);
  }, [publish, stopTimer]);

  useEffect(
    () => () => {
      stopTimer();
      stopSpeaking();
    },
    [stopTimer],
  );

  return { live, arm, abort };
}
