/*
 * Checks the fuel-type table through its lookups: label, hybrid and forced-induction hints, the
 * code guard, and the translation of labels. The inputs run just past both ends of the table,
 * since an unknown code must give null or false and not throw.
 */
import {
  FUEL_TERMS,
  FUEL_TYPES,
  fuelTypeForcedInduction,
  fuelTypeHybrid,
  fuelTypeLabel,
  isFuelTypeCode,
  translateFuel,
} from './fuel';

describe('fuel types', () => {
  it.each<[number | null | undefined, string | null]>([
    [1, 'Gasoline'],
    [16, 'Bifuel · Electric/combustion'],
    [23, 'Bifuel · Diesel'],
    [0, null],
    [24, null],
    [1.5, null],
    [null, null],
    [undefined, null],
  ])('fuelTypeLabel(%s) → %s', (code, label) => {
    expect(fuelTypeLabel(code)).toBe(label);
  });

  it('gives true or null, never false', () => {
    // Codes 0 to 24 cover the table and one code beyond each end; the array index is the code,
    // which flatMap uses below to list the matches.
    const hybrid = Array.from({ length: 25 }, (_, code) =>
      fuelTypeHybrid(code),
    );
    const forced = Array.from({ length: 25 }, (_, code) =>
      fuelTypeForcedInduction(code),
    );
    expect(hybrid.flatMap((v, code) => (v ? [code] : []))).toEqual([
      8, 15, 16, 17, 18, 19, 20, 21, 22,
    ]);
    expect(forced.flatMap((v, code) => (v ? [code] : []))).toEqual([4, 19, 23]);
    expect([...hybrid, ...forced].every(v => v === true || v === null)).toBe(
      true,
    );
    expect(fuelTypeHybrid(1)).toBeNull();
    expect(fuelTypeForcedInduction(null)).toBeNull();
  });

  it('accepts 1 to 23 only as fuel-type codes', () => {
    // The string '4' fails the typeof check, while 2.5 and NaN are numbers that simply have no
    // entry.
    expect(
      [0, 1, 23, 24, -1, 2.5, Number.NaN, '4'].map(isFuelTypeCode),
    ).toEqual([false, true, true, false, false, false, false, false]);
    expect(FUEL_TYPES).toHaveLength(23);
  });

  // The order follows the table: "Electric" comes from code 8, ahead of "Bifuel" from code 9, and
  // "Electric/combustion" only appears with code 16.
  it('lists the eleven distinct terms in order of first appearance', () => {
    expect(FUEL_TERMS).toEqual([
      'Gasoline',
      'Methanol',
      'Ethanol',
      'Diesel',
      'LPG',
      'CNG',
      'Propane',
      'Electric',
      'Bifuel',
      'Electric/combustion',
      'Hybrid',
    ]);
  });

  // Only the spaced dot separates parts; the slash in "Electric/combustion" belongs to a single
  // translation key.
  it('translates a label part by part', () => {
    const t = (s: string) => `<${s}>`;
    expect(translateFuel('Bifuel · LPG', t)).toBe('<Bifuel> · <LPG>');
    expect(translateFuel('Electric/combustion', t)).toBe(
      '<Electric/combustion>',
    );
  });
});
