// Per-vehicle warning and critical limits of the live channels, and the judgement of one
// reading against them. The answer comes from the backend and is kept as sent, so everything
// here reads it defensively: a bad stored answer flags nothing and never throws.
import type { LimitsRequest, VehicleLimits } from '../foundation/ai';
import { CHANNELS } from '../obd/channels';
import type { LimitLevel } from '../ui/gauges';

export type { LimitLevel, VehicleLimits };

export type LimitSide = 'high' | 'low';

/** One channel's limits, in the unit the request gave for it; a missing limit is null. */
export interface ChannelLimit {
  key: string;
  warnHigh: number | null;
  critHigh: number | null;
  warnLow: number | null;
  critLow: number | null;
}

export interface LimitsContextValue {
  levelOf: (key: string, value: number | null | undefined) => LimitLevel | null;
  sideOf: (key: string, value: number | null | undefined) => LimitSide | null;
  /** An answer is stored for the current vehicle. */
  ready: boolean;
  note: string | null;
}

/** Every live channel, as the request names it: English labels, the units values are held in. */
export const LIMIT_CHANNELS: LimitsRequest['channels'] = CHANNELS.map(
  ({ key, label, unit }) => ({ key, label, unit }),
);

type Bound = 'critHigh' | 'critLow' | 'warnHigh' | 'warnLow';

// Critical before warning, high before low: a reading past both bounds of a level is judged
// on its high side.
const ORDER: readonly [Bound, LimitLevel, LimitSide][] = [
  ['critHigh', 'critical', 'high'],
  ['critLow', 'critical', 'low'],
  ['warnHigh', 'warning', 'high'],
  ['warnLow', 'warning', 'low'],
];

function judge(
  limit: ChannelLimit | null | undefined,
  value: number | null | undefined,
): [LimitLevel, LimitSide] | null {
  if (!limit || typeof value !== 'number' || !Number.isFinite(value)) {
    return null;
  }
  for (const [bound, level, side] of ORDER) {
    const at = limit[bound];
    if (typeof at !== 'number' || !Number.isFinite(at)) {
      continue;
    }
    if (side === 'high' ? value >= at : value <= at) {
      return [level, side];
    }
  }
  return null;
}

export function levelFor(
  limit: ChannelLimit | null | undefined,
  value: number | null | undefined,
): LimitLevel | null {
  return judge(limit, value)?.[0] ?? null;
}

export function sideFor(
  limit: ChannelLimit | null | undefined,
  value: number | null | undefined,
): LimitSide | null {
  return judge(limit, value)?.[1] ?? null;
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer's limits by channel key; entries without a text key are skipped, the later of two wins. */
export function limitsByKey(
  answer: VehicleLimits | null | undefined,
): Map<string, ChannelLimit> {
  const byKey = new Map<string, ChannelLimit>();
  const list = isRecord(answer) ? answer.limits : undefined;
  if (!Array.isArray(list)) {
    return byKey;
  }
  for (const entry of list) {
    if (!isRecord(entry) || typeof entry.key !== 'string') {
      continue;
    }
    byKey.set(entry.key, {
      key: entry.key,
      warnHigh: finite(entry.warnHigh),
      critHigh: finite(entry.critHigh),
      warnLow: finite(entry.warnLow),
      critLow: finite(entry.critLow),
    });
  }
  return byKey;
}

/** The stored answer for a VIN: an own entry of the map that is a record, else none. */
export function storedAnswer(
  map: unknown,
  vin: string | null | undefined,
): VehicleLimits | null {
  if (!vin || !isRecord(map) || !Object.hasOwn(map, vin)) {
    return null;
  }
  const answer = map[vin];
  return isRecord(answer) ? (answer as VehicleLimits) : null;
}

/** The map with the answer stored under the VIN; other vehicles' entries stay. */
export function withAnswer(
  map: unknown,
  vin: string,
  answer: VehicleLimits,
): Record<string, VehicleLimits> {
  // A computed key is an own property even for "__proto__", so no VIN text reaches a prototype.
  return {
    ...(isRecord(map) ? (map as Record<string, VehicleLimits>) : {}),
    [vin]: answer,
  };
}

export function noteOf(
  answer: VehicleLimits | null | undefined,
): string | null {
  return isRecord(answer) && typeof answer.note === 'string'
    ? answer.note
    : null;
}
