import { analyzeRun, analyzeSession, type RunSample } from './analysis';
import { TEST_BY_ID } from './perfTests';
import { extendTrace, startTrace, type FeedReading } from './trace';

// Traces as the recorders build them, from OBD speeds at 20 readings per second with a
// little jitter on the time stamps and a quantised speed signal.
function trace(seconds: number, speedAt: (t: number) => number): RunSample[] {
  const readings: FeedReading[] = [];
  let at = 1_780_000_000_000;
  for (let k = 0; k <= seconds * 20; k++) {
    readings.push({ v: Math.round(speedAt(k / 20)), at });
    at += 45 + ((k * 2654435761) % 11);
  }
  const run = startTrace(readings.slice(0, 1), 0);
  for (let i = 1; i < readings.length; i++) {
    extendTrace(run, readings[i]);
  }
  return run.samples;
}

// A free run: a launch through four gears to about 230 km/h, a cruise, then a stop by 120 s.
function freeRun(t: number): number {
  if (t < 40) {
    const gear = Math.min(3, Math.floor(t / 10));
    return Math.min(230, [0, 95, 160, 205][gear] + (t - gear * 10) * [10, 6.5, 4.5, 2.5][gear]);
  }
  if (t < 100) {
    return 230;
  }
  return Math.max(0, 230 - (t - 100) * 12);
}

// A slow 1/2 mile that takes the whole 90 s.
const slowHalf = (t: number): number => (65 * t) / 90;

const halfMile = TEST_BY_ID['dist-half'];
if (!halfMile) {
  throw new Error('no half-mile test');
}

export const cases = [
  {
    name: 'analyzeSession of a 120 s free run at 20 readings/s',
    setup: () => trace(120, freeRun),
    run: (samples: RunSample[]) => `${samples.length} samples, ${analyzeSession(samples).length} metrics`,
  },
  {
    name: 'analyzeRun of a 90 s run (1/2 mile) at 20 readings/s',
    setup: () => trace(90, slowHalf),
    run: (samples: RunSample[]) =>
      `${samples.length} samples, ${analyzeRun(halfMile, samples)?.splits.length ?? 0} splits`,
  },
];
