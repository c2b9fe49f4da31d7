/*
 * Pins down how a pull of time, speed, rpm and throttle readings becomes a power curve, by
 * comparing the analysis with results worked out apart from it. Synthetic pulls are built with a
 * known acceleration or wheel power, analyzed, and the curve is checked against the closed-form
 * answer for the same mass, losses and air. The smaller building blocks (air factors, smoothing,
 * peaks, confidence) are also called directly, with tables of boundary values. Random and noisy
 * pulls at the end check only general rules: no exception, finite numbers and a curve in rising
 * rpm.
 */
import fc from 'fast-check';
import {
  DYNO_REJECTIONS,
  airDensity,
  analyzeDyno,
  correctionFactor,
  peaksOf,
  pullConfidence,
  rotatingMassFactor,
  smoothCurve,
  type DynoAnalysis,
  type DynoCurvePoint,
  type DynoOptions,
} from './analysis';
import type { PullSample } from './pull';
import { linearPull, powerPull } from './testing/pulls';
import { RESULT_FIELDS } from './testing/views';

/**
 * Watts in one hp, the same value as HP_W in the analysis. Expected powers are worked with this
 * separate copy, so changing the conversion on one side alone makes the ratios fail.
 */
const HP = 745.699872;
/**
 * Without a pressure the correction is exactly 1 and the density 1.204, so tests that spread these
 * options see no air effects unless they add a pressure.
 */
const FWD: DynoOptions = { massKg: 1500, drivetrain: 'fwd' };

// An automatic whose engine speed runs ahead of road speed: no single gear.
const slippingRpm = (kmh: number): number => 3000 + 20 * kmh;
/**
 * Rpm over speed is constant at 40, so the analysis finds a fixed gear: no extra 0.04 slip loss,
 * and a mass factor of about 1.096 in place of 1.04.
 */
const oneGear = (kmh: number): number => 40 * kmh;

/**
 * Exact comparison works because step centres are whole multiples of 250. An rpm off that grid, or
 * a step without points, throws and names the rpm.
 */
function stepAt(result: DynoAnalysis, rpm: number): DynoCurvePoint {
  const point = result.curve.find(p => p.rpm === rpm);
  if (!point) {
    throw new Error(`no step at ${rpm}`);
  }
  return point;
}

/**
 * Freezes children before their parent, so nested samples are protected as well as the array. In
 * strict code a write to any of them then throws. Cyclic values would recurse without end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

describe('air and mass factors', () => {
  it.each<[string, () => number, number, number]>([
    [
      'density at 101.325 kPa and 20 °C',
      () => airDensity(101.325, 20),
      1.204,
      3,
    ],
    [
      'density at 0 °C is not taken for 20 °C',
      () => airDensity(101.325, 0),
      1.2923,
      4,
    ],
    [
      'density without a temperature takes 20 °C',
      () => airDensity(90, null),
      90000 / (287.05 * 293.15),
      9,
    ],
    [
      'correction at 101.3 kPa and 20 °C',
      () => correctionFactor(101.3, 20, false),
      1.0,
      9,
    ],
    [
      'correction at 90 kPa and 30 °C',
      () => correctionFactor(90, 30, false),
      1.145,
      3,
    ],
    [
      'correction at 90 kPa and 30 °C, forced induction',
      () => correctionFactor(90, 30, true),
      1.051,
      3,
    ],
    [
      'correction at 80 kPa and 20 °C (clamped)',
      () => correctionFactor(80, 20, false),
      1.18,
      12,
    ],
    [
      'correction of thick cold air (clamped)',
      () => correctionFactor(120, -30, false),
      0.85,
      12,
    ],
    [
      'rotating mass at 40 rpm per km/h',
      () => rotatingMassFactor(40),
      1.096,
      3,
    ],
    [
      'rotating mass without a fixed gear',
      () => rotatingMassFactor(null),
      1.04,
      12,
    ],
  ])('%s', (_name, value, expected, digits) => {
    // With d digits the allowed error is half of 10^-d. At 90 kPa and 30 °C the raw factor is
    // 1013/900 × √(303.15/293.15) ≈ 1.1446, within 0.0005 of 1.145; forced induction keeps 35 % of
    // the excess, 1 + 0.1446 × 0.35 ≈ 1.0506. At 80 kPa the raw 1.266 is cut to 1.18.
    expect(value()).toBeCloseTo(expected, digits);
  });

  it.each([
    [0, 20],
    [0, -15],
    [null, 35],
    [undefined, undefined],
    [-5, 20],
  ])(
    'a pressure of %p at %p °C gives exactly 1 and 1.204, with or without forced induction',
    (p, temp) => {
      // Exact equality holds because a missing, zero or negative pressure returns before any
      // arithmetic. The temperature is then ignored too: 0 kPa at -15 °C still gives 1.204.
      expect(correctionFactor(p, temp, false)).toBe(1);
      expect(correctionFactor(p, temp, true)).toBe(1);
      expect(airDensity(p, temp)).toBe(1.204);
    },
  );
});

describe('analyzeDyno physics', () => {
  it('gives 1.04 m a v over the crank losses at every step of a pull without drag or rolling', () => {
    const pull = linearPull({
      hz: 10,
      fromKmh: 30,
      toKmh: 130,
      accelKmhS: 10,
      rpmAt: slippingRpm,
    });
    // With both coefficients explicitly 0 the force is only mass factor × mass × acceleration. The
    // slipping drive fixes the factor at 1.04 and adds 0.04 to the front-wheel loss of 0.14, hence
    // 0.18.
    const result = analyzeDyno(pull, { ...FWD, crr: 0, cdA: 0 });
    expect(result.valid).toBe(true);
    expect(result.drivetrainLoss).toBeCloseTo(0.18, 12);
    expect(result.correction).toBe(1);
    expect(result.curve.length).toBeGreaterThan(5);
    const a = 10 / 3.6;
    for (const point of result.curve) {
      // Inverts slippingRpm to get the road speed at the step centre: 5000 rpm is 100 km/h or 27.8
      // m/s, so about 197 hp is expected. Power is linear in rpm here, and line fits reproduce a
      // line exactly, which is why smoothing leaves no error at the centres.
      const v = (point.rpm - 3000) / 20 / 3.6;
      const expected = (1.04 * 1500 * a * v) / (HP * 0.82);
      expect(point.hp / expected).toBeCloseTo(1, 9);
      expect(point.torque).toBeCloseTo(
        (point.hp * HP) / ((point.rpm * 2 * Math.PI) / 60),
        9,
      );
    }
    // At constant acceleration without resistance power grows with speed, so the highest step must
    // also be the peak.
    const last = result.curve[result.curve.length - 1];
    expect(result.peakHp).toBe(last.hp);
    expect(result.rpmAtPeakHp).toBe(last.rpm);
    expect(result.peakKw).toBeCloseTo((last.hp * HP) / 1000, 9);
    // Wheel power is crank power less the loss: a shift of the same line.
    expect(result.peakWhp / result.peakHp).toBeCloseTo(0.82, 9);
  });

  it('recovers constant wheel power through rotating mass, rolling and drag in one gear', () => {
    const pull = powerPull({
      hz: 10,
      fromKmh: 50,
      toKmh: 160,
      wheelW: 80000,
      massKg: 1500,
      ratio: 40,
      cdA: 0.62,
      crr: 0.013,
      rho: 1.204,
    });
    const result = analyzeDyno(pull, FWD);
    expect(result.valid).toBe(true);
    expect(result.drivetrainLoss).toBe(0.14);
    // 80000 W is 107.3 hp at the wheels; divided by 1 - 0.14 that is about 124.7 hp at the crank.
    const crankHp = 80000 / HP / 0.86;
    expect(crankHp).toBeCloseTo(124.7, 1);
    expect(result.curve.length).toBeGreaterThan(10);
    for (const point of result.curve) {
      // Constant power gives a curved speed trace, and a slope taken over a window only
      // approximates its acceleration, so this check allows 1.5 % where the constant-acceleration
      // test demands nine digits.
      expect(Math.abs(point.hp / crankHp - 1)).toBeLessThan(0.015);
    }
    expect(Math.abs(result.peakWhp / (80000 / HP) - 1)).toBeLessThan(0.015);
    expect(result.confidence).toBe('high');
  });

  it('reads the worked force balance: 2 m/s² at 72 km/h, 1500 kg, loss 0.19, about 114.6 hp', () => {
    // Rear-wheel drive without a fixed gear: 0.15 + 0.04; 72 km/h lands on the 5000 rpm step.
    const pull = linearPull({
      hz: 10,
      fromKmh: 40,
      toKmh: 104,
      accelKmhS: 7.2,
      // The offset makes rpm per km/h fall from 93 at 40 km/h to about 60 at 104, so no fixed gear
      // is found and the 0.04 slip loss applies.
      rpmAt: v => 2120 + 40 * v,
    });
    const result = analyzeDyno(pull, { massKg: 1500, drivetrain: 'rwd' });
    expect(result.drivetrainLoss).toBeCloseTo(0.19, 12);
    // At 20 m/s: 1.04 × 1500 × 2 = 3120 N to accelerate, 191 N rolling and 149 N drag, together
    // about 3460 N. Times 20 m/s that is 69.2 kW or 92.8 hp at the wheels, and 92.8 / 0.81 ≈ 114.6
    // hp.
    expect(Math.abs(stepAt(result, 5000).hp / 114.6 - 1)).toBeLessThan(0.003);
  });

  it('raises crank power by the correction, weakened to 35 % with forced induction; wheel power stays', () => {
    const pull = linearPull({
      hz: 10,
      fromKmh: 40,
      toKmh: 140,
      accelKmhS: 8,
      rpmAt: oneGear,
    });
    const plain = analyzeDyno(pull, {
      ...FWD,
      pressureKpa: 90,
      ambientTempC: 30,
    });
    const charged = analyzeDyno(pull, {
      ...FWD,
      pressureKpa: 90,
      ambientTempC: 30,
      forcedInduction: true,
    });
    const c = (1013 / 900) * Math.sqrt(303.15 / 293.15);
    expect(plain.correction).toBeCloseTo(c, 12);
    expect(charged.correction).toBeCloseTo(1 + (c - 1) * 0.35, 12);
    // Both runs share the same points and differ only in a constant factor on crank power.
    // Smoothing is linear, so that factor passes through unchanged to the peaks.
    expect(charged.peakHp / plain.peakHp).toBeCloseTo(
      charged.correction / plain.correction,
      9,
    );
    // Thin air also lowers drag, so the wheel figure is that of this air, not of standard air.
    const standard = analyzeDyno(pull, FWD);
    // Exact equality is right here: forced induction enters only the correction, which wheel power
    // never uses.
    expect(charged.peakWhp).toBe(plain.peakWhp);
    // At 90 kPa and 30 °C the density is about 1.034 against the default 1.204, so the same
    // acceleration needs less force against drag.
    expect(plain.peakWhp).toBeLessThan(standard.peakWhp);
  });

  it('keeps an explicit drag area and rolling coefficient of 0', () => {
    const pull = linearPull({
      hz: 10,
      fromKmh: 40,
      toKmh: 140,
      accelKmhS: 8,
      rpmAt: oneGear,
    });
    // Zero is a given value, not an absent one. A truthiness test on these options would turn both
    // into the defaults, and this run would equal the next one.
    const none = analyzeDyno(pull, { ...FWD, cdA: 0, crr: 0 });
    const defaults = analyzeDyno(pull, FWD);
    const explicit = analyzeDyno(pull, { ...FWD, cdA: 0.62, crr: 0.013 });
    // At 130 km/h rolling and drag take about 680 N beside some 3650 N for acceleration, near 16 %
    // of the total, so dropping them must lower the peak by more than a tenth.
    expect(none.peakHp).toBeLessThan(defaults.peakHp * 0.9);
    expect(explicit).toEqual(defaults);
  });

  it('applies the speed scale to copies, the same on every call', () => {
    // Frozen input makes an in-place scaling fail at once. Were speeds scaled in place, a second
    // analysis of the same pull would apply 0.97 twice.
    const pull = deepFreeze(
      linearPull({
        hz: 10,
        fromKmh: 40,
        toKmh: 140,
        accelKmhS: 8,
        rpmAt: oneGear,
      }),
    );
    const before = JSON.stringify(pull);
    const opts = { ...FWD, speedScale: 0.97 };
    const first = analyzeDyno(pull, opts);
    const second = analyzeDyno(pull, opts);
    expect(first.valid).toBe(true);
    expect(second).toEqual(first);
    expect(JSON.stringify(pull)).toBe(before);
    // A slower true speed at the same rpm: less power than the unscaled pull.
    expect(first.peakHp).toBeLessThan(analyzeDyno(pull, FWD).peakHp);
    // A scale of 0 counts as no calibration. Multiplying by it would zero all speeds and leave no
    // sample above the 8 km/h minimum.
    expect(analyzeDyno(pull, { ...FWD, speedScale: 0 })).toEqual(
      analyzeDyno(pull, FWD),
    );
    expect(analyzeDyno(pull, { ...FWD, speedScale: null })).toEqual(
      analyzeDyno(pull, FWD),
    );
  });

  it('ignores samples of lifted throttle and samples without engine speed', () => {
    const clean = linearPull({
      hz: 10,
      fromKmh: 30,
      toKmh: 130,
      accelKmhS: 10,
      rpmAt: slippingRpm,
    });
    // Every fifth sample lifted to 60 % (under the floor of 80): the others still measure.
    const lifted = clean.map((s, i) => (i % 5 === 2 ? { ...s, thr: 60 } : s));
    const a = analyzeDyno(clean, { ...FWD, crr: 0, cdA: 0 });
    const b = analyzeDyno(lifted, { ...FWD, crr: 0, cdA: 0 });
    expect(b.valid).toBe(true);
    expect(b.curve.map(p => p.rpm)).toEqual(a.curve.map(p => p.rpm));
    // Dropping a fifth of the samples shifts the mean rpm and mean power inside a step, but both
    // stay on the same line. Reading the fit at the step centre, not at the mean, keeps the values
    // equal.
    b.curve.forEach((p, j) => expect(p.hp).toBeCloseTo(a.curve[j].hp, 6));
    // No engine speed reading at all: nothing to bin.
    const noRpm = clean.map(s => ({ ...s, rpm: 0 }));
    expect(analyzeDyno(noRpm, FWD).reason).toBe(DYNO_REJECTIONS.noAcceleration);
  });
});

describe('which samples measure', () => {
  it('skips a sample on its own speed under 8 km/h, not on the fitted speed', () => {
    // Speed readings that drop to 5 km/h while the engine pulls through 3875-4125 rpm: the
    // fitted trace has a good speed there, but those samples must not measure.
    const pull = linearPull({
      hz: 10,
      fromKmh: 40,
      toKmh: 140,
      accelKmhS: 8,
      rpmAt: oneGear,
    }).map(s => (s.rpm >= 3875 && s.rpm < 4125 ? { ...s, v: 5 } : s));
    // 3875 up to but not including 4125 is exactly the range that rounds to step 4000, so that
    // step loses all its points while 3750 and 4250 keep theirs.
    const steps = analyzeDyno(pull, FWD).curve.map(p => p.rpm);
    expect(steps).toContain(3750);
    expect(steps).not.toContain(4000);
    expect(steps).toContain(4250);
  });

  it('trims the slope window at the ends of the measured stretch, not of the whole pull', () => {
    // Up to 5760 rpm, then a lift: the last half second before the rpm peak (above 5600 rpm)
    // has no full slope window, so no step above 5500 appears.
    const pull = linearPull({
      hz: 10,
      fromKmh: 40,
      toKmh: 144,
      accelKmhS: 8,
      rpmAt: oneGear,
    });
    const end = pull[pull.length - 1];
    // Two seconds of coasting after the rpm peak. Trimming against the end of the whole pull would
    // let samples up to 5760 rpm measure and create a 5750 step.
    const coast = Array.from({ length: 20 }, (_, i) => ({
      t: end.t + (i + 1) / 10,
      v: 144 - (i + 1) * 0.3,
      rpm: 40 * (144 - (i + 1) * 0.3),
      thr: 0,
    }));
    const steps = analyzeDyno([...pull, ...coast], FWD).curve.map(p => p.rpm);
    expect(steps[steps.length - 1]).toBe(5500);
    // The start loses half a second as well: 1600 rpm plus 4 km/h × 40 is 1760, which rounds to
    // 1750.
    expect(steps[0]).toBe(1750);
  });
});

describe('analyzeDyno rejections', () => {
  // The whole rejected result, numbers included: peaks and loss 0, correction 1, lowest
  // confidence. Callers can read the fields without checking for absence.
  const invalid = (reason: string): DynoAnalysis => ({
    valid: false,
    reason: reason as DynoAnalysis['reason'],
    peakHp: 0,
    peakKw: 0,
    peakWhp: 0,
    peakTorque: 0,
    rpmAtPeakHp: 0,
    rpmAtPeakTorque: 0,
    curve: [],
    drivetrainLoss: 0,
    correction: 1,
    confidence: 'low',
  });
  const good = linearPull({
    hz: 10,
    fromKmh: 40,
    toKmh: 140,
    accelKmhS: 8,
    rpmAt: oneGear,
  });

  // The first row pins the order of checks: the sample count is tested before the mass. In the rpm
  // row 18 km/h × 40 is only 720 rpm; in the speed row the pull covers 16 km/h, and trimming both
  // ends takes the measured span under 15.
  it.each<[string, PullSample[], Partial<DynoOptions>, string]>([
    [
      '5 samples with a mass of 0',
      good.slice(0, 5),
      { massKg: 0 },
      DYNO_REJECTIONS.tooFewSamples,
    ],
    ['a mass of 0', good, { massKg: 0 }, DYNO_REJECTIONS.noMass],
    ['a negative mass', good, { massKg: -1500 }, DYNO_REJECTIONS.noMass],
    [
      'a mass that is not a number',
      good,
      { massKg: NaN },
      DYNO_REJECTIONS.noMass,
    ],
    [
      'one gear whose rpm rises under 800',
      linearPull({
        hz: 10,
        fromKmh: 50,
        toKmh: 68,
        accelKmhS: 5,
        rpmAt: oneGear,
      }),
      {},
      DYNO_REJECTIONS.narrowRpm,
    ],
    [
      'no fixed gear over under 15 km/h',
      linearPull({
        hz: 10,
        fromKmh: 50,
        toKmh: 66,
        accelKmhS: 4,
        rpmAt: slippingRpm,
      }),
      {},
      DYNO_REJECTIONS.noAcceleration,
    ],
    // The window of a pull that never accelerates ends at its first sample (its first rpm
    // peak), so too few points remain before the rpm span is looked at.
    [
      'constant speed in one gear',
      linearPull({
        hz: 10,
        fromKmh: 80,
        toKmh: 80,
        accelKmhS: 1,
        rpmAt: oneGear,
      }).concat(
        Array.from({ length: 40 }, (_, i) => ({
          t: (i + 1) / 10,
          v: 80,
          rpm: 3200,
          thr: 100,
        })),
      ),
      {},
      DYNO_REJECTIONS.noAcceleration,
    ],
    [
      'a car slowing faster than drag and rolling explain',
      linearPull({
        hz: 10,
        fromKmh: 140,
        toKmh: 40,
        accelKmhS: -8,
        rpmAt: slippingRpm,
      }),
      {},
      DYNO_REJECTIONS.noAcceleration,
    ],
    [
      'every throttle under 70 %',
      good.map(s => ({ ...s, thr: 50 })),
      {},
      DYNO_REJECTIONS.noAcceleration,
    ],
  ])('%s', (_name, pull, options, reason) => {
    const result = analyzeDyno(pull, { ...FWD, ...options });
    expect(result).toEqual(invalid(reason));
    // toEqual ignores key order and keys set to undefined, so the key lists are compared
    // separately to catch both.
    expect(Object.keys(result)).toEqual(Object.keys(invalid(reason)));
  });

  it('orders the fields of a valid result as a saved run keeps them', () => {
    // Arrays are compared in order, so moving a property in the object that analyzeDyno returns
    // fails here.
    expect(Object.keys(analyzeDyno(good, FWD))).toEqual(RESULT_FIELDS);
  });
});

// Engine speed plays no part in the force of a slipping drive; it only sorts points into steps.
// The tests can therefore lay any rpm over one speed trace and still know each point's power,
// about 1.97 hp per km/h.
describe('binning and smoothing', () => {
  // No drag or rolling, a slipping drive: every point's crank hp is C × its own speed.
  const C = (1.04 * 1500 * (10 / 3.6)) / 3.6 / (HP * 0.82);
  const opts: DynoOptions = { ...FWD, crr: 0, cdA: 0 };
  const base = linearPull({
    hz: 10,
    fromKmh: 30,
    toKmh: 80,
    accelKmhS: 10,
    rpmAt: () => 0,
  });
  // With a 1 s slope window the points are the samples from 1 s to 1 s before the end.
  const measured = (pull: PullSample[]) =>
    pull.filter(
      s => s.t >= 1 - 1e-9 && s.t <= pull[pull.length - 1].t - 1 + 1e-9,
    );
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

  it.each([
    [874, 750],
    [875, 1000],
    [1124, 1000],
    [1125, 1250],
  ])(
    'puts points at %p rpm into the step at %p, keeping a single step unchanged',
    (rpm, step) => {
      // One rpm over a rising speed is no fixed gear, so the minimum rpm span does not apply; the
      // speed span of over 15 km/h is what lets this pull through.
      const pull = base.map(s => ({ ...s, rpm }));
      const result = analyzeDyno(pull, opts);
      expect(result.curve).toHaveLength(1);
      // Steps are rounded half up: 875 / 250 + 0.5 is exactly 4, giving 1000, while 874 falls just
      // short and gives 750.
      expect(result.curve[0].rpm).toBe(step);
      expect(result.curve[0].hp).toBeCloseTo(
        C * mean(measured(pull).map(s => s.v)),
        9,
      );
    },
  );

  it('puts two steps on the line through their means', () => {
    // 874 rounds to step 750 and 1100 to step 1000, so both mean rpms lie well above their
    // centres.
    const pull = base.map(s => ({ ...s, rpm: s.v < 55 ? 874 : 1100 }));
    const result = analyzeDyno(pull, opts);
    expect(result.curve.map(p => p.rpm)).toEqual([750, 1000]);
    const low = measured(pull).filter(s => s.rpm === 874);
    const high = measured(pull).filter(s => s.rpm === 1100);
    const y1 = C * mean(low.map(s => s.v));
    const y2 = C * mean(high.map(s => s.v));
    // The line is fitted through the mean rpms but read at the centres, so 750 is extrapolated 124
    // rpm below the lower mean. The second pass has just these two points and changes nothing.
    const line = (rpm: number) => y1 + ((y2 - y1) / (1100 - 874)) * (rpm - 874);
    expect(result.curve[0].hp).toBeCloseTo(line(750), 9);
    expect(result.curve[1].hp).toBeCloseTo(line(1000), 9);
  });

  it('smoothCurve: one value stays, a line stays a line, a lone bump is spread over its neighbours', () => {
    // A single position has no spread to fit a slope to, so the fit falls back to the mean, which
    // is the value itself.
    expect(smoothCurve([1010], [1000], [87.5])).toEqual([87.5]);
    const x = [1000, 1250, 1500, 1750, 2000];
    const line = x.map(r => 3 + 0.05 * r);
    // Shifting positions by 40 and values by 0.05 × 40 = 2 stays on the same line, so reading at
    // the unshifted positions must return the original values.
    smoothCurve(
      x.map(r => r + 40),
      x,
      line.map(y => y + 2),
    ).forEach((y, i) => expect(y).toBeCloseTo(line[i], 9));
    // The first pass gives 5, 20, 20, 20, 5 and the second 7.5, 15, 20, 15, 7.5. The sum of 65
    // stays above the 50 of a flat curve, so part of the bump survives in its neighbours.
    const bumped = smoothCurve(x, x, [10, 10, 40, 10, 10]);
    expect(bumped[2]).toBeLessThan(40);
    expect(bumped[2]).toBeGreaterThan(10);
    expect(bumped.reduce((a, b) => a + b)).toBeGreaterThan(50);
  });

  it('smoothCurve: the first pass fits on the first positions, the second on the evaluation positions', () => {
    // Worked by hand: pass 1 fits (0,0) (1,0) (4,3): mean x 5/3, mean y 1, slope 7 / (26/3),
    // read at 0, 2 and 4. Those three lie on one line over 0, 2, 4, so pass 2 (fitted on them)
    // leaves them; fitted on 0, 1, 4 instead it would bend them.
    const pass1 = [0, 2, 4].map(e => 1 + (21 / 26) * (e - 5 / 3));
    // The expected values are about -0.35, 1.27 and 2.88; a negative fit is returned as it is,
    // without a lower limit.
    smoothCurve([0, 1, 4], [0, 2, 4], [0, 0, 3]).forEach((y, i) =>
      expect(y).toBeCloseTo(pass1[i], 12),
    );
  });
});

describe('peaksOf', () => {
  // Power and torque are set independently and need not agree with the rpm, because peaksOf
  // searches the two columns separately and derives neither from the other.
  const pt = (rpm: number, hp: number, torque: number): DynoCurvePoint => ({
    rpm,
    hp,
    torque,
  });

  it.each<[string, DynoCurvePoint[], ReturnType<typeof peaksOf>]>([
    [
      'an empty curve',
      [],
      { peakHp: 0, rpmAtPeakHp: 0, peakTorque: 0, rpmAtPeakTorque: 0 },
    ],
    [
      'peaks at different steps',
      [pt(3000, 100, 240), pt(4000, 130, 232), pt(5000, 120, 171)],
      {
        peakHp: 130,
        rpmAtPeakHp: 4000,
        peakTorque: 240,
        rpmAtPeakTorque: 3000,
      },
    ],
    [
      'the first of equal maxima',
      [pt(3000, 130, 200), pt(4000, 130, 200)],
      {
        peakHp: 130,
        rpmAtPeakHp: 3000,
        peakTorque: 200,
        rpmAtPeakTorque: 3000,
      },
    ],
    [
      'no positive value',
      [pt(3000, -2, -5)],
      { peakHp: 0, rpmAtPeakHp: 0, peakTorque: 0, rpmAtPeakTorque: 0 },
    ],
  ])('%s', (_name, curve, peaks) => {
    // The search starts from 0 and replaces a peak only for a strictly greater value. That keeps
    // the first of equal maxima, and leaves 0 at 0 rpm for an empty or wholly negative curve.
    expect(peaksOf(curve)).toEqual(peaks);
  });
});

describe('pullConfidence', () => {
  // A null leaves the throttle key out altogether, as for a car that does not report it. Rpm can
  // stay constant because the rev span is passed to pullConfidence as its own argument.
  const samples = (thrs: (number | null)[]): PullSample[] =>
    thrs.map((thr, i) =>
      thr === null
        ? { t: i / 10, v: 60, rpm: 3000 }
        : { t: i / 10, v: 60, rpm: 3000, thr },
    );
  const of = (n: number, thr: number | null) =>
    Array<number | null>(n).fill(thr);

  // Limits are inclusive: 2000 rpm is wide, 7 of 10 is enough for high and 4 of 10 for medium.
  // High needs both the share and the wide span, so 7 of 10 over 1500 rpm drops to medium.
  it.each<[string, (number | null)[], number, string]>([
    ['no throttle, wide', of(10, null), 2000, 'medium'],
    ['no throttle, narrow', of(10, null), 1999, 'low'],
    ['7 of 10 at the floor, wide', [...of(7, 100), ...of(3, 60)], 2500, 'high'],
    [
      '7 of 10 at the floor, narrow',
      [...of(7, 100), ...of(3, 60)],
      1500,
      'medium',
    ],
    [
      '6 of 10 at the floor, wide',
      [...of(6, 100), ...of(4, 60)],
      2500,
      'medium',
    ],
    ['4 of 10 at the floor', [...of(4, 100), ...of(6, 60)], 2500, 'medium'],
    ['3 of 10 at the floor', [...of(3, 100), ...of(7, 60)], 2500, 'low'],
    // Missing readings are left out of the share: 7 of 7 known.
    [
      '7 known, all at the floor, 3 missing',
      [...of(7, 90), ...of(3, null)],
      2500,
      'high',
    ],
    // The floor of these samples (77) not of anything else: 78 counts.
    [
      'a floor from the highest of these samples',
      [...of(5, 85), ...of(5, 78)],
      2500,
      'high',
    ],
  ])('%s', (_name, thrs, span, level) => {
    expect(pullConfidence(samples(thrs), span)).toBe(level);
  });

  it('takes the floor over the measured pull, not over the whole pull', () => {
    // A blip to 100 % after the rpm peak (the shift) sets the whole pull's floor to 80; the
    // measured samples alternate 85 and 78 %, and against their own floor of 77 all count.
    const pull = linearPull({
      hz: 10,
      fromKmh: 40,
      toKmh: 140,
      accelKmhS: 8,
      rpmAt: oneGear,
      // At 10 readings per second t × 10 is the sample's index up to floating-point error, which
      // rounding removes before the test for even.
      thrAt: t => (Math.round(t * 10) % 2 === 0 ? 85 : 78),
    });
    const shifted = [
      ...pull,
      { t: pull[pull.length - 1].t + 0.1, v: 140, rpm: 3900, thr: 100 },
    ];
    // Against a floor of 80 only the 85 % half would count, 5 of 10, and the result would be
    // medium. The 78 % samples still yield no power points, since those are filtered by the whole
    // pull's floor, but they remain in the measured samples that confidence is judged on.
    const result = analyzeDyno(shifted, FWD);
    expect(result.valid).toBe(true);
    expect(result.confidence).toBe('high');
  });
});

describe('analyzeDyno on any input', () => {
  // Time steps are at least 0.001 s, so time strictly rises. Zero rpm gets its own branch because
  // a random double would rarely hit it.
  const sample = fc.record({
    dt: fc.double({ min: 0.001, max: 1.2, noNaN: true }),
    v: fc.double({ min: 0, max: 260, noNaN: true }),
    rpm: fc.oneof(
      fc.constant(0),
      fc.double({ min: 0, max: 9000, noNaN: true }),
    ),
    thr: fc.option(fc.double({ min: 0, max: 100, noNaN: true }), {
      nil: undefined,
    }),
  });
  // Includes a mass of 0, which must end in a rejection, and null for the optional numbers, which
  // must fall back to defaults.
  const options = fc.record({
    massKg: fc.oneof(
      fc.constant(0),
      fc.double({ min: 1, max: 4000, noNaN: true }),
    ),
    drivetrain: fc.constantFrom('fwd' as const, 'rwd' as const, 'awd' as const),
    pressureKpa: fc.option(fc.double({ min: 0, max: 110, noNaN: true })),
    ambientTempC: fc.option(fc.double({ min: -40, max: 50, noNaN: true })),
    forcedInduction: fc.boolean(),
    speedScale: fc.option(fc.double({ min: 0.8, max: 1.2, noNaN: true })),
  });

  function finiteThroughout(result: DynoAnalysis): boolean {
    const numbers = [
      result.peakHp,
      result.peakKw,
      result.peakWhp,
      result.peakTorque,
      result.rpmAtPeakHp,
      result.rpmAtPeakTorque,
      result.drivetrainLoss,
      result.correction,
      ...result.curve.flatMap(p => [p.rpm, p.hp, p.torque]),
    ];
    // Number.isFinite converts nothing, so NaN, both infinities and a missing field all fail. The
    // maximum of an empty list, -Infinity, would be caught here too.
    return numbers.every(Number.isFinite);
  }

  function toPull(
    raw: { dt: number; v: number; rpm: number; thr?: number }[],
  ): PullSample[] {
    // Turns the random gaps into running times; the first sample sits at 0 and its own gap is not
    // used.
    let t = 0;
    return raw.map(({ dt, v, rpm, thr }, i) => {
      t = i === 0 ? 0 : t + dt;
      return thr === undefined ? { t, v, rpm } : { t, v, rpm, thr };
    });
  }

  it('never throws nor gives a number that is not finite on random pulls', () => {
    fc.assert(
      fc.property(
        fc.array(sample, { maxLength: 120 }),
        options,
        (raw, opts) => {
          const result = analyzeDyno(toPull(raw), opts);
          expect(finiteThroughout(result)).toBe(true);
          // A rejected result has an empty curve by design, so the curve rules apply to valid ones
          // alone. Strictly rising rpm also means that no step appears twice.
          if (result.valid) {
            expect(result.curve.length).toBeGreaterThan(0);
            expect(
              result.curve.every(
                (p, i) => i === 0 || p.rpm > result.curve[i - 1].rpm,
              ),
            ).toBe(true);
          }
        },
      ),
      { numRuns: 300 },
    );
  }, 60000);

  it('never throws nor gives a number that is not finite on a real pull cut anywhere or noisy', () => {
    const pull = powerPull({
      hz: 20,
      fromKmh: 40,
      toKmh: 150,
      wheelW: 90000,
      massKg: 1400,
      ratio: 42,
      cdA: 0.62,
      crr: 0.013,
      rho: 1.204,
    });
    // The cut runs from 0 to the full length, so empty and very short pulls are covered. Noise is
    // drawn for the full length, which gives each kept sample a value wherever the cut falls.
    fc.assert(
      fc.property(
        fc.nat({ max: pull.length }),
        fc.array(fc.double({ min: -3, max: 3, noNaN: true }), {
          minLength: pull.length,
          maxLength: pull.length,
        }),
        options,
        (cut, noise, opts) => {
          // Noise of up to 3 km/h is added before rounding to whole km/h, so neighbouring speeds
          // can repeat or fall while rpm still rises smoothly. Slopes can then be zero or
          // negative, and the result must stay finite or be rejected.
          const noisy = pull
            .slice(0, cut)
            .map((s, i) => ({ ...s, v: Math.round(s.v + noise[i]) }));
          expect(finiteThroughout(analyzeDyno(noisy, opts))).toBe(true);
        },
      ),
      { numRuns: 200 },
    );
  }, 60000);
});
