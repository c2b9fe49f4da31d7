/*
 * Checks the VIN decoder, its table of identifiers and the one-line vehicle text. Cases whose
 * result depends on the calendar pass a fixed current year, so they give the same answer whenever
 * they run; a single case reads the real calendar and works out which answer to expect. The year
 * cases build VINs that differ in two characters only. The table cases pin exact counts, so a new
 * identifier, make or country means changing those numbers too.
 */
import { PLACE_TERMS, WMI_TABLE, decodeVin, formatVehicle } from './vin';

const Y = { currentYear: 2026 };

describe('decodeVin', () => {
  it.each([
    ['WBA8E9C50GK123456', 'BMW', 'Germany', 'Europe', 2016, 'WBA…23456'],
    ['1HGCM82633A123456', 'Honda', 'USA', 'North America', 2003, '1HG…23456'],
    ['WVWZZZ1KZAW123456', 'Volkswagen', 'Germany', 'Europe', 2010, 'WVW…23456'],
    ['JF1ZNAA16G9701234', 'Subaru', 'Japan', 'Asia', 2016, 'JF1…01234'],
    ['ZARPAKBN9L7C12345', 'Alfa Romeo', 'Italy', 'Europe', 2020, 'ZAR…12345'],
    ['13711111111111111', 'Hummer', 'USA', 'North America', 2001, '137…11111'],
    ['TMBJJ7NE8L0123456', 'Škoda', 'Czechia', 'Europe', 2020, 'TMB…23456'],
  ])('%s', (vin, make, country, region, year, vinShort) => {
    // Fuel, forced induction and hybrid must be present as null: toEqual lets an undefined
    // property pass as missing, but does not take it for null.
    expect(decodeVin(vin, Y)).toEqual({
      vin,
      vinShort,
      year,
      make,
      fuel: null,
      country,
      region,
      forcedInduction: null,
      hybrid: null,
    });
  });

  // Positions 7 and 10 decide the year; the rest is a fixed known identifier.
  const withYear = (seventh: string, tenth: string) =>
    `WBA8E9${seventh}50${tenth}K123456`;

  // The pairs sit on either side of the limits. W with a letter is 2010 + 18 = 2028, allowed in
  // 2027 but moved back to 1998 in 2026. S with a digit is 1995, raised to 2025 in 2026 but kept
  // in 2023, when 2025 is still too far ahead.
  it.each([
    ['W, letter, year 2027', 'C', 'W', 2027, 2028],
    ['W, letter, year 2026', 'C', 'W', 2026, 1998],
    ['T, digit', '1', 'T', 2026, 1996],
    ['S, digit, year 2026', '1', 'S', 2026, 2025],
    ['S, digit, year 2023', '1', 'S', 2023, 1995],
    ['A, digit', '1', 'A', 2026, 2010],
    ['9, digit', '1', '9', 2026, 2009],
    ['9, letter', 'C', '9', 2026, 2009],
    ['Y, letter', 'C', 'Y', 2026, 2000],
    ['R, letter', 'C', 'R', 2026, 2024],
  ])('model year: %s', (_name, seventh, tenth, currentYear, year) => {
    expect(decodeVin(withYear(seventh, tenth), { currentYear })?.year).toBe(
      year,
    );
  });

  it.each(['Z', 'U', '0'])('no year for tenth character %s', tenth => {
    // These characters are legal in a VIN, so only the year is lost. A rejected VIN would give
    // undefined here, which toBeNull does not accept.
    expect(decodeVin(withYear('C', tenth), Y)?.year).toBeNull();
  });

  it('reads the year against the calendar by default', () => {
    const limit = new Date().getFullYear() + 1;
    // A failed decode becomes 0, which fails both branches below.
    const year = decodeVin(withYear('C', 'W'))?.year ?? 0;
    expect(year === 2028 ? limit >= 2028 : year === 1998 && limit < 2028).toBe(
      true,
    );
  });

  it.each([
    ['16 characters', 'WBA8E9C50GK12345'],
    ['18 characters', 'WBA8E9C50GK1234567'],
    ['letter O', 'WBA8E9C50GK12345O'],
    ['letter I', 'WBA8E9C50GKI23456'],
    ['letter Q', 'QBA8E9C50GK123456'],
    ['inner blank', 'WBA8E9C50 GK12345'],
    ['sign', 'WBA8E9C50-GK12345'],
    ['empty', ''],
    ['only blanks', '                 '],
  ])('none for %s', (_name, text) => {
    // The rows with a bad letter, blank or sign inside are 17 characters long, so the character
    // alone causes the rejection.
    expect(decodeVin(text, Y)).toBeNull();
  });

  it('accepts lower case and blanks around, and tolerates missing input', () => {
    expect(decodeVin('  wba8e9c50gk123456 \n', Y)?.vin).toBe(
      'WBA8E9C50GK123456',
    );
    expect(decodeVin(null)).toBeNull();
    expect(decodeVin(undefined)).toBeNull();
    expect(decodeVin(42 as unknown as string)).toBeNull();
  });

  it('decodes an unknown identifier without make and country', () => {
    // "0" lies in no region range and "0ZZ" is not in the table, yet the year is still read.
    const info = decodeVin('0ZZ8E9C50GK123456', Y);
    expect(info).toMatchObject({
      make: null,
      country: null,
      region: null,
      year: 2016,
    });
    expect(formatVehicle(info)).toBe('2016');
  });

  it.each([
    ['A', 'Africa'],
    ['H', 'Africa'],
    ['J', 'Asia'],
    ['R', 'Asia'],
    ['S', 'Europe'],
    ['Z', 'Europe'],
    ['5', 'North America'],
    ['6', 'Oceania'],
    ['7', 'Oceania'],
    ['8', 'South America'],
    ['9', 'South America'],
  ])('region of %s is %s', (first, region) => {
    expect(decodeVin(`${first}ZZ8E9C50GK123456`, Y)?.region).toBe(region);
  });

  it('does not let identifiers reach Object members', () => {
    expect(Object.hasOwn(WMI_TABLE, 'WBA')).toBe(true);
    expect(WMI_TABLE.constructor).toBeUndefined();
  });
});

describe('WMI table and place terms', () => {
  it('holds 220 identifiers of 77 makes in 21 countries', () => {
    // An identifier listed twice would overwrite its first entry and show up as a lower count.
    const entries = Object.values(WMI_TABLE);
    expect(Object.keys(WMI_TABLE)).toHaveLength(220);
    expect(new Set(entries.map(e => e.make)).size).toBe(77);
    expect(new Set(entries.map(e => e.country)).size).toBe(21);
    for (const id of Object.keys(WMI_TABLE)) {
      expect(id).toMatch(/^[A-HJ-NPR-Z0-9]{3}$/);
    }
  });

  it('lists every country and region once', () => {
    // 21 countries and 6 regions; the set size also proves that no name serves as both.
    expect(PLACE_TERMS).toHaveLength(27);
    expect(new Set(PLACE_TERMS).size).toBe(27);
    for (const entry of Object.values(WMI_TABLE)) {
      expect(PLACE_TERMS).toContain(entry.country);
    }
  });
});

describe('formatVehicle', () => {
  const base = decodeVin('WBA8E9C50GK123456', Y);

  it.each([
    ['year and make', base, '2016 BMW'],
    ['make only', base && { ...base, year: null }, 'BMW'],
    ['zero year', base && { ...base, year: 0 }, 'BMW'],
    ['empty make', base && { ...base, make: '' }, '2016'],
    ['neither', base && { ...base, year: null, make: null }, null],
    ['none', null, null],
  ])('%s', (_name, info, expected) => {
    expect(formatVehicle(info)).toBe(expected);
  });
});
