// The test run recorder for a screen: a thin shell over the recorder's steps. It owns the
// 20 ms interval, keeps the latest test, speed source and callback in refs, and publishes
// `live` whenever the steps set a new one: on every accepted reading, otherwise at most
// every 100 ms.
import { useCallback, useRef } from 'react';
import type { RunResult, RunSample } from './analysis';
import type { PerfTest } from './perfTests';
import {
  IDLE_RUN_LIVE,
  abortRun,
  armRun,
  createRunRecorder,
  runTick,
  type RunLive,
} from './runRecorder';
import type { SpeedSource } from './trace';
import { useRecorderLoop } from './useRecorderLoop';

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
  const testRef = useRef(test);
  testRef.current = test;
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;
  const loop = useRecorderLoop(source, {
    idle: IDLE_RUN_LIVE,
    create: (speech, ended) =>
      createRunRecorder(testRef.current, speech, (result, samples) => {
        ended();
        onDoneRef.current(result, samples);
      }),
    tick: runTick,
    abort: abortRun,
  });
  const { live, arm: armLoop, abort } = loop;

  const arm = useCallback(() => {
    armLoop(rec => armRun(rec, testRef.current));
  }, [armLoop]);

  return { live, arm, abort };
}
