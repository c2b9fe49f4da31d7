// Fixed vehicle parameters of the road dyno: curb mass by make, the masses added to it, the
// drag area by body and the drivetrain loss by layout. Plain functions, no state.

import type { VehicleInfo } from '../obd/vin';

/** Drivetrain layouts; any other text gets the fallbacks below. */
export type Drivetrain = 'fwd' | 'rwd' | 'awd';

/** Body types; any other text gets the car's drag area. */
export type BodyType = 'car' | 'suv' | 'van';

/** Mass counted per occupant, kg. */
export const OCCUPANT_KG = 80;
/** Lowest plausible curb mass, kg. */
export const CURB_KG_MIN = 400;
/** Highest plausible curb mass, kg. */
export const CURB_KG_MAX = 5000;
/** Curb-mass estimate for a make the table lacks, kg. */
export const DEFAULT_CURB_KG = 1500;
/** Fuel mass of a full tank, assumed for every car, kg. */
export const FULL_TANK_FUEL_KG = 40;

/**
 * Curb-mass estimates (kg) by the make a decoded VIN gives, matched exactly and with case: the
 * decoder spells both "Mini" and "MINI", and "smart" in lower case.
 */
export const CURB_KG_BY_MAKE: Readonly<Record<string, number>> = Object.freeze({
  'Land Rover': 2200,
  Jeep: 1900,
  RAM: 2500,
  GMC: 2400,
  Cadillac: 2000,
  Bentley: 2400,
  'Rolls-Royce': 2600,
  Lincoln: 2200,
  Hummer: 2900,
  'Mercedes-Benz': 1750,
  BMW: 1650,
  Audi: 1650,
  Volvo: 1800,
  Lexus: 1800,
  Porsche: 1600,
  Tesla: 1900,
  Maserati: 1850,
  Toyota: 1500,
  Honda: 1450,
  Ford: 1600,
  Chevrolet: 1600,
  Volkswagen: 1450,
  Hyundai: 1450,
  Kia: 1450,
  Nissan: 1500,
  Mazda: 1400,
  Subaru: 1550,
  Mini: 1300,
  MINI: 1300,
  Fiat: 1150,
  smart: 900,
  Suzuki: 1100,
  Dacia: 1150,
  'Alfa Romeo': 1500,
  Lotus: 1100,
  Ferrari: 1550,
  Lamborghini: 1600,
});

export interface CurbEstimate {
  curbKg: number;
  /** Always true: the mass is a guess by make, not one the user gave. */
  estimated: true;
}

/** The curb mass by the vehicle's make, or the default for no vehicle or an unknown make. */
export function estimateCurbKg(vehicle?: VehicleInfo | null): CurbEstimate {
  const make = vehicle?.make;
  // Own entries only: a make such as "constructor" must not reach the prototype.
  const curbKg =
    typeof make === 'string' && Object.hasOwn(CURB_KG_BY_MAKE, make)
      ? CURB_KG_BY_MAKE[make]
      : DEFAULT_CURB_KG;
  return { curbKg, estimated: true };
}

/** Whether a curb mass lies in the plausible range, both ends included. */
export function isPlausibleCurbKg(kg: unknown): boolean {
  return typeof kg === 'number' && kg >= CURB_KG_MIN && kg <= CURB_KG_MAX;
}

/** Fuel missing from a full tank at a level in %, kg; no level counts as a full tank. Not rounded. */
export function missingFuelKg(levelPct?: number | null): number {
  if (typeof levelPct !== 'number' || !Number.isFinite(levelPct)) {
    return 0;
  }
  const level = Math.min(100, Math.max(0, levelPct));
  return FULL_TANK_FUEL_KG * (1 - level / 100);
}

/** Drag area of a body type, m². */
export function bodyCdA(body?: string | null): number {
  switch (body) {
    case 'suv':
      return 0.95;
    case 'van':
      return 1.2;
    default:
      return 0.62;
  }
}

/** Share of crank power lost between crank and wheels for a layout. */
export function drivetrainLoss(drivetrain?: string | null): number {
  switch (drivetrain) {
    case 'fwd':
      return 0.14;
    case 'rwd':
      return 0.15;
    case 'awd':
      return 0.21;
    default:
      return 0.15;
  }
}

/** The layout's label, an English source text that screens translate. */
export function drivetrainLabel(drivetrain?: string | null): string {
  switch (drivetrain) {
    case 'fwd':
      return 'FWD';
    case 'rwd':
      return 'RWD';
    case 'awd':
      return 'AWD';
    default:
      return 'Unknown';
  }
}
