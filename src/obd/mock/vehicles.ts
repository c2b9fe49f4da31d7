import type { VehicleCtx } from '../profiles/types';
import { MOCK_VIN } from './replies';

// The simulated cars of the demo adapter. They all follow one drive and differ in identity,
// fuel type, the manufacturer requests they answer, their PIDs and the gateway lockout.

export interface MockVehicle {
  /** The scan-list id and the id that `connect` takes. */
  id: string;
  /** English display name; shown through `mockDisplayName`. */
  name: string;
  vin: string;
  ctx: VehicleCtx;
  /** OBD fuel-type code answered to "0151". */
  fuelType?: number;
  /** Manufacturer and hybrid requests answered from the profiles' demo encoders. */
  exposes: readonly string[];
  /** The only mode-01 PIDs answered, and the content of the support bitmaps. */
  supportedPids?: readonly number[];
  /** "lockout": a UDS request locks the car's diagnostic link. */
  gateway?: 'lockout';
}

export const DEFAULT_SUPPORTED_PIDS: readonly number[] = [
  0x01, 0x04, 0x05, 0x06, 0x07, 0x0a, 0x0b, 0x0c, 0x0d, 0x0f, 0x10, 0x11, 0x14, 0x23, 0x2e, 0x2f,
  0x33, 0x3c, 0x44, 0x46,
];

/** The demo cars, in scan order. */
export const MOCK_VEHICLES: readonly MockVehicle[] = [
  {
    id: 'mock-bmw',
    name: 'Mock · BMW (F-series)',
    vin: MOCK_VIN,
    ctx: { make: 'BMW', year: 2016 },
    fuelType: 1,
    exposes: ['224402'],
  },
  {
    id: 'mock-toyota-prius',
    name: 'Mock · Toyota Prius (hybrid)',
    vin: 'JTDKN3DU0A0123456',
    ctx: { make: 'Toyota', model: 'Prius', year: 2010 },
    fuelType: 17,
    exposes: ['015C', '015B', '21CE', '2181'],
  },
  {
    id: 'mock-hyundai-ioniq',
    name: 'Mock · Hyundai Ioniq (hybrid)',
    vin: 'KMHC75LH5KU123456',
    ctx: { make: 'Hyundai', model: 'Ioniq', year: 2019 },
    fuelType: 17,
    exposes: ['015B', '2101'],
  },
  {
    id: 'mock-chevrolet',
    name: 'Mock · Chevrolet (GM)',
    vin: '1G1ZT53806F123456',
    ctx: { make: 'Chevrolet', year: 2006 },
    exposes: ['221154', '22115C'],
  },
  {
    id: 'mock-vw',
    name: 'Mock · Volkswagen (VAG)',
    vin: 'WVWZZZ1KZAW123456',
    ctx: { make: 'Volkswagen', year: 2010 },
    exposes: ['221154'],
  },
  {
    id: 'mock-jeep',
    name: 'Mock · Jeep (FCA)',
    vin: '1C4RJFAG5FC123456',
    ctx: { make: 'Jeep', year: 2015 },
    exposes: ['220121', '22022A'],
  },
  {
    id: 'mock-generic',
    name: 'Mock · Generic OBD-II',
    vin: '1HGCM82633A123456',
    ctx: { make: 'Honda', year: 2003 },
    exposes: ['015C'],
  },
  {
    id: 'mock-ford',
    name: 'Mock · Ford F-150',
    vin: '1FTFW1E58JFA12345',
    ctx: { make: 'Ford', model: 'F-150', year: 2018 },
    exposes: ['221310', '221E1C'],
  },
  {
    id: 'mock-mercedes',
    name: 'Mock · Mercedes E-Class',
    vin: 'WDDHF8JB1EA123456',
    ctx: { make: 'Mercedes-Benz', model: 'E-Class', year: 2014 },
    exposes: ['015C', '2130'],
  },
  {
    id: 'mock-nissan',
    name: 'Mock · Nissan X-Trail (CVT)',
    vin: 'JN1TBNT32GW123456',
    ctx: { make: 'Nissan', model: 'X-Trail', year: 2016 },
    exposes: ['221310', '2101'],
  },
  {
    id: 'mock-subaru',
    name: 'Mock · Subaru Outback (CVT)',
    vin: 'JF2SJAEC7FH123456',
    ctx: { make: 'Subaru', model: 'Outback', year: 2015 },
    exposes: ['015C', '221017'],
  },
  {
    id: 'mock-toyota-86',
    name: 'Mock · Toyota 86 (FA20)',
    vin: 'JF1ZNAA16G9701234',
    ctx: { make: 'Subaru', model: '86', year: 2016 },
    exposes: ['2101'],
  },
  {
    id: 'mock-mitsubishi',
    name: 'Mock · Mitsubishi Outlander (CVT)',
    vin: 'JA4AZ3A31GZ123456',
    ctx: { make: 'Mitsubishi', model: 'Outlander', year: 2016 },
    exposes: ['015C', '2103'],
  },
  {
    id: 'mock-alfa-stelvio',
    name: 'Mock · Alfa Stelvio (gateway)',
    vin: 'ZARPAKBN9L7C12345',
    ctx: { make: 'Alfa Romeo', model: 'Stelvio', year: 2020 },
    exposes: [],
    gateway: 'lockout',
  },
];

export const DEFAULT_MOCK_VEHICLE: MockVehicle = MOCK_VEHICLES[0];

/** Cars without an engine or without oxygen sensors and trims, for the link's edge cases. */
export const POWERTRAIN_FLEET: readonly MockVehicle[] = [
  {
    id: 'fleet-bev',
    name: 'Fleet · BEV (no engine)',
    vin: 'HJNA1B2C3D4E5F6H7',
    ctx: { make: 'NIO' },
    fuelType: 8,
    exposes: [],
    supportedPids: [0x0d, 0x11, 0x33, 0x46, 0x51],
  },
  {
    id: 'fleet-diesel',
    name: 'Fleet · Diesel (no O₂, no trim)',
    vin: 'MPAA1B2C3D4E5F6H7',
    ctx: { make: 'Isuzu' },
    fuelType: 4,
    exposes: [],
    supportedPids: [0x04, 0x05, 0x0b, 0x0c, 0x0d, 0x0f, 0x10, 0x11, 0x23, 0x33, 0x46, 0x51],
  },
];

/** Lower case, accents dropped, every other run of characters one "-", no "-" at the ends. */
export function makeSlug(make: string): string {
  return make
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const FLEET_VIN_TAIL = 'A1B2C3D4E5F6H7';

/** One car per distinct make, with the first identifier the table yields for that make. */
export function buildBrandFleet(
  wmiEntries: Iterable<readonly [string, { make: string }]>,
): MockVehicle[] {
  const seen = new Set<string>();
  const fleet: MockVehicle[] = [];
  for (const [wmi, entry] of wmiEntries) {
    if (seen.has(entry.make)) {
      continue;
    }
    seen.add(entry.make);
    fleet.push({
      id: `fleet-${makeSlug(entry.make)}`,
      name: `Fleet · ${entry.make}`,
      vin: wmi + FLEET_VIN_TAIL,
      ctx: { make: entry.make },
      exposes: [],
    });
  }
  return fleet;
}

/** Words of the car names that are shown in the chosen language; the rest stays English. */
export const MOCK_NAME_TERMS: readonly string[] = ['hybrid', 'gateway', 'Generic'];

/** The name with the first occurrence of each term replaced by its translation. */
export function mockDisplayName(name: string, t: (key: string) => string): string {
  let out = name;
  for (const term of MOCK_NAME_TERMS) {
    const at = out.indexOf(term);
    if (at >= 0) {
      out = out.slice(0, at) + t(term) + out.slice(at + term.length);
    }
  }
  return out;
}
