import { analyzeDyno, type DynoOptions } from './analysis';
import { analyzeDynoPair } from './pair';
import type { PullSample } from './pull';
import { powerPull } from './testing/pulls';

// The longest pull the recorder keeps: 25 s at 20 readings per second of a heavy car in one
// gear, with speed in whole km/h as the car reports it and a little jitter on rpm and throttle.
function longPull(): PullSample[] {
  const smooth = powerPull({
    hz: 20,
    fromKmh: 30,
    toKmh: 250,
    wheelW: 55000,
    massKg: 2200,
    ratio: 32,
    cdA: 0.95,
    crr: 0.013,
    rho: 1.204,
    maxS: 25,
  });
  return smooth.map((s, i) => ({
    t: s.t,
    v: Math.round(s.v),
    rpm: Math.round(s.rpm + ((i * 2654435761) % 41) - 20),
    thr: 96 + ((i * 40503) % 5),
  }));
}

const OPTIONS: DynoOptions = {
  massKg: 2200,
  drivetrain: 'awd',
  cdA: 0.95,
  pressureKpa: 97.5,
  ambientTempC: 18,
  forcedInduction: true,
  speedScale: 0.985,
};

// What the recorder hands over: the pull so far, every 0.25 s of pull time.
function growing(): PullSample[][] {
  const pull = longPull();
  const out: PullSample[][] = [];
  for (let k = 1; k <= 100; k++) {
    out.push(pull.filter(s => s.t <= k * 0.25 + 1e-9));
  }
  return out;
}

export const cases = [
  {
    name: 'analyzeDyno of a 25 s pull at 20 readings/s',
    setup: longPull,
    run: (pull: PullSample[]) => {
      const result = analyzeDyno(pull, OPTIONS);
      return `${pull.length} samples, ${
        result.curve.length
      } steps, ${result.peakHp.toFixed(1)} hp`;
    },
  },
  {
    name: 'analyzeDyno of the growing pull, every 0.25 s up to 25 s (100 analyses per call)',
    setup: growing,
    run: (pulls: PullSample[][]) => {
      let valid = 0;
      for (const pull of pulls) {
        if (analyzeDyno(pull, OPTIONS).valid) {
          valid += 1;
        }
      }
      return `${valid} of ${pulls.length} valid`;
    },
  },
  {
    name: 'analyzeDynoPair of two 25 s pulls',
    setup: longPull,
    run: (pull: PullSample[]) =>
      `${analyzeDynoPair(pull, pull, OPTIONS).curve.length} common steps`,
  },
];
