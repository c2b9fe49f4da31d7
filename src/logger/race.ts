// The rules of race mode over plain data: which gauges a vehicle shows, what an edit stores,
// what the car has been seen to provide, and how a gauge reads and how big it is drawn.
import { NO_VIN } from '../foundation/history';
import {
  convertPressure,
  pressureDecimals,
  type PressureUnit,
} from '../foundation/pressure';
import { channelValue } from '../obd/channels';
import { spacing } from '../theme';
import {
  DEFAULT_RACE_KEYS,
  MAX_RACE_GAUGES,
  RACE_GAUGES,
  RACE_GAUGE_BY_KEY,
  type RaceGauge,
} from './raceGauges';

/** A persisted map from race VIN key to a list of gauge keys, as read back from storage. */
export type KeysByVin = Readonly<Record<string, unknown>>;

const TABLE_KEYS: readonly string[] = RACE_GAUGES.map(g => g.key);

/** The car on the link now, else the one remembered; never the library's current vehicle. */
export function raceVinKey(
  vin: string | null | undefined,
  rememberedVin: string | null | undefined,
): string {
  return vin || rememberedVin || NO_VIN;
}

function asMap(value: unknown): KeysByVin {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as KeysByVin)
    : {};
}

/** The stored entry of a VIN key; undefined when there is none. */
export function entryOf(map: unknown, vinKey: string): unknown {
  const m = asMap(map);
  return Object.hasOwn(m, vinKey) ? m[vinKey] : undefined;
}

/** The map with one VIN key's list replaced; the other VIN keys' entries as they were. */
export function withEntry(
  map: unknown,
  vinKey: string,
  list: readonly string[],
): Record<string, unknown> {
  return { ...asMap(map), [vinKey]: [...list] };
}

/**
 * The vehicle's chosen gauges: its stored list narrowed to the table's keys (each once), at
 * most 8; the defaults when nothing usable is stored.
 */
export function chosenKeys(entry: unknown): string[] {
  if (!Array.isArray(entry)) {
    return [...DEFAULT_RACE_KEYS];
  }
  const out: string[] = [];
  for (const key of entry) {
    if (
      typeof key === 'string' &&
      RACE_GAUGE_BY_KEY[key] !== undefined &&
      !out.includes(key)
    ) {
      out.push(key);
    }
  }
  return out.slice(0, MAX_RACE_GAUGES);
}

/** The stored list of keys the car has been seen to provide, as a set. */
export function availableSet(entry: unknown): Set<string> {
  return new Set(
    Array.isArray(entry)
      ? entry.filter((k): k is string => typeof k === 'string')
      : [],
  );
}

/** What may be shown and chosen: boost only on a car where it applies. */
export function offeredSet(
  available: ReadonlySet<string>,
  boostRelevant: boolean,
): Set<string> {
  const out = new Set(available);
  if (!boostRelevant) {
    out.delete('boost');
  }
  return out;
}

/** The chosen gauges the car offers, in the chosen order. */
export function shownKeys(
  chosen: readonly string[],
  offered: ReadonlySet<string>,
): string[] {
  return chosen.filter(k => offered.has(k));
}

/** The editor's rows: the offered gauges in table order. */
export function editorRows(offered: ReadonlySet<string>): RaceGauge[] {
  return RACE_GAUGES.filter(g => offered.has(g.key));
}

/**
 * The list stored after pressing a row: the shown gauges with the key taken out or added, in
 * table order; null when the press does nothing (a new key while 8 are shown).
 */
export function editedKeys(
  shown: readonly string[],
  key: string,
): string[] | null {
  const next = new Set(shown);
  if (next.has(key)) {
    next.delete(key);
  } else if (shown.length >= MAX_RACE_GAUGES) {
    return null;
  } else {
    next.add(key);
  }
  return TABLE_KEYS.filter(k => next.has(k));
}

/** The table's keys, in its order, that have a value now and are not yet known to be there. */
export function newlySeenKeys(
  available: ReadonlySet<string>,
  values: Readonly<Record<string, number>>,
): string[] {
  return TABLE_KEYS.filter(
    k => !available.has(k) && channelValue(values, k) !== null,
  );
}

/**
 * The stored list grown by the keys just seen: the table's keys in its order, then any stored
 * key the table does not know, as it was; null when nothing is new.
 */
export function grownList(
  entry: unknown,
  seen: readonly string[],
): string[] | null {
  const stored = Array.isArray(entry)
    ? entry.filter((k): k is string => typeof k === 'string')
    : [];
  const all = new Set([...stored, ...seen]);
  if (all.size === new Set(stored).size) {
    return null;
  }
  return [
    ...TABLE_KEYS.filter(k => all.has(k)),
    ...[...new Set(stored)].filter(k => !TABLE_KEYS.includes(k)),
  ];
}

export interface GaugeReading {
  value: number;
  min: number;
  max: number;
  unit: string;
  decimals: number;
  disabled: boolean;
}

/**
 * What a gauge draws for a raw reading (none: disabled at its start); pressures in the
 * user's unit, with the decimals of the scale's end in that unit.
 */
export function gaugeReading(
  gauge: RaceGauge,
  raw: number | null,
  unit: PressureUnit,
): GaugeReading {
  if (gauge.pressure) {
    const from = gauge.pressure;
    const min = convertPressure(gauge.min, from, unit);
    const max = convertPressure(gauge.max, from, unit);
    return {
      value: raw === null ? min : convertPressure(raw, from, unit),
      min,
      max,
      unit,
      decimals: pressureDecimals(max, unit),
      disabled: raw === null,
    };
  }
  return {
    value: raw ?? gauge.min,
    min: gauge.min,
    max: gauge.max,
    unit: gauge.unit,
    decimals: gauge.decimals,
    disabled: raw === null,
  };
}

/** Room left between the two columns. */
const COLUMN_GAP = 14;
/** Gap between rows. */
export const ROW_GAP = 8;

/** The side of each gauge: two to a row, within the window's width and the grid's height. */
export function gaugeSize(
  count: number,
  windowWidth: number,
  gridHeight: number,
): number {
  const rows = Math.max(1, Math.ceil(count / 2));
  const widthShare = (windowWidth - 2 * spacing.xl - COLUMN_GAP) / 2;
  if (gridHeight > 0) {
    const heightShare = (gridHeight - ROW_GAP * (rows - 1)) / rows;
    return Math.max(0, Math.min(widthShare, heightShare));
  }
  return Math.max(0, widthShare);
}

/** Text scale of the race gauges' figures and captions. */
export const GAUGE_TEXT_SCALE = 0.78;

export interface GaugeLabelBox {
  top: number;
  left: number;
  width: number;
  fontSize: number;
}

/**
 * Where a gauge's caption goes: on the ring's own caption line, no wider than the room between
 * the ring's two ends, so that a long caption shrinks or takes a second line instead of
 * running over the ring.
 */
export function gaugeLabelBox(size: number): GaugeLabelBox {
  const fontSize = Math.max(9, size * 0.07 * GAUGE_TEXT_SCALE);
  const width = size * 0.55;
  return {
    top: size / 2 + size * 0.22 - fontSize,
    left: (size - width) / 2,
    width,
    fontSize,
  };
}
