// Every live channel for display and recording, and reading/formatting it.
import { formatPressure } from '../foundation/pressure';
import type { PressureUnit } from '../foundation/pressure';
import { HYBRID_PARAM_KEYS, HYBRID_PARAM_META } from './profiles/hybrid';
import { deriveBoostKpa } from './pids';
import { toFixedAway } from './numberFormat';
import type { LiveReading } from './types';

export const CHANNEL_GROUPS = [
  'Engine',
  'Drivetrain',
  'Temps',
  'Fuel & Air',
  'Electrical',
  'Hybrid battery',
] as const;
export type ChannelGroup = (typeof CHANNEL_GROUPS)[number];

export interface ChannelDef {
  key: string;
  /** English source text; screens translate it. */
  label: string;
  /** Empty for the gear. */
  unit: string;
  /** Display range of gauges and charts, in `unit`. */
  min: number;
  max: number;
  /** Decimals for display and for the precision of recorded values. */
  dec: number;
  /** "#RRGGBB". */
  color: string;
  group: ChannelGroup;
  /** An icon name of the icon set. */
  icon: string;
  /** On pressure channels: the unit the value is held in; shown in the user's unit. */
  pressure?: 'kPa' | 'bar';
}

/** Sample period of recordings (logger sampler, race recorder). */
export const SAMPLE_MS = 200;

type Row = [
  string,
  string,
  string,
  number,
  number,
  number,
  string,
  ChannelGroup,
  string,
  ('kPa' | 'bar')?,
];

// prettier-ignore
const FIXED: readonly Row[] = [
  ['rpm', 'Engine RPM', 'rpm', 0, 8000, 0, '#00E5FF', 'Engine', 'gauge'],
  ['load', 'Engine load', '%', 0, 100, 0, '#5B8DEF', 'Engine', 'engine'],
  ['throttle', 'Throttle pos.', '%', 0, 100, 0, '#2DD4BF', 'Engine', 'wave'],
  ['speed', 'Vehicle speed', 'km/h', 0, 300, 0, '#4ADE80', 'Drivetrain', 'car'],
  ['gear', 'Gear', '', 0, 8, 0, '#86EFAC', 'Drivetrain', 'car'],
  ['transTemp', 'Trans temp', '°C', 0, 170, 1, '#FB923C', 'Drivetrain', 'thermom'],
  ['boost', 'Turbo boost', 'kPa', -100, 200, 0, '#B968FF', 'Drivetrain', 'turbo', 'kPa'],
  ['map', 'MAP', 'kPa', 0, 250, 0, '#C084FC', 'Drivetrain', 'wave', 'kPa'],
  ['baro', 'Barometric press', 'kPa', 60, 110, 0, '#D8B4FE', 'Drivetrain', 'barometer', 'kPa'],
  ['coolant', 'Coolant temp', '°C', 40, 130, 1, '#FF8A4C', 'Temps', 'waterTemp'],
  ['oilTemp', 'Oil temp', '°C', 40, 150, 1, '#F59E0B', 'Temps', 'oilTemp'],
  ['intake', 'Intake air', '°C', 0, 90, 1, '#FFB020', 'Temps', 'wave'],
  ['ambient', 'Ambient air', '°C', -30, 50, 0, '#FDE68A', 'Temps', 'thermom'],
  ['catTemp1', 'Catalyst temp B1', '°C', 0, 1000, 0, '#EF4444', 'Temps', 'thermom'],
  ['maf', 'MAF rate', 'g/s', 0, 60, 1, '#FF6B9D', 'Fuel & Air', 'wave'],
  ['fuelRail', 'Fuel rail press', 'bar', 0, 2000, 0, '#F97316', 'Fuel & Air', 'fuelRail', 'bar'],
  ['fuelPress', 'Fuel pressure', 'kPa', 0, 800, 0, '#FDBA74', 'Fuel & Air', 'droplet', 'kPa'],
  ['fuelLevel', 'Fuel level', '%', 0, 100, 0, '#A3E635', 'Fuel & Air', 'fuel'],
  ['stft1', 'Short fuel trim B1', '%', -25, 25, 1, '#67E8F9', 'Fuel & Air', 'wave'],
  ['ltft1', 'Long fuel trim B1', '%', -25, 25, 1, '#06B6D4', 'Fuel & Air', 'wave'],
  ['stft2', 'Short fuel trim B2', '%', -25, 25, 1, '#7DD3FC', 'Fuel & Air', 'wave'],
  ['ltft2', 'Long fuel trim B2', '%', -25, 25, 1, '#0EA5E9', 'Fuel & Air', 'wave'],
  ['o2', 'O₂ sensor B1', 'V', 0, 1.1, 2, '#34D399', 'Fuel & Air', 'droplet'],
  ['afr', 'A/F ratio', ':1', 8, 20, 1, '#22D3EE', 'Fuel & Air', 'wave'],
  ['evapPurge', 'EVAP purge', '%', 0, 100, 0, '#FECDD3', 'Fuel & Air', 'wave'],
  ['batt', 'Battery', 'V', 11, 15, 1, '#FACC15', 'Electrical', 'battery'],
];

const HYBRID_COLORS = [
  '#4ADE80',
  '#22D3EE',
  '#38BDF8',
  '#FB923C',
  '#F472B6',
  '#E879F9',
  '#FACC15',
];

export const CHANNELS: readonly ChannelDef[] = [
  ...FIXED.map(
    ([
      key,
      label,
      unit,
      min,
      max,
      dec,
      color,
      group,
      icon,
      pressure,
    ]): ChannelDef => ({
      key,
      label,
      unit,
      min,
      max,
      dec,
      color,
      group,
      icon,
      ...(pressure ? { pressure } : {}),
    }),
  ),
  ...HYBRID_PARAM_KEYS.map((key, i): ChannelDef => {
    const meta = HYBRID_PARAM_META[key];
    return {
      key,
      label: meta.label,
      unit: meta.unit,
      min: meta.min,
      max: meta.max,
      dec: meta.decimals,
      color: HYBRID_COLORS[i % HYBRID_COLORS.length],
      group: 'Hybrid battery',
      icon: 'battery',
    };
  }),
];

/** Without a prototype, so keys read back from storage can't reach Object's members. */
export const CHANNEL_BY_KEY: Readonly<Partial<Record<string, ChannelDef>>> =
  Object.freeze(
    Object.assign(
      Object.create(null) as Record<string, ChannelDef>,
      Object.fromEntries(CHANNELS.map(c => [c.key, c])),
    ),
  );

export type ReadingGetter = (key: string) => LiveReading | null | undefined;

function usable(
  reading: LiveReading | null | undefined,
): reading is LiveReading {
  return (
    !!reading && typeof reading.v === 'number' && Number.isFinite(reading.v)
  );
}

/** The latest reading of a channel; "boost" is derived from the manifold reading and its time. */
export function readChannel(
  get: ReadingGetter,
  key: string,
): LiveReading | null {
  if (key !== 'boost') {
    const reading = get(key);
    return usable(reading) ? reading : null;
  }
  const map = get('map');
  if (!usable(map)) {
    return null;
  }
  // The barometric reading is used whatever its age: it barely changes during a drive.
  const baro = get('baro');
  const v = deriveBoostKpa(map.v, usable(baro) ? baro.v : null);
  return v === null ? null : { v, at: map.at };
}

function ownNumber(
  snapshot: Readonly<Record<string, number>>,
  key: string,
): number | null {
  if (!snapshot || !Object.hasOwn(snapshot, key)) {
    return null;
  }
  const v = snapshot[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export function channelValue(
  snapshot: Readonly<Record<string, number>>,
  key: string,
): number | null {
  if (key === 'boost') {
    return deriveBoostKpa(
      ownNumber(snapshot, 'map'),
      ownNumber(snapshot, 'baro'),
    );
  }
  return ownNumber(snapshot, key);
}

/** The keys to poll to show these channels: "boost" needs "map" and "baro". */
export function pollKeysFor(keys: readonly string[]): string[] {
  const out: string[] = [];
  for (const key of keys) {
    for (const k of key === 'boost' ? ['map', 'baro'] : [key]) {
      if (!out.includes(k)) {
        out.push(k);
      }
    }
  }
  return out;
}

export interface ReadingDisplay {
  value: number;
  decimals: number;
  unit: string;
}

export function displayReading(
  value: number,
  def: ChannelDef,
  pressureUnit: PressureUnit,
): ReadingDisplay {
  if (def.pressure) {
    return formatPressure(value, def.pressure, pressureUnit);
  }
  return { value, decimals: def.dec, unit: def.unit };
}

/** The reading as text with its decimals; "—" for a value that is not a finite number. */
export function formatReading(
  value: number,
  def: ChannelDef,
  pressureUnit: PressureUnit,
): string {
  const shown = displayReading(value, def, pressureUnit);
  return toFixedAway(shown.value, shown.decimals);
}

export function displayUnit(
  def: ChannelDef,
  pressureUnit: PressureUnit,
): string {
  return def.pressure ? pressureUnit : def.unit;
}

/** The vehicle's own forced-induction flag when known, else what the link has seen. */
export function boostRelevant(
  forcedInduction: boolean | null | undefined,
  boostSeen: boolean,
): boolean {
  return forcedInduction ?? boostSeen;
}
