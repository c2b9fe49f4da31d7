/*
 * Checks the demo cars and the generated fleets against the VIN decoder and the identifier table,
 * so a car's VIN, make and year cannot drift apart unnoticed. The fleet expectations are partly
 * derived from the table and partly fixed, so adding a make there also means updating the count of
 * 77. The last group covers slugs and name translation, first with a fake translator and then with
 * the real language tables.
 */
import { translate } from '../../i18n';
import { decodeVin, WMI_TABLE } from '../vin';
import { BRAND_FLEET } from './fleet';
import {
  DEFAULT_MOCK_VEHICLE,
  MOCK_NAME_TERMS,
  MOCK_VEHICLES,
  POWERTRAIN_FLEET,
  makeSlug,
  mockDisplayName,
} from './vehicles';
import { MOCK_VIN } from './replies';
import demoTable from '../../i18n/ui/demo';

describe('demo cars', () => {
  it('lists fourteen cars with unique ids, the BMW first', () => {
    expect(MOCK_VEHICLES).toHaveLength(14);
    expect(new Set(MOCK_VEHICLES.map(c => c.id)).size).toBe(14);
    expect(DEFAULT_MOCK_VEHICLE.id).toBe('mock-bmw');
    expect(DEFAULT_MOCK_VEHICLE.vin).toBe(MOCK_VIN);
  });

  it.each(MOCK_VEHICLES.map(c => [c.id, c] as const))(
    '%s: its VIN decodes to its make and model year',
    (_id, car) => {
      // VIN year characters repeat every 30 years (A is 1980 or 2010), so the current year is
      // pinned to keep the result independent of the clock.
      const info = decodeVin(car.vin, { currentYear: 2025 });
      // `ctx.make` follows the VIN, not the display name: the Toyota 86 entry carries a JF1 VIN
      // and the make Subaru.
      expect(info?.make).toBe(car.ctx.make);
      expect(info?.year).toBe(car.ctx.year);
    },
  );

  it('gives a fuel type to the BMW and the two hybrids only', () => {
    expect(MOCK_VEHICLES.filter(c => c.fuelType !== undefined).map(c => [c.id, c.fuelType])).toEqual([
      ['mock-bmw', 1],
      ['mock-toyota-prius', 17],
      ['mock-hyundai-ioniq', 17],
    ]);
  });
});

describe('test fleets', () => {
  it('has one car per make of the identifier table, 77 in all', () => {
    const makes = new Set(Object.values(WMI_TABLE).map(e => e.make));
    expect(BRAND_FLEET).toHaveLength(77);
    expect(new Set(BRAND_FLEET.map(c => c.ctx.make))).toEqual(makes);
    // Distinct makes could still collapse into one slug, so the ids are checked separately.
    expect(new Set(BRAND_FLEET.map(c => c.id)).size).toBe(77);
  });

  it('decodes every fleet VIN to the car make', () => {
    for (const car of [...BRAND_FLEET, ...POWERTRAIN_FLEET]) {
      expect(car.vin).toHaveLength(17);
      expect([car.id, decodeVin(car.vin)?.make]).toEqual([car.id, car.ctx.make]);
    }
  });

  // Each VIN is a three-character identifier plus the fixed 14-character tail. `Object.entries`
  // yields integer-like keys such as 137 before the others, which affects which identifier counts
  // as a make's first.
  it.each([
    ['Citroën', 'fleet-citroen', 'VF7A1B2C3D4E5F6H7'],
    ['BMW M', 'fleet-bmw-m', 'WBSA1B2C3D4E5F6H7'],
    ['Hummer', 'fleet-hummer', '137A1B2C3D4E5F6H7'],
    ['Škoda', 'fleet-skoda', 'TMBA1B2C3D4E5F6H7'],
    ['Mercedes-Benz', 'fleet-mercedes-benz', 'WDBA1B2C3D4E5F6H7'],
  ])('%s is %s with VIN %s', (make, id, vin) => {
    const car = BRAND_FLEET.find(c => c.ctx.make === make);
    // Without the accent removal, Citroën would become "citroe-n", since the split-off mark would
    // turn into a dash.
    expect(car).toMatchObject({ id, vin, name: `Fleet · ${make}`, exposes: [] });
    expect(car?.fuelType).toBeUndefined();
  });

  it.each([
    ['Land Rover', 'land-rover'],
    [' --Rolls-Royce!! ', 'rolls-royce'],
    ['Li Auto', 'li-auto'],
  ])('slug of %j is %s', (make, slug) => {
    expect(makeSlug(make)).toBe(slug);
  });
});

describe('display names', () => {
  const fake = (key: string) => `<${key}>`;

  it('translates the first occurrence of each term, the rest stays', () => {
    expect(mockDisplayName('Mock · Toyota Prius (hybrid)', fake)).toBe('Mock · Toyota Prius (<hybrid>)');
    // Terms are replaced one after another on the same text, each at its first match only, so the
    // second "hybrid" stays.
    expect(mockDisplayName('hybrid hybrid Generic', fake)).toBe('<hybrid> hybrid <Generic>');
    expect(mockDisplayName('Mock · Ford F-150', fake)).toBe('Mock · Ford F-150');
  });

  it('leaves English names unchanged and translates them in other languages', () => {
    expect(mockDisplayName('Mock · Generic OBD-II', key => translate(key, undefined, 'en'))).toBe(
      'Mock · Generic OBD-II',
    );
    expect(mockDisplayName('Mock · Generic OBD-II', key => translate(key, undefined, 'ru'))).toBe(
      'Mock · Универсальный OBD-II',
    );
  });

  it('has every term in all four tables', () => {
    for (const lang of ['ka', 'ru', 'az', 'hy'] as const) {
      for (const term of MOCK_NAME_TERMS) {
        // Looks for the key itself, as the translated text alone would not show whether an entry
        // exists.
        expect([lang, term, Object.hasOwn(demoTable[lang], term)]).toEqual([lang, term, true]);
      }
    }
  });
});
