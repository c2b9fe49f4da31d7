/*
 * Checks the chart geometry against exact values: scaling, circle points, arc and polyline text,
 * the thinning of series and the value text. Thinning is tested twice, with small tables whose
 * expected runs are written out and with a 100,000-point series whose expected points are worked
 * out again column by column.
 */
import { arcPath, clamp, fraction, polar, polyline, readings, seriesRuns, valueText, type Series } from './chartGeometry';

describe('scales and circles', () => {
  // With crossed bounds `clamp(5, 10, 0)` gives 10, since the lower bound is applied last. A zero
  // span counts as 1, so `fraction(10.5, 10, 10)` is 0.5.
  it.each([
    [clamp(5, 0, 10), 5],
    [clamp(-1, 0, 10), 0],
    [clamp(11, 0, 10), 10],
    [clamp(5, 10, 0), 10],
    [fraction(5, 10, 10), 0],
    [fraction(10.5, 10, 10), 0.5],
    [fraction(50, 0, 100), 0.5],
    [fraction(150, 0, 100), 1],
    [fraction(-3, 0, 100), 0],
    [fraction(NaN, 0, 100), 0],
  ])('gives %p (expected %p)', (got, want) => {
    expect(got).toBe(want);
  });

  it('polar puts 90° straight down and 270° straight up', () => {
    const [x, y] = polar(10, 10, 5, 90);
    expect(x).toBeCloseTo(10);
    expect(y).toBeCloseTo(15);
    expect(polar(10, 10, 5, 270)[1]).toBeCloseTo(5);
  });

  // The flag turns 1 only above 180° of sweep: 135 to 405 is 270°, while exactly 180° stays 0.
  // From 200 to 100 the difference is -100, and the remainder keeps that sign, so the flag is 0.
  it.each([
    [135, 405, '1'],
    [0, 180, '0'],
    [200, 100, '0'],
    [0, 181, '1'],
    [90, 90, '0'],
  ])('arc from %d to %d has large-arc flag %s', (start, end, flag) => {
    const parts = arcPath(50, 50, 40, start, end).split(' ');
    expect(parts[0]).toBe('M');
    expect(parts[3]).toBe('A');
    expect(parts.slice(4, 9)).toEqual(['40', '40', '0', flag, '1']);
    expect(parts).toHaveLength(11);
    expect(parts.filter(p => p === 'NaN')).toHaveLength(0);
  });

  it('writes arc numbers at full precision and gives no path for unusable input', () => {
    // The cosine of 90° is not exactly 0 in floating point, so the expected text computes it too.
    expect(arcPath(0, 0, 1, 0, 90)).toBe(`M 1 0 A 1 1 0 0 1 ${Math.cos(Math.PI / 2)} 1`);
    expect(arcPath(0, 0, NaN, 0, 90)).toBe('');
  });
});

describe('path text', () => {
  it.each([
    [
      [
        [0, 0],
        [1.25, 2],
      ],
      'M 0.0 0.0 L 1.3 2.0',
    ],
    [[[12, 30.5]], 'M 12.0 30.5'],
    [[[-0.25, 3.35]], 'M -0.3 3.4'],
    [[], ''],
    [[[NaN, 1]], ''],
  ] as const)('polyline of %j', (points, text) => {
    expect(polyline(points)).toBe(text);
  });

  it('readings drops gaps and anything that is not a finite number', () => {
    expect(readings([1, null, 2, undefined, NaN, Infinity, 3])).toEqual([1, 2, 3]);
  });
});

describe('seriesRuns', () => {
  // Ten entries at width 2 form columns 0–4 and 5–9. The first has its minimum 1 at index 1 and
  // its maximum 9 at index 3; the second has 2 at index 8 and 8 at index 9.
  it.each<[string, Series, number, [number, number][][]]>([
    ['empty', [], 10, []],
    ['gaps only', [null, null, undefined], 10, []],
    ['one reading', [4], 10, [[[0, 4]]]],
    ['a gap splits', [1, null, 2, 3], 10, [[[0, 1]], [[2, 2], [3, 3]]]],
    ['non-finite is a gap', [1, NaN, 2], 10, [[[0, 1]], [[2, 2]]]],
    [
      'first min and first max per bucket',
      [5, 1, 1, 9, 9, 3, 7, 7, 2, 8],
      2,
      [[[1, 1], [3, 9], [8, 2], [9, 8]]],
    ],
    ['equal bucket gives its first reading', [4, 4, 4, 7, 1, 7], 2, [[[0, 4], [3, 7], [4, 1]]]],
    ['an all-gap bucket ends the run', [1, 2, null, null, 3, 4], 3, [[[0, 1], [1, 2]], [[4, 3], [5, 4]]]],
    ['a gap inside a bucket keeps the run', [1, null, null, 2, 3, null], 2, [[[0, 1], [3, 2], [4, 3]]]],
    ['width 0 counts as 1', [3, 1, 2, 5], 0, [[[1, 1], [3, 5]]]],
  ])('%s', (_name, series, width, runs) => {
    expect(seriesRuns(series, width)).toEqual(runs);
  });

  it('a 100,000-point series with gaps stays within 2·w points, keeping each column’s extremes', () => {
    const n = 100_000;
    const w = 360;
    const series: (number | null)[] = [];
    for (let i = 0; i < n; i++) {
      series.push(Math.sin(i / 500) * 100 + (i % 7));
    }
    // A gap over whole columns, and a one-sample spike.
    for (let i = 40_000; i < 41_000; i++) {
      // The gap covers 1,000 entries against about 278 per column, so some columns hold nothing
      // but gaps and the series splits into two runs.
      series[i] = null;
    }
    series[70_001] = 10_000;
    const runs = seriesRuns(series, w);
    const points = runs.flat();
    expect(points.length).toBeLessThanOrEqual(2 * w);
    expect(runs.length).toBe(2);
    expect(runs[0][runs[0].length - 1][0]).toBeLessThan(40_000);
    expect(runs[1][0][0]).toBeGreaterThanOrEqual(41_000);
    expect(points).toContainEqual([70_001, 10_000]);
    // Every column: its points are the true first minimum and first maximum.
    for (let b = 0; b < w; b++) {
      // The same floored bounds as in `seriesRuns`, so both cut the series into identical columns.
      const from = Math.floor((b * n) / w);
      const to = Math.floor(((b + 1) * n) / w);
      const values = series.slice(from, to).filter((v): v is number => v !== null);
      const inColumn = points.filter(([i]) => i >= from && i < to);
      if (values.length === 0) {
        expect(inColumn).toHaveLength(0);
        continue;
      }
      const min = Math.min(...values);
      const max = Math.max(...values);
      // `indexOf` finds the first occurrence, and the set folds into one index when minimum and
      // maximum coincide.
      const want = new Set([from + series.slice(from, to).indexOf(min), from + series.slice(from, to).indexOf(max)]);
      expect(new Set(inColumn.map(([i]) => i))).toEqual(want);
    }
    // Index order throughout.
    for (let k = 1; k < points.length; k++) {
      expect(points[k][0]).toBeGreaterThan(points[k - 1][0]);
    }
  });
});

describe('value text', () => {
  // One decimal rounds halves away from zero, whole numbers round them upward, so -2.5 gives -2.
  // Adding 0.5 to 0.49999999999999994 and flooring would give 1.
  it.each([
    [12.25, 1, false, '12.3'],
    [12.5, 0, false, '13'],
    [-0.4, 0, false, '0'],
    [2.5, 0, false, '3'],
    [-2.5, 0, false, '-2'],
    [0.49999999999999994, 0, false, '0'],
    [42, 0, true, '—'],
    [NaN, 1, false, '—'],
  ])('%p with %d decimals (disabled %p) shows %s', (value, decimals, disabled, text) => {
    expect(valueText(value, decimals, disabled)).toBe(text);
  });
});
