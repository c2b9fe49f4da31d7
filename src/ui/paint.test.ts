/*
 * Checks the paint helpers with plain values, without rendering a component. Tables cover colour
 * splitting, corner limits and touch margins, while single cases cover stop placement and gradient
 * ids.
 */
import { fillRadius, hexPaint, nextGradientId, stopOffsets, stopPaint, touchSlop } from './paint';

describe('stop colours', () => {
  // Alpha 40 in hex is 64, so the expected opacity is 64/255, about 0.251. An alpha that isn't a
  // number, like x, leaves the string as written at opacity 1.
  it.each([
    ['#00E5FF40', '#00E5FF', 64 / 255],
    ['#00e5ffff', '#00e5ff', 1],
    ['#00E5FF', '#00E5FF', 1],
    ['rgba(0,0,0,0)', 'rgb(0,0,0)', 0],
    ['rgba(180, 220, 255, 0.08)', 'rgb(180,220,255)', 0.08],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)', 1],
    ['rgba(1, 2, 3, x)', 'rgba(1, 2, 3, x)', 1],
    ['red', 'red', 1],
  ])('%s paints as %s at %d', (input, color, opacity) => {
    const paint = stopPaint(input);
    expect(paint.color).toBe(color);
    expect(paint.opacity).toBeCloseTo(opacity, 6);
  });

  it('the glow reads only eight-digit hex for opacity; rgba stays as written, opaque', () => {
    expect(hexPaint('#00E5FF40').opacity).toBeCloseTo(64 / 255, 6);
    expect(hexPaint('rgba(0, 229, 255, 0.35)')).toEqual({ color: 'rgba(0, 229, 255, 0.35)', opacity: 1 });
  });
});

describe('fill geometry', () => {
  // On 100x40 the cap is 40/2, so 30 becomes 20 while 10 passes. Percentages and negatives count
  // as 0.
  it.each([
    [30, 100, 40, 20],
    [10, 100, 40, 10],
    [undefined, 100, 40, 0],
    ['50%', 100, 40, 0],
    [-4, 100, 40, 0],
  ])('borderRadius %p on %dx%d rounds by %d', (r, w, h, out) => {
    expect(fillRadius(r, w, h)).toBe(out);
  });

  it('spreads stops evenly unless locations are given', () => {
    expect(stopOffsets(3)).toEqual([0, 0.5, 1]);
    expect(stopOffsets(2, [0, 0.6])).toEqual([0, 0.6]);
  });

  it('gives every fill its own gradient id', () => {
    expect(nextGradientId('lg')).not.toBe(nextGradientId('lg'));
  });
});

describe('icon button touch area', () => {
  // Size 37 needs 3.5 a side, which rounds up to 4.
  it.each([
    [36, 4],
    [32, 6],
    [30, 7],
    [37, 4],
    [44, 0],
    [60, 0],
  ])('size %d adds %d on each side', (size, slop) => {
    expect(touchSlop(size)).toBe(slop);
  });
});
