/*
 * Checks the calibration arithmetic on hand-written accumulators and windows, with no timers or
 * device. In the code under test, steadyPoint picks a point out of a window, addPoint folds it
 * into the sums, and speedScale, measurementScale and speedCheckOf turn those sums into a factor
 * and its display values. Sums are written as a multiple of sumOo, so the expected factor can be
 * read straight from the row. The last block covers accumulators read back from storage and their
 * comparison.
 */
import {
  DEFAULT_SPEED_SCALE,
  EMPTY_CAL,
  addPoint,
  measurementScale,
  readCal,
  sameCal,
  speedCheckOf,
  speedScale,
  steadyPoint,
  type SpeedCal,
  type SpeedCalPoint,
} from './speedCal';

/**
 * The OBD speed defaults to the GPS speed, so a row passes a third argument just where the two
 * must differ.
 */
const at = (t: number, kmh: number, obd = kmh): SpeedCalPoint => ({
  t,
  gps: kmh,
  obd,
});

describe('the learned factor', () => {
  // The 29 and 30 rows sit on either side of READY_POINTS. With zero sums, 0 / 0 would give NaN,
  // which the ?? fallback would let through, so speedScale has to answer null there.
  it.each<[string, SpeedCal | null, number | null, number]>([
    ['no accumulator', null, null, DEFAULT_SPEED_SCALE],
    [
      '29 points',
      { sumGo: 1.03 * 5000, sumOo: 5000, n: 29 },
      null,
      DEFAULT_SPEED_SCALE,
    ],
    ['30 points', { sumGo: 1.03 * 5000, sumOo: 5000, n: 30 }, 1.03, 1.03],
    [
      '30 points without sums',
      { sumGo: 0, sumOo: 0, n: 30 },
      null,
      DEFAULT_SPEED_SCALE,
    ],
  ])('with %s', (_case, cal, learned, applied) => {
    const factor = speedScale(cal);
    if (learned === null) {
      expect(factor).toBeNull();
    } else {
      expect(factor).toBeCloseTo(learned, 12);
    }
    expect(measurementScale(cal)).toBeCloseTo(applied, 12);
  });

  it.each<[string, SpeedCal | null, boolean, number | null, number]>([
    ['no accumulator', null, false, null, 0],
    [
      '29 points',
      { sumGo: 1.03 * 5000, sumOo: 5000, n: 29 },
      false,
      null,
      29 / 30,
    ],
    [
      '30 points reading high',
      { sumGo: 1.03 * 5000, sumOo: 5000, n: 30 },
      true,
      (1 / 1.03 - 1) * 100,
      1,
    ],
    [
      '300 points reading low',
      { sumGo: 0.95 * 5000, sumOo: 5000, n: 300 },
      true,
      (1 / 0.95 - 1) * 100,
      1,
    ],
  ])('checks %s', (_case, cal, checked, errorPct, progress) => {
    // errorPct is copied from the result to let toEqual compare the other fields exactly; the
    // rounded percentage gets its own tolerance below.
    const check = speedCheckOf(cal, true);
    expect(check).toEqual({
      scale: measurementScale(cal),
      checked,
      errorPct: check.errorPct,
      progress,
      denied: true,
    });
    if (errorPct === null) {
      expect(check.errorPct).toBeNull();
    } else {
      expect(check.errorPct).toBeCloseTo(errorPct, 9);
    }
  });

  it('shows a 3 % high reading as about -2.91 %', () => {
    // The factor is GPS over OBD, while errorPct is relative to GPS: (1 / 1.03 - 1) × 100 =
    // -2.9126, not -3.
    expect(
      speedCheckOf({ sumGo: 1.03 * 900, sumOo: 900, n: 30 }, false).errorPct,
    ).toBeCloseTo(-2.9126, 4);
  });

  it('assumes an OBD speed 3 % high until then', () => {
    // Pinned as a literal because the other expectations import the constant and would follow a
    // change to it.
    expect(DEFAULT_SPEED_SCALE).toBe(0.970873786407767);
  });
});

describe('addPoint', () => {
  it('adds GPS × OBD and OBD² and counts the point', () => {
    // 100 / 104 is within 12 %, so the pair counts: 100 × 104 = 10400 and 104² = 10816. The second
    // point adds 2600 and 2704.
    const one = addPoint(EMPTY_CAL, at(1, 100, 104));
    expect(one).toEqual({ sumGo: 10400, sumOo: 10816, n: 1 });
    expect(addPoint(one, at(2, 50, 52))).toEqual({
      sumGo: 13000,
      sumOo: 13520,
      n: 2,
    });
    // EMPTY_CAL is a shared starting value, so addPoint has to build a new object.
    expect(EMPTY_CAL).toEqual({ sumGo: 0, sumOo: 0, n: 0 });
  });

  // 34 / 30 - 1 = 0.133 exceeds 0.12, 30 / 40 - 1 = -0.25 does too, and 30 / 0 is Infinity, which
  // fails the same comparison.
  it.each<[string, SpeedCalPoint]>([
    ['GPS 13.3 % above OBD', at(1, 34, 30)],
    ['GPS far below OBD', at(1, 30, 40)],
    ['an OBD speed of 0', at(1, 30, 0)],
  ])('gives the same accumulator back for %s', (_case, point) => {
    const cal = { sumGo: 1, sumOo: 1, n: 1 };
    // Identity, not equal content: a refused point returns the very object passed in.
    expect(addPoint(cal, point)).toBe(cal);
  });

  it('keeps 300 points at most and fades the older ones by 299/300', () => {
    // The count before adding decides the fade. At 300 the old sums shrink to 2990 and 40 × 40 =
    // 1600 is added, giving 4590; going from 299 to 300 still adds without fading.
    const full = { sumGo: 3000, sumOo: 3000, n: 300 };
    const next = addPoint(full, at(1, 40, 40));
    expect(next.n).toBe(300);
    expect(next.sumGo).toBeCloseTo(3000 * (299 / 300) + 1600, 9);
    expect(next.sumOo).toBeCloseTo(3000 * (299 / 300) + 1600, 9);
    // Below 300 nothing fades.
    expect(addPoint({ sumGo: 10, sumOo: 10, n: 299 }, at(1, 40, 40))).toEqual({
      sumGo: 1610,
      sumOo: 1610,
      n: 300,
    });
  });
});

describe('steadyPoint', () => {
  // Just the last four fixes are judged, so a fifth 31 pushes the 29 out of view. The limits are
  // inclusive: a span of 5 s and a spread of 1 km/h still pass.
  it.each<[string, SpeedCalPoint[], SpeedCalPoint | null]>([
    ['three fixes', [at(1, 50), at(2, 50), at(3, 50)], null],
    ['29, 31, 31, 31', [at(1, 29), at(2, 31), at(3, 31), at(4, 31)], null],
    [
      'a fifth 31',
      [at(1, 29), at(2, 31), at(3, 31), at(4, 31), at(5, 31)],
      at(5, 31),
    ],
    ['four spanning 6 s', [at(0, 60), at(2, 60), at(4, 60), at(6, 60)], null],
    [
      'four spanning 5 s',
      [at(0, 60), at(2, 60), at(4, 60), at(5, 60)],
      at(5, 60),
    ],
    [
      'a GPS spread of 1.5',
      [at(1, 60), at(2, 61.5, 60), at(3, 60), at(4, 60)],
      null,
    ],
    [
      'an OBD spread of 1.5',
      [at(1, 60), at(2, 60, 61.5), at(3, 60), at(4, 60)],
      null,
    ],
    [
      'an OBD speed of 29 with GPS 31',
      [at(1, 31), at(2, 31), at(3, 31), at(4, 31, 29.5)],
      null,
    ],
    [
      'a spread of exactly 1',
      [at(1, 60), at(2, 61, 61), at(3, 60), at(4, 60.5)],
      at(4, 60.5),
    ],
  ])('%s', (_case, window, expected) => {
    expect(steadyPoint(window)).toEqual(expected);
  });
});

describe('stored accumulators', () => {
  it.each<[string, unknown, boolean]>([
    ['a good one', { sumGo: 1, sumOo: 1, n: 3 }, true],
    ['an empty one', EMPTY_CAL, true],
    ['text sums', { sumGo: '1', sumOo: 1, n: 3 }, false],
    ['a missing count', { sumGo: 1, sumOo: 1 }, false],
    ['too many points', { sumGo: 1, sumOo: 1, n: 301 }, false],
    ['a fractional count', { sumGo: 1, sumOo: 1, n: 2.5 }, false],
    ['negative sums', { sumGo: -1, sumOo: 1, n: 3 }, false],
    ['an infinite sum', { sumGo: Infinity, sumOo: 1, n: 3 }, false],
    ['a list', [1, 1, 3], false],
    ['null', null, false],
  ])('reads %s', (_case, value, usable) => {
    expect(readCal(value) !== null).toBe(usable);
  });

  it('compares by the sums, not by the object', () => {
    // Two separate literals, so an identity comparison would fail here.
    expect(
      sameCal({ sumGo: 1, sumOo: 2, n: 3 }, { sumGo: 1, sumOo: 2, n: 3 }),
    ).toBe(true);
    expect(
      sameCal({ sumGo: 1, sumOo: 2, n: 3 }, { sumGo: 1, sumOo: 2, n: 4 }),
    ).toBe(false);
    expect(sameCal(null, undefined)).toBe(true);
    // No accumulator and an empty one are different states, although neither yields a learned
    // factor.
    expect(sameCal(null, EMPTY_CAL)).toBe(false);
  });
});
