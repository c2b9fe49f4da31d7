// Synthesised pulls for the dyno's tests and benchmark: a car driven by a known law, sampled the
// way the recorder samples it.

import type { PullSample } from '../pull';

export interface LinearPullSpec {
  /** Samples per second. */
  hz: number;
  fromKmh: number;
  toKmh: number;
  /** km/h per s, above 0. */
  accelKmhS: number;
  /** Engine speed at a road speed. */
  rpmAt: (kmh: number) => number;
  /** Throttle at s into the pull; 100 when not given, none when it gives null. */
  thrAt?: (t: number) => number | null;
}

/** Constant acceleration from one speed to another. */
export function linearPull(spec: LinearPullSpec): PullSample[] {
  const { hz, fromKmh, toKmh, accelKmhS, rpmAt, thrAt = () => 100 } = spec;
  const out: PullSample[] = [];
  const steps = Math.round(((toKmh - fromKmh) / accelKmhS) * hz);
  for (let k = 0; k <= steps; k++) {
    const t = k / hz;
    const v = fromKmh + (accelKmhS * k) / hz;
    const thr = thrAt(t);
    out.push(
      thr === null ? { t, v, rpm: rpmAt(v) } : { t, v, rpm: rpmAt(v), thr },
    );
  }
  return out;
}

export interface PowerPullSpec {
  hz: number;
  fromKmh: number;
  toKmh: number;
  /** Power at the wheels, held constant, W. */
  wheelW: number;
  massKg: number;
  /** Engine rpm per km/h of the one gear held. */
  ratio: number;
  cdA: number;
  crr: number;
  /** Air density, kg/m³. */
  rho: number;
  /** Road grade in %, positive uphill. */
  gradePct?: number;
  /** Where the pull ends if the car never reaches `toKmh`, s; 60 when not given. */
  maxS?: number;
}

/**
 * A car pulling at constant wheel power in one gear, integrated from the force balance: power
 * over speed against rotating-mass inertia, rolling resistance, drag and the road's slope.
 */
export function powerPull(spec: PowerPullSpec): PullSample[] {
  const {
    hz,
    fromKmh,
    toKmh,
    wheelW,
    massKg: m,
    ratio,
    cdA,
    crr,
    rho,
    gradePct = 0,
    maxS = 60,
  } = spec;
  const g = 9.80665;
  // Engine turns per wheel turn on a 0.315 m tyre, and the inertia it adds.
  const turns = ((ratio * 2 * Math.PI) / 60) * 0.315 * 3.6;
  const k = 1.04 + 0.0025 * turns * turns;
  const theta = Math.atan(gradePct / 100);
  const accel = (v: number): number =>
    (wheelW / v -
      crr * m * g * Math.cos(theta) -
      0.5 * rho * cdA * v * v -
      m * g * Math.sin(theta)) /
    (k * m);
  const dt = 0.001;
  const perSample = Math.round(1 / hz / dt);
  let v = fromKmh / 3.6;
  const out: PullSample[] = [];
  for (let n = 0; v * 3.6 <= toKmh && n / hz <= maxS; n++) {
    out.push({ t: n / hz, v: v * 3.6, rpm: ratio * v * 3.6, thr: 100 });
    for (let j = 0; j < perSample; j++) {
      const k1 = accel(v);
      const k2 = accel(v + (dt / 2) * k1);
      const k3 = accel(v + (dt / 2) * k2);
      const k4 = accel(v + dt * k3);
      v += (dt / 6) * (k1 + 2 * k2 + 2 * k3 + k4);
    }
  }
  return out;
}
