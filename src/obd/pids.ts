// Service 01 parameters read from the engine, the adapter protocols the handshake tries, and
// the boost derivation.
import { hex2 } from './parsers';

export interface PidDef {
  /** The channel key the value is published under. */
  key: string;
  mode: number;
  pid: number;
  /** English source text; screens translate it. */
  label: string;
  unit: string;
  /** Data bytes the PID occupies in a reply; absent on "boost", which is never read in a batch. */
  bytes?: number;
  /** Data bytes (after 41 and the PID) to a value; null when fewer bytes came than it uses. */
  parse: (data: readonly number[]) => number | null;
}

type Parse = PidDef['parse'];

function byteAt(data: readonly number[], i: number): number | null {
  const b = data?.[i];
  return typeof b === 'number' && Number.isInteger(b) && b >= 0 && b <= 255
    ? b
    : null;
}

/** A formula over A alone. */
const a1 =
  (f: (a: number) => number): Parse =>
  data => {
    const a = byteAt(data, 0);
    return a === null ? null : f(a);
  };

/** A formula over A and B. */
const a2 =
  (f: (a: number, b: number) => number): Parse =>
  data => {
    const a = byteAt(data, 0);
    const b = byteAt(data, 1);
    return a === null || b === null ? null : f(a, b);
  };

const percent = a1(a => (a * 100) / 255);
const temp = a1(a => a - 40);
const trim = a1(a => (a * 100) / 128 - 100);

// prettier-ignore
export const PIDS: readonly PidDef[] = [
  { key: 'load', mode: 1, pid: 0x04, label: 'Engine load', unit: '%', bytes: 1, parse: percent },
  { key: 'coolant', mode: 1, pid: 0x05, label: 'Coolant temp', unit: '°C', bytes: 1, parse: temp },
  { key: 'fuelPress', mode: 1, pid: 0x0a, label: 'Fuel pressure', unit: 'kPa', bytes: 1, parse: a1(a => 3 * a) },
  { key: 'map', mode: 1, pid: 0x0b, label: 'Manifold press', unit: 'kPa', bytes: 1, parse: a1(a => a) },
  // The poll loop subtracts the barometric pressure (deriveBoostKpa).
  { key: 'boost', mode: 1, pid: 0x0b, label: 'Manifold press', unit: 'kPa', parse: a1(a => a) },
  { key: 'rpm', mode: 1, pid: 0x0c, label: 'Engine RPM', unit: 'rpm', bytes: 2, parse: a2((a, b) => (256 * a + b) / 4) },
  { key: 'speed', mode: 1, pid: 0x0d, label: 'Vehicle speed', unit: 'km/h', bytes: 1, parse: a1(a => a) },
  { key: 'intake', mode: 1, pid: 0x0f, label: 'Intake air', unit: '°C', bytes: 1, parse: temp },
  { key: 'ambient', mode: 1, pid: 0x46, label: 'Ambient air', unit: '°C', bytes: 1, parse: temp },
  { key: 'maf', mode: 1, pid: 0x10, label: 'MAF rate', unit: 'g/s', bytes: 2, parse: a2((a, b) => (256 * a + b) / 100) },
  { key: 'throttle', mode: 1, pid: 0x11, label: 'Throttle pos.', unit: '%', bytes: 1, parse: percent },
  { key: 'baro', mode: 1, pid: 0x33, label: 'Barometric press', unit: 'kPa', bytes: 1, parse: a1(a => a) },
  // B is the sensor's trim and not used, but it still occupies its place in a batch reply.
  { key: 'o2', mode: 1, pid: 0x14, label: 'O₂ sensor B1', unit: 'V', bytes: 2, parse: a1(a => a / 200) },
  { key: 'fuelLevel', mode: 1, pid: 0x2f, label: 'Fuel level', unit: '%', bytes: 1, parse: percent },
  // Commanded equivalence ratio times stoichiometric gasoline.
  { key: 'afr', mode: 1, pid: 0x44, label: 'A/F ratio', unit: ':1', bytes: 2, parse: a2((a, b) => ((256 * a + b) / 32768) * 14.7) },
  // The standard's kPa (×10) held in bar.
  { key: 'fuelRail', mode: 1, pid: 0x23, label: 'Fuel rail press', unit: 'bar', bytes: 2, parse: a2((a, b) => ((256 * a + b) * 10) / 100) },
  { key: 'gear', mode: 1, pid: 0xa4, label: 'Gear', unit: '', bytes: 4, parse: a2((_a, b) => Math.floor(b / 16)) },
  { key: 'stft1', mode: 1, pid: 0x06, label: 'Short fuel trim B1', unit: '%', bytes: 1, parse: trim },
  { key: 'ltft1', mode: 1, pid: 0x07, label: 'Long fuel trim B1', unit: '%', bytes: 1, parse: trim },
  { key: 'stft2', mode: 1, pid: 0x08, label: 'Short fuel trim B2', unit: '%', bytes: 1, parse: trim },
  { key: 'ltft2', mode: 1, pid: 0x09, label: 'Long fuel trim B2', unit: '%', bytes: 1, parse: trim },
  { key: 'evapPurge', mode: 1, pid: 0x2e, label: 'EVAP purge', unit: '%', bytes: 1, parse: percent },
  { key: 'catTemp1', mode: 1, pid: 0x3c, label: 'Catalyst temp B1', unit: '°C', bytes: 2, parse: a2((a, b) => (256 * a + b) / 10 - 40) },
];

/** Without a prototype, so a key like "constructor" finds nothing. */
export const PID_BY_KEY: Readonly<Partial<Record<string, PidDef>>> =
  Object.freeze(
    Object.assign(
      Object.create(null) as Record<string, PidDef>,
      Object.fromEntries(PIDS.map(def => [def.key, def])),
    ),
  );

/** "010C" for rpm. */
export function pidCommand(def: Pick<PidDef, 'mode' | 'pid'>): string {
  return hex2(def.mode) + hex2(def.pid);
}

export interface ObdProtocol {
  /** The ELM327 protocol number given to ATSP. */
  code: string;
  label: string;
}

/** In the order the handshake tries them. */
export const OBD_PROTOCOLS: readonly ObdProtocol[] = [
  { code: '6', label: 'ISO 15765-4 CAN 11/500' },
  { code: '0', label: 'AUTO' },
  { code: '7', label: 'ISO 15765-4 CAN 29/500' },
  { code: '8', label: 'ISO 15765-4 CAN 11/250' },
  { code: '9', label: 'ISO 15765-4 CAN 29/250' },
  { code: '3', label: 'ISO 9141-2' },
  { code: '5', label: 'ISO 14230-4 KWP (fast)' },
  { code: '1', label: 'SAE J1850 PWM' },
  { code: '2', label: 'SAE J1850 VPW' },
];

export const DEFAULT_POLL_KEYS: readonly string[] = [
  'rpm',
  'speed',
  'coolant',
  'map',
  'baro',
  'fuelPress',
  'load',
  'throttle',
  'intake',
  'ambient',
  'maf',
  'o2',
  'fuelRail',
  'fuelLevel',
  'afr',
  'gear',
];

export const POLLABLE_KEYS: readonly string[] = PIDS.filter(
  def => def.key !== 'boost',
).map(def => def.key);

/** Assumed when no barometric pressure has been read. */
export const SEA_LEVEL_KPA = 101;

/** A derived boost of at least this much ... */
export const BOOST_EVIDENCE_KPA = 10;
/** ... in this many consecutive readings means forced induction. */
export const BOOST_EVIDENCE_READS = 3;

/** Turbocharger and boost-control PIDs; any of them supported means forced induction. */
export const FORCED_INDUCTION_PIDS: readonly number[] = [
  0x6f, 0x70, 0x71, 0x72, 0x74, 0x75, 0x76, 0x77,
];

function finiteOrNull(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Manifold minus barometric pressure (sea level when unknown); negative under vacuum. */
export function deriveBoostKpa(
  mapKpa: number | null | undefined,
  baroKpa: number | null | undefined,
): number | null {
  const map = finiteOrNull(mapKpa);
  if (map === null) {
    return null;
  }
  return map - (finiteOrNull(baroKpa) ?? SEA_LEVEL_KPA);
}
