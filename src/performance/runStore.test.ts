/*
 * Checks how run values, their units and the gap to a best value turn into text, including
 * rounding and missing numbers.
 */
import { formatDelta, formatRunUnit, formatRunValue } from './runStore';

describe('run value formats', () => {
  // 1.005 is stored slightly below its decimal value, so plain two-digit rounding would give 1.00.
  it.each<[number, string, string]>([
    [5.5, 's', '5.50'],
    [38.27, 'm', '38.3'],
    [4.125, 's', '4.13'],
    [1.005, 's', '1.01'],
    [36.25, 'm', '36.3'],
    [12, 'm', '12.0'],
    [NaN, 's', '—'],
  ])('%p %s reads %p', (value, unit, text) => {
    expect(formatRunValue(value, unit)).toBe(text);
  });

  it('shows the unit as it is', () => {
    expect([formatRunUnit('s'), formatRunUnit('m')]).toEqual(['s', 'm']);
  });

  // Only a value above the best gives text; equal, lower, missing or NaN input gives null.
  it.each<[number, number | null | undefined, string | null]>([
    [6.2, 6.0, '+0.20'],
    [5.9, 6.0, null],
    [6.0, 6.0, null],
    [6.2, null, null],
    [6.2, undefined, null],
    [6.005, 6.0, '+0.01'],
    [6.125, 6.0, '+0.13'],
    [41.3, 38.27, '+3.03'],
    [NaN, 6.0, null],
    [6.2, NaN, null],
  ])('%p against a best of %p gives %p', (value, best, text) => {
    expect(formatDelta(value, best)).toBe(text);
  });
});
