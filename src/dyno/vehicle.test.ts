/*
 * Pins down the vehicle figures the dyno estimates with: curb mass by make, fuel missing from the
 * tank, drag area and drivetrain loss. Much of it concerns the fallbacks, as unknown, absent or
 * malformed input must still give a usable default.
 */
import type { VehicleInfo } from '../obd/vin';
import {
  CURB_KG_BY_MAKE,
  CURB_KG_MAX,
  CURB_KG_MIN,
  DEFAULT_CURB_KG,
  FULL_TANK_FUEL_KG,
  OCCUPANT_KG,
  bodyCdA,
  drivetrainLabel,
  drivetrainLoss,
  estimateCurbKg,
  isPlausibleCurbKg,
  missingFuelKg,
} from './vehicle';

/**
 * Only the make varies between the cases; the other fields merely complete the record.
 */
const vehicle = (make: string | null): VehicleInfo => ({
  vin: 'WMWZC31060TZ12345',
  vinShort: 'WMW…12345',
  year: 2016,
  make,
  fuel: null,
  country: null,
  region: null,
  forcedInduction: null,
  hybrid: null,
});

describe('mass constants and the table by make', () => {
  it('holds the masses', () => {
    expect([
      OCCUPANT_KG,
      CURB_KG_MIN,
      CURB_KG_MAX,
      DEFAULT_CURB_KG,
      FULL_TANK_FUEL_KG,
    ]).toEqual([80, 400, 5000, 1500, 40]);
  });

  it('has 37 makes, each a plausible mass', () => {
    expect(Object.keys(CURB_KG_BY_MAKE)).toHaveLength(37);
    expect(Object.values(CURB_KG_BY_MAKE).every(isPlausibleCurbKg)).toBe(true);
  });

  // Makes match by exact spelling, so "mini" falls back to 1500. Names such as "constructor" must
  // not find a member inherited from the object prototype and return that as a mass.
  it.each<[string, VehicleInfo | null | undefined, number]>([
    ['"MINI"', vehicle('MINI'), 1300],
    ['"Mini"', vehicle('Mini'), 1300],
    ['"mini" (no such entry)', vehicle('mini'), 1500],
    ['"smart"', vehicle('smart'), 900],
    ['"Smart" (no such entry)', vehicle('Smart'), 1500],
    ['"Land Rover"', vehicle('Land Rover'), 2200],
    ['"Hummer"', vehicle('Hummer'), 2900],
    ['a make not in the table', vehicle('Lada'), 1500],
    ['a vehicle without a make', vehicle(null), 1500],
    ['no vehicle', null, 1500],
    ['nothing at all', undefined, 1500],
    ['a make named after an object member', vehicle('constructor'), 1500],
    ['a make named after the prototype', vehicle('__proto__'), 1500],
  ])('estimates %s', (_name, info, kg) => {
    expect(estimateCurbKg(info)).toEqual({ curbKg: kg, estimated: true });
  });
});

describe('isPlausibleCurbKg', () => {
  // Both limits are included, and a numeric string is refused rather than converted.
  it.each<[unknown, boolean]>([
    [400, true],
    [5000, true],
    [1500, true],
    [399, false],
    [5001, false],
    [0, false],
    [-1500, false],
    [NaN, false],
    [undefined, false],
    [null, false],
    ['1500', false],
  ])('%p is %p', (kg, plausible) => {
    expect(isPlausibleCurbKg(kg)).toBe(plausible);
  });
});

describe('missingFuelKg', () => {
  // The level is held to 0–100 before use, so 120 gives 0 kg and -5 the full 40. An absent or
  // non-finite level counts as nothing missing.
  it.each<[number | null | undefined, number]>([
    [100, 0],
    [120, 0],
    [75, 10],
    [62.5, 15],
    [50, 20],
    [0, 40],
    [-5, 40],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('at %p % is %p kg', (level, kg) => {
    expect(missingFuelKg(level)).toBe(kg);
  });

  it('is not rounded', () => {
    // 67 % of 40 kg is 26.8; rounding is left to the caller.
    expect(missingFuelKg(33)).toBeCloseTo(26.8, 12);
  });
});

describe('body and drivetrain', () => {
  it.each<[string | null | undefined, number]>([
    ['car', 0.62],
    ['suv', 0.95],
    ['van', 1.2],
    ['SUV', 0.62],
    [null, 0.62],
    [undefined, 0.62],
  ])('bodyCdA of %p is %p m²', (body, cdA) => {
    expect(bodyCdA(body)).toBe(cdA);
  });

  // An unknown layout has the same 0.15 loss as "rwd", so only the label tells them apart.
  it.each<[string | null | undefined, number, string]>([
    ['fwd', 0.14, 'FWD'],
    ['rwd', 0.15, 'RWD'],
    ['awd', 0.21, 'AWD'],
    ['4wd', 0.15, 'Unknown'],
    ['', 0.15, 'Unknown'],
    [null, 0.15, 'Unknown'],
    ['toString', 0.15, 'Unknown'],
  ])('%p loses %p and reads %p', (layout, loss, label) => {
    expect(drivetrainLoss(layout)).toBe(loss);
    expect(drivetrainLabel(layout)).toBe(label);
  });
});
