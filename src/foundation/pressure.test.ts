/*
 * Checks conversion between the three pressure units, the choice of decimals and the guard for
 * stored or received unit names.
 */
import {
  PRESSURE_UNITS,
  convertPressure,
  formatPressure,
  isPressureUnit,
  pressureDecimals,
} from './pressure';

describe('pressure units', () => {
  // Columns are value, source unit, display unit, expected value and decimals. Decimals follow the
  // converted number: 250 kPa becomes 2.5 bar and gets 2, while 145.038 psi lands just above 10
  // bar and gets 1.
  it.each([
    [250, 'kPa', 'bar', 2.5, 2],
    [250, 'kPa', 'psi', 36.259, 0],
    [1500, 'kPa', 'bar', 15, 1],
    [9.99, 'kPa', 'kPa', 9.99, 1],
    [-50, 'kPa', 'bar', -0.5, 2],
    [50, 'bar', 'kPa', 5000, 0],
    [2, 'bar', 'psi', 29.0075, 0],
    [0.5, 'bar', 'bar', 0.5, 2],
    [100, 'psi', 'kPa', 689.4757, 0],
    [14.5038, 'psi', 'bar', 1, 2],
    [5, 'psi', 'psi', 5, 1],
    [145.038, 'psi', 'bar', 10, 1],
  ] as const)(
    '%s %s in %s → %s with %s decimals',
    (value, from, to, shown, decimals) => {
      const display = formatPressure(value, from, to);
      expect(display.value).toBeCloseTo(shown, 3);
      expect(display.decimals).toBe(decimals);
      expect(display.unit).toBe(to);
    },
  );

  it('returns the very value for the same unit', () => {
    // This sum is not exactly 0.3, and toBe tolerates no rounding, so a detour through kPa could
    // show up here.
    const value = 0.1 + 0.2;
    for (const unit of PRESSURE_UNITS) {
      expect(convertPressure(value, unit, unit)).toBe(value);
    }
  });

  it('picks decimals by magnitude', () => {
    expect([9.99, 10, 99.9, 100].map(v => pressureDecimals(v, 'bar'))).toEqual([
      2, 1, 1, 0,
    ]);
    // Negative values follow their magnitude, so -9.99 keeps one decimal like 9.99.
    expect([9.99, 10, -9.99, -10].map(v => pressureDecimals(v, 'psi'))).toEqual(
      [1, 0, 1, 0],
    );
  });

  it('accepts only the three units', () => {
    expect(PRESSURE_UNITS).toEqual(['bar', 'kPa', 'psi']);
    expect(
      [...PRESSURE_UNITS, 'KPA', 'atm', '', null, 1].map(isPressureUnit),
    ).toEqual([true, true, true, false, false, false, false, false]);
  });
});
