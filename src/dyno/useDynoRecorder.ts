// The pull recorder for the dyno screen: a thin shell over the recorder's steps. It owns the
// 50 ms interval, keeps the newest speed source, reading function, options and callback in
// refs (each tick uses those passed last), and publishes `live` once per tick.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { SpeedSource, SpeedSourceKind } from '../performance/trace';
import type { DynoOptions } from './analysis';
import type { PullSample } from './pull';
import {
  IDLE_PULL_LIVE,
  PULL_TICK_MS,
  abortPull,
  armPull,
  createPullRecorder,
  pullTick,
  type PullLive,
  type PullReadFn,
  type PullRecorder,
} from './pullRecorder';

export interface DynoRecorderControls {
  live: PullLive;
  /** Starts afresh from any phase: armed, waiting for the launch. */
  arm: () => void;
  /** Stops; `live` returns to idle. */
  abort: () => void;
}

export type PullFinished = (
  samples: PullSample[],
  source: SpeedSourceKind,
) => void;

function sameLive(a: PullLive, b: PullLive): boolean {
  return (
    a.phase === b.phase &&
    a.speed === b.speed &&
    a.rpm === b.rpm &&
    a.thr === b.thr &&
    a.elapsed === b.elapsed &&
    a.topSpeed === b.topSpeed &&
    a.livePeakHp === b.livePeakHp &&
    a.source === b.source &&
    a.samples === b.samples
  );
}

export function useDynoRecorder(
  speedSource: SpeedSource,
  read: PullReadFn,
  opts: DynoOptions,
  onFinished: PullFinished,
): DynoRecorderControls {
  const [live, setLive] = useState<PullLive>(IDLE_PULL_LIVE);
  const sourceRef = useRef(speedSource);
  sourceRef.current = speedSource;
  const readRef = useRef(read);
  readRef.current = read;
  const optsRef = useRef(opts);
  optsRef.current = opts;
  const finishedRef = useRef(onFinished);
  finishedRef.current = onFinished;
  const recRef = useRef<PullRecorder | null>(null);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const publishedRef = useRef<PullLive>(IDLE_PULL_LIVE);

  const stopTimer = useCallback(() => {
    if (timerRef.current !== null) {
      clearInterval(timerRef.current);
      timerRef.current = null;
    }
  }, []);

  // A tick whose values equal the last ones keeps the same record, so the screen does not
  // redraw for nothing while the car waits at the lights.
  const publish = useCallback((next: PullLive) => {
    if (!sameLive(next, publishedRef.current)) {
      publishedRef.current = next;
      setLive(next);
    }
  }, []);

  const recorder = useCallback((): PullRecorder => {
    if (!recRef.current) {
      recRef.current = createPullRecorder();
    }
    return recRef.current;
  }, []);

  const tick = useCallback(() => {
    const rec = recorder();
    const next = pullTick(rec, {
      source: sourceRef.current.source,
      readings: readRef.current(),
      opts: optsRef.current,
      now: Date.now(),
    });
    publish(next);
    if (rec.phase === 'done') {
      // Stopped before the hand-over, so the pull is handed over exactly once.
      stopTimer();
      finishedRef.current(rec.samples, next.source);
    }
  }, [publish, recorder, stopTimer]);

  const arm = useCallback(() => {
    stopTimer();
    armPull(recorder());
    publish({ ...IDLE_PULL_LIVE, phase: 'armed' });
    timerRef.current = setInterval(tick, PULL_TICK_MS);
  }, [publish, recorder, stopTimer, tick]);

  const abort = useCallback(() => {
    stopTimer();
    abortPull(recorder());
    publish(IDLE_PULL_LIVE);
  }, [publish, recorder, stopTimer]);

  useEffect(() => stopTimer, [stopTimer]);

  return { live, arm, abort };
}
