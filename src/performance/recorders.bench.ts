import { TEST_BY_ID } from './perfTests';
import {
  POLL_MS,
  armRun,
  createRunRecorder,
  runTick,
  type RecorderSpeech,
} from './runRecorder';
import {
  armSession,
  createSessionRecorder,
  finishSession,
  sessionTick,
} from './sessionRecorder';
import type { SpeedReading } from './trace';

const AT0 = 1_780_000_000_000;
const RUN_S = 90;
const TICKS = (RUN_S * 1000) / POLL_MS;
const silent: RecorderSpeech = {
  speak: () => undefined,
  stopSpeaking: () => undefined,
};

interface Polls {
  /** What each tick polls: a new reading every 100 ms, the same one in between. */
  polled: SpeedReading[];
  now: number[];
}

// 90 s of 20 ms ticks with OBD readings at 10 per second, each taken by the link a little
// before the tick that polls it, on a quantised speed signal.
function polls(speedAt: (t: number) => number): Polls {
  const polled: SpeedReading[] = [];
  const now: number[] = [];
  let reading: SpeedReading = { speed: 0, source: 'obd', at: AT0 - 30 };
  for (let k = 0; k < TICKS; k++) {
    const ms = k * POLL_MS;
    if (ms % 100 === 0) {
      reading = {
        speed: Math.round(speedAt(ms / 1000) * 4) / 4,
        source: 'obd',
        at: AT0 + ms - 30,
      };
    }
    polled.push(reading);
    now.push(AT0 + ms);
  }
  return { polled, now };
}

// A slow 1/2 mile: standing for a second, then a steady climb that passes 804.672 m just
// before 90 s.
const slowHalf = (t: number): number => (t < 1 ? 0 : (66 * (t - 1)) / 89);

// A free run: a launch through three gears, then a cruise at 220 km/h.
function freeRun(t: number): number {
  if (t < 1) {
    return 0;
  }
  const s = t - 1;
  if (s < 30) {
    const gear = Math.floor(s / 10);
    return [0, 95, 160][gear] + (s - gear * 10) * [9.5, 6.5, 6][gear];
  }
  return 220;
}

function perTick(
  total: number,
  worst: number,
  ticks: number,
  what: string,
): string {
  return `${((total / ticks) * 1000).toFixed(
    2,
  )} µs per tick over ${ticks} ticks, slowest ${(worst * 1000).toFixed(
    0,
  )} µs; ${what}`;
}

function timedTicks(
  p: Polls,
  tick: (polled: SpeedReading, now: number) => void,
  stop: () => boolean,
) {
  let total = 0;
  let worst = 0;
  let ticks = 0;
  for (let k = 0; k < p.polled.length && !stop(); k++) {
    const start = performance.now();
    tick(p.polled[k], p.now[k]);
    const took = performance.now() - start;
    total += took;
    worst = Math.max(worst, took);
    ticks += 1;
  }
  return { total, worst, ticks };
}

const halfMile = TEST_BY_ID['dist-half'];
if (!halfMile) {
  throw new Error('no half-mile test');
}

export const cases = [
  {
    name: 'run recorder tick, 90 s 1/2 mile (20 ms ticks, 10 readings/s)',
    setup: () => polls(slowHalf),
    run: (p: Polls) => {
      let samples = 0;
      const rec = createRunRecorder(halfMile, silent, (_result, s) => {
        samples = s.length;
      });
      armRun(rec);
      const { total, worst, ticks } = timedTicks(
        p,
        (polled, now) => runTick(rec, polled, now),
        () => rec.state.phase === 'done',
      );
      // The slowest tick is the one that analyses the finished run.
      return perTick(
        total,
        worst,
        ticks,
        `${samples} samples, ${rec.state.phase}`,
      );
    },
  },
  {
    name: 'free-run recorder tick, 90 s session (20 ms ticks, 10 readings/s)',
    setup: () => polls(freeRun),
    run: (p: Polls) => {
      let samples = 0;
      const rec = createSessionRecorder(silent, s => {
        samples = s.length;
      });
      armSession(rec, p.polled[0]);
      const { total, worst, ticks } = timedTicks(
        p,
        (polled, now) => sessionTick(rec, polled, now),
        () => false,
      );
      finishSession(rec);
      return perTick(
        total,
        worst,
        ticks,
        `${samples} samples, peak ${rec.state.fold.peakG.toFixed(2)} g`,
      );
    },
  },
];
