/*
 * Checks how two opposite pulls become one estimate, and the spread, confidence, summary and
 * uncertainty figures that go with it. Synthetic pulls with a chosen speed range, acceleration and
 * rpm law go through the single-pull analysis and the pair analysis, and the two results are
 * compared. Expected values thus come from arithmetic or from the single-pull curves, not from
 * recorded data. The cases share only constant options and pulls, so their order does not matter.
 */
import { translate, type TranslateParams } from '../i18n/translate';
import {
  DYNO_REJECTIONS,
  analyzeDyno,
  type DynoConfidence,
  type DynoOptions,
} from './analysis';
import {
  analyzeDynoPair,
  dynoUncertaintyPct,
  pairConfidence,
  peakSpreadPct,
  pullSummary,
} from './pair';
import type { PullSample } from './pull';
import { linearPull, powerPull, type PowerPullSpec } from './testing/pulls';
import { RESULT_FIELDS } from './testing/views';

/**
 * Watts per mechanical horsepower, used to turn hp back into torque and kW independently of the
 * analysis.
 */
const HP = 745.699872;
const FWD: DynoOptions = { massKg: 1500, drivetrain: 'fwd' };

const gear = (ratio: number) => (kmh: number) => ratio * kmh;
/**
 * The rpm per km/h falls as speed rises, so no single gear fits: with base 2000 it is 70 at 40
 * km/h (2800 rpm) but about 42 at 90 km/h (3800 rpm).
 */
const slipping = (base: number) => (kmh: number) => base + 20 * kmh;

const inGear = (ratio: number, accelKmhS = 8): PullSample[] =>
  linearPull({
    hz: 10,
    fromKmh: 40,
    toKmh: 140,
    accelKmhS,
    rpmAt: gear(ratio),
  });
const variable = (base: number, fromKmh: number, toKmh: number): PullSample[] =>
  linearPull({ hz: 10, fromKmh, toKmh, accelKmhS: 5, rpmAt: slipping(base) });

// One gear through under 800 rpm.
const narrow = linearPull({
  hz: 10,
  fromKmh: 50,
  toKmh: 68,
  accelKmhS: 5,
  rpmAt: gear(40),
});

/**
 * Matches rpm values by exact equality, which works because both curves place their points on the
 * same rpm steps.
 */
function commonSteps(a: PullSample[], b: PullSample[]): number {
  const other = new Set(analyzeDyno(b, FWD).curve.map(p => p.rpm));
  return analyzeDyno(a, FWD).curve.filter(p => other.has(p.rpm)).length;
}

describe('analyzeDynoPair', () => {
  it('averages the two curves step by step and derives the rest from that curve', () => {
    // No drag or rolling: power is proportional to acceleration, so a return pull at 1.08 times
    // the acceleration gives exactly 8 % more at every step.
    const opts = { ...FWD, crr: 0, cdA: 0 };
    const out = analyzeDyno(inGear(40), opts);
    // Reading this curve by index below relies on both pulls covering 1600–5600 rpm (40 times 40
    // to 140 km/h); only the acceleration differs, 8.64 against 8 km/h per second.
    const back = analyzeDyno(inGear(40, 8 * 1.08), opts);
    const pair = analyzeDynoPair(inGear(40), inGear(40, 8 * 1.08), opts);
    expect(pair.valid).toBe(true);
    expect(pair.curve.map(p => p.rpm)).toEqual(out.curve.map(p => p.rpm));
    pair.curve.forEach((p, i) => {
      expect(p.hp).toBeCloseTo((out.curve[i].hp + back.curve[i].hp) / 2, 9);
      expect(p.torque).toBeCloseTo(
        (p.hp * HP) / ((p.rpm * 2 * Math.PI) / 60),
        9,
      );
    });
    // The difference is taken against the mean of the peaks, not the lower one: 8 / 104 = 7.69 %,
    // though the return pull is 8 % stronger.
    expect(pair.pairSpreadPct).toBeCloseTo(7.69, 2);
    expect(pair.confidence).toBe('high');
    // With constant acceleration and no resistance, power grows with speed, so the peak must be
    // the last step.
    expect(pair.peakHp).toBe(pair.curve[pair.curve.length - 1].hp);
    expect(pair.peakKw).toBeCloseTo((pair.peakHp * HP) / 1000, 9);
    expect(pair.peakWhp).toBeCloseTo(pair.peakHp * (1 - 0.14), 9);
    expect(pair.drivetrainLoss).toBe(0.14);
    // Comparing key arrays pins the field order too, with the spread last.
    expect(Object.keys(pair)).toEqual([...RESULT_FIELDS, 'pairSpreadPct']);
  });

  it('gives "low" for a spread of 26.09 %, whatever the pulls', () => {
    const opts = { ...FWD, crr: 0, cdA: 0 };
    const pair = analyzeDynoPair(inGear(40), inGear(40, 8 * 1.3), opts);
    expect(pair.pairSpreadPct).toBeCloseTo(26.09, 2);
    expect(pair.confidence).toBe('low');
  });

  it('derives the wheel peak from the averaged crank peak, through the mean correction', () => {
    const opts = { ...FWD, pressureKpa: 92, ambientTempC: 28 };
    const pair = analyzeDynoPair(inGear(40), inGear(40, 9), opts);
    expect(pair.correction).toBeCloseTo(
      analyzeDyno(inGear(40), opts).correction,
      12,
    );
    // The crank peak includes the weather correction and the wheel peak does not, hence the
    // division. With a crank peak of 100 hp and a correction of 1.05, the wheels would get 86 /
    // 1.05 = 81.9 hp.
    expect(pair.peakWhp).toBeCloseTo((pair.peakHp * 0.86) / pair.correction, 9);
  });

  it('cancels a 2 % grade: up and down disagree by far, their pair matches the level road', () => {
    const car: PowerPullSpec = {
      hz: 10,
      fromKmh: 50,
      toKmh: 160,
      wheelW: 80000,
      massKg: 1500,
      ratio: 40,
      cdA: 0.62,
      crr: 0.013,
      rho: 1.204,
    };
    // The analysis is not told about the grade, so it takes the slope's force for engine power.
    // For 1500 kg on 2 % that is about 294 N, or 8 kW at 100 km/h against 80 kW at the wheels. The
    // sign flips on the way back, so the mean cancels it.
    const up = powerPull({ ...car, gradePct: 2 });
    const down = powerPull({ ...car, gradePct: -2 });
    const level = analyzeDyno(powerPull(car), FWD);
    const upHp = analyzeDyno(up, FWD).peakHp;
    const downHp = analyzeDyno(down, FWD).peakHp;
    expect(Math.abs(downHp - upHp) / upHp).toBeGreaterThan(0.08);
    const pair = analyzeDynoPair(up, down, FWD);
    expect(pair.valid).toBe(true);
    expect(pair.pairSpreadPct).toBeGreaterThan(8);
    expect(pair.curve.length).toBeGreaterThan(10);
    const flat = new Map(level.curve.map(p => [p.rpm, p.hp]));
    for (const p of pair.curve) {
      // A step absent from the level curve would give NaN, which fails the comparison instead of
      // slipping through.
      expect(Math.abs(p.hp / flat.get(p.rpm)! - 1)).toBeLessThan(0.005);
    }
  });

  it.each<[string, PullSample[], PullSample[], string]>([
    [
      'the outbound reason wins over the return one',
      inGear(40).slice(0, 5),
      narrow,
      DYNO_REJECTIONS.tooFewSamples,
    ],
    [
      'an invalid return pull gives its reason',
      inGear(40),
      narrow,
      DYNO_REJECTIONS.narrowRpm,
    ],
    [
      'ratios of 40 and 47 (16 % apart) are two gears',
      inGear(40),
      inGear(47),
      DYNO_REJECTIONS.gearMismatch,
    ],
  ])('%s', (_name, out, back, reason) => {
    const pair = analyzeDynoPair(out, back, FWD);
    expect(pair.valid).toBe(false);
    expect(pair.reason).toBe(reason);
    // The key itself must be absent; one present with the value undefined would fail here.
    expect(pair).not.toHaveProperty('pairSpreadPct');
    expect(pair.curve).toEqual([]);
  });

  // Just inside the limit that 40 and 47 exceed. The percentages are against the mean ratio: 6 /
  // 43 = 14 %, 7 / 43.5 = 16 %.
  it('pairs ratios of 40 and 46 (14 % apart)', () => {
    expect(analyzeDynoPair(inGear(40), inGear(46), FWD).valid).toBe(true);
  });

  it.each<[string, PullSample[], PullSample[], number, boolean]>([
    [
      'one fixed gear and 4 common steps pair',
      inGear(40),
      variable(2000, 40, 90),
      4,
      true,
    ],
    [
      'one fixed gear and 3 common steps do not',
      inGear(40),
      variable(2000, 40, 75),
      3,
      false,
    ],
    [
      'no fixed gear and 2 common steps pair',
      variable(2000, 40, 72),
      variable(2000, 40, 72),
      2,
      true,
    ],
    [
      'no fixed gear and 1 common step do not',
      variable(2000, 40, 72),
      variable(2250, 40, 72),
      1,
      false,
    ],
  ])('%s', (_name, out, back, common, valid) => {
    // Confirms that the synthetic pulls really share this many steps, so that a row cannot pass
    // for some other reason. The required overlap is 4 steps when one pull has a fixed gear and 2
    // when neither has.
    expect(commonSteps(out, back)).toBe(common);
    const pair = analyzeDynoPair(out, back, FWD);
    expect(pair.valid).toBe(valid);
    if (valid) {
      expect(pair.curve).toHaveLength(common);
    } else {
      expect(pair.reason).toBe(DYNO_REJECTIONS.noOverlap);
    }
  });
});

describe('pair spread and confidence', () => {
  // Swapping the peaks changes nothing, and two zero peaks give 0 instead of NaN from 0 / 0.
  it.each([
    [100, 108, 7.69],
    [108, 100, 7.69],
    [100, 130, 26.09],
    [120, 120, 0],
    [0, 0, 0],
  ])('peaks of %p and %p hp are %p % apart', (a, b, pct) => {
    expect(peakSpreadPct(a, b)).toBeCloseTo(pct, 2);
  });

  // The rows sit on both sides of the limits: 8 still counts as close, 25 is already low. A close
  // pair lifts two medium pulls to high, while one low pull holds the result down to medium, or to
  // low when the spread is wider.
  it.each<[number, DynoConfidence, DynoConfidence, DynoConfidence]>([
    [7.69, 'medium', 'high', 'high'],
    [7.69, 'medium', 'medium', 'high'],
    [8, 'high', 'high', 'high'],
    [7.69, 'high', 'low', 'medium'],
    [8.01, 'high', 'high', 'medium'],
    [24.99, 'medium', 'high', 'medium'],
    [24.99, 'low', 'high', 'low'],
    [25, 'high', 'high', 'low'],
    [26.09, 'high', 'high', 'low'],
  ])('a spread of %p % with %p and %p pulls is %p', (spread, a, b, level) => {
    expect(pairConfidence(spread, a, b)).toBe(level);
  });
});

describe('pullSummary', () => {
  // A pull of 84 samples over 7.9 s, all in one gear.
  const example: PullSample[] = Array.from({ length: 84 }, (_, i) => {
    // Dividing by 83, not 84, puts the last sample exactly on the end values: 7.9 s, 119 km/h,
    // 6620 rpm, 100 %.
    const f = i / 83;
    return {
      t: 7.9 * f,
      v: 43 + 76 * f,
      rpm: 2210 + 4410 * f,
      thr: 91 + 9 * f,
    };
  });

  it('describes a pull in one line', () => {
    expect(pullSummary(example)).toBe(
      '84 samples over 7.9 s · 43–119 km/h · 2210–6620 rpm · throttle 91–100% (floored at 80) · fixed gear',
    );
  });

  it('describes an empty pull', () => {
    // Ranges without values print a dash, so the infinite bounds of an empty minimum or maximum
    // never reach the text.
    expect(pullSummary([])).toBe(
      '0 samples over 0.0 s · — km/h · — rpm · throttle —% (floored at 70) · variable ratio',
    );
  });

  it('rounds whole numbers half up and the time to one decimal, and shows speeds as recorded', () => {
    const samples: PullSample[] = [
      { t: 0, v: 42.5, rpm: 2209.5 },
      { t: 1, v: 60, rpm: 6000, thr: 77.5 },
      { t: 7.85, v: 118.49, rpm: 6620.4, thr: 99.5 },
    ];
    // The first sample has no throttle value and is left out of that range, which therefore starts
    // at 77.5, shown as 78.
    expect(pullSummary(samples)).toBe(
      '3 samples over 7.9 s · 43–118 km/h · 2210–6620 rpm · throttle 78–100% (floored at 80) · variable ratio',
    );
  });

  it('passes its phrases through the text function it is given', () => {
    const ru = (key: string, params?: TranslateParams) =>
      translate(key, params, 'ru');
    // Only the phrases are translated; the units km/h and rpm stay as they are.
    expect(pullSummary(example, ru)).toBe(
      'точек: 84 за 7.9 с · 43–119 km/h · 2210–6620 rpm · дроссель 91–100% (порог 80) · одна передача',
    );
  });
});

describe('dynoUncertaintyPct', () => {
  // The allowances add up from a base of 6: an uncalibrated speed adds 2 and an unconfirmed mass
  // adds 5, so both together give 13.
  it.each([
    [true, true, 6],
    [true, false, 8],
    [false, true, 11],
    [false, false, 13],
  ])(
    'mass confirmed %p, speed calibrated %p: %p %',
    (massConfirmed, speedCalibrated, pct) => {
      expect(dynoUncertaintyPct({ massConfirmed, speedCalibrated })).toBe(pct);
    },
  );
});
