/*
 * Pins down the dyno chart in three layers: the geometry computed from a curve, the check that a
 * curve holds only finite points, and the rendered component. The geometry tests parse the SVG
 * path strings back into numbers and compare them with hand-worked positions. The component tests
 * then look for the drawn parts by test id or text, with and without a comparison curve.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { renderKit } from '../ui/testing';
import { DynoChart } from './DynoChart';
import { dynoChartGeometry, finiteCurve } from './chartGeometry';
import type { DynoCurvePoint } from './analysis';

const pt = (rpm: number, hp: number, torque: number): DynoCurvePoint => ({
  rpm,
  hp,
  torque,
});

// Peak power 150 hp at 5500 rpm, peak torque 220 N·m at 4000 rpm.
const CURVE = [
  pt(3000, 90, 200),
  pt(4000, 120, 220),
  pt(5500, 150, 190),
  pt(6000, 140, 160),
];

/** The y values of a path's points, "M x y L x y …". */
function ys(d: string): number[] {
  // Relies on the exact path format: one leading "M ", points joined by " L ", and a single blank
  // between x and y.
  return d
    .replace(/^M /, '')
    .split(' L ')
    .map(p => Number(p.split(' ')[1]));
}

function xs(d: string): number[] {
  return d
    .replace(/^M /, '')
    .split(' L ')
    .map(p => Number(p.split(' ')[0]));
}

describe('dynoChartGeometry', () => {
  it('spans the full width at the default size, with the baseline at 154', () => {
    const g = dynoChartGeometry(CURVE, null)!;
    expect(g.baseline).toBe(154);
    // The range 3000–6000 rpm fills 318 units, so 4000 rpm lies at 1000 / 3000 × 318 = 106 and
    // 5500 rpm at 265.
    expect(xs(g.power)).toEqual([0, 106, 265, 318]);
    expect(g.grid).toEqual([79.5, 159, 238.5]);
    // 150 hp against a top of 1.12 × 150: the peak sits 140 / 1.12 above the baseline.
    expect(g.marker.x).toBe(265);
    expect(g.marker.y).toBeCloseTo(154 - 125, 9);
    expect(g.areaTop).toBeCloseTo(29, 9);
    // The area is the power line carried down to the baseline at the right edge, back along it to
    // the left edge, and closed.
    expect(g.area).toBe(`${g.power} L 318.0 154.0 L 0.0 154.0 Z`);
    expect(g.compare).toBe('');
  });

  it('a wider, stronger comparison widens the rpm range and lowers power, not torque', () => {
    const alone = dynoChartGeometry(CURVE, null)!;
    const compare = [
      pt(2500, 100, 250),
      pt(4000, 180, 300),
      pt(7000, 200, 200),
    ];
    // The comparison's 200 hp raises the power scale above the curve's own 150 hp, while its 300
    // N·m must leave the torque scale alone.
    const g = dynoChartGeometry(CURVE, compare)!;
    expect([g.minRpm, g.maxRpm]).toEqual([2500, 7000]);
    // The estimate covers only 3000–6000 of the 2500–7000 axis.
    expect(xs(g.power)[0]).toBeCloseTo((500 / 4500) * 318, 1);
    // The path holds one decimal, so 247.33 is written as 247.3; the tolerance of one digit allows
    // for that.
    expect(xs(g.power)[3]).toBeCloseTo((3500 / 4500) * 318, 1);
    expect(xs(g.compare)).toEqual([0, 106, 318]);
    // Power shares the comparison's taller scale, so every point sits lower (a larger y).
    ys(g.power).forEach((y, i) =>
      expect(y).toBeGreaterThan(ys(alone.power)[i]),
    );
    // Torque keeps its own scale over the estimate alone.
    expect(ys(g.torque)).toEqual(ys(alone.torque));
    // The torque peak has the same headroom as a power peak that sets its own scale: 154 - 140 /
    // 1.12 = 29.
    expect(Math.min(...ys(g.torque))).toBe(29);
  });

  // With a peak of 0 a scale taken from the peak would divide by zero, so finite baseline values
  // matter here.
  it('all-zero power lies on the baseline, area included', () => {
    const g = dynoChartGeometry(
      [pt(3000, 0, 0), pt(4000, 0, 0), pt(5000, 0, 0)],
      null,
    )!;
    expect(ys(g.power)).toEqual([154, 154, 154]);
    expect(ys(g.torque)).toEqual([154, 154, 154]);
    expect(g.area).toBe(
      'M 0.0 154.0 L 159.0 154.0 L 318.0 154.0 L 318.0 154.0 L 0.0 154.0 Z',
    );
    // All points tie at 0 hp, so the marker stays on the first one, at x 0.
    expect(g.marker).toEqual({ x: 0, y: 154 });
  });

  it('marks the first of equal peaks and scales to a given size', () => {
    const g = dynoChartGeometry(
      [pt(3000, 80, 180), pt(4000, 120, 200), pt(5000, 120, 170)],
      null,
      200,
      100,
    )!;
    expect(g.baseline).toBe(82);
    // Both 4000 and 5000 rpm reach 120 hp; the first is halfway along the 200-wide axis, hence
    // 100.
    expect(g.marker.x).toBe(100);
  });

  it('draws nothing for fewer than 2 points; one rpm counts as a span of 1', () => {
    expect(dynoChartGeometry([], null)).toBeNull();
    expect(dynoChartGeometry([pt(4000, 100, 180)], null)).toBeNull();
    const flat = dynoChartGeometry(
      [pt(4000, 100, 180), pt(4000, 110, 190)],
      [],
    )!;
    // Equal rpm values would make the span 0; counting it as 1 puts both points at x 0 instead of
    // NaN.
    expect(xs(flat.power)).toEqual([0, 0]);
    expect(flat.compare).toBe('');
  });
});

describe('finiteCurve', () => {
  // The flag tells whether a curve comes back at all. An empty list passes here although the chart
  // draws nothing for it, and numeric text is rejected, not converted.
  it.each<[string, unknown, boolean]>([
    ['a curve of finite points', CURVE, true],
    ['an empty list', [], true],
    ['not a list', { rpm: 1 }, false],
    ['null', null, false],
    [
      'a point with a text rpm',
      [pt(3000, 90, 200), { rpm: '4000', hp: 100, torque: 180 }],
      false,
    ],
    ['a point with NaN power', [pt(3000, Number.NaN, 200)], false],
    ['a missing torque', [{ rpm: 3000, hp: 90 }], false],
    ['a null entry', [null], false],
  ])('%s', (_name, curve, ok) => {
    expect(finiteCurve(curve) !== null).toBe(ok);
  });
});

describe('DynoChart', () => {
  it('draws grid, curves, peak, the rpm axis and the legend, with the comparison', async () => {
    await renderKit(
      <DynoChart
        curve={CURVE}
        compare={[pt(2500, 100, 250), pt(7000, 200, 200)]}
      />,
    );
    expect(screen.getByTestId('dyno-compare').props.strokeDasharray).toEqual(
      expect.anything(),
    );
    for (const text of [
      '2500',
      'rpm',
      '7000',
      'Power (hp)',
      'Torque (N·m)',
      'Prev best',
    ]) {
      // `getByText` throws when the text is missing, so the bare call is the assertion. The axis
      // ends are the comparison's 2500 and 7000, not the curve's 3000 and 6000.
      screen.getByText(text);
    }
    screen.getByTestId('legend-dashed');
    // The area's fill names this chart's own gradient by an id that survives in url(#…).
    const { brushRef } = screen.getByTestId('dyno-area').props.fill;
    expect(brushRef).toMatch(/^[A-Za-z0-9]+$/);
    // Looks up the gradient by the very name the fill refers to, which fails if the two ids drift
    // apart.
    expect(screen.UNSAFE_getByProps({ name: brushRef }).props.gradient).toEqual(
      expect.any(Array),
    );
  });

  it('without a comparison: no dashes and no "Prev best"; under 2 points nothing at all', async () => {
    const { rerenderKit } = await renderKit(
      <DynoChart curve={CURVE} compare={[]} />,
    );
    expect(screen.queryByTestId('dyno-compare')).toBeNull();
    expect(screen.queryByText('Prev best')).toBeNull();
    screen.getByText('3000');
    screen.getByText('6000');
    // A single point leaves no geometry, so the axis row and legend must vanish along with the
    // drawing.
    rerenderKit(<DynoChart curve={[pt(4000, 100, 180)]} />);
    expect(screen.toJSON()).toBeNull();
  });
});
