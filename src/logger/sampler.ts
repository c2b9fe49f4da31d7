// Turns the link's latest readings into one evenly spaced series per channel, in bounded
// memory: each stored point is the mean of one bucket of `stride` ticks, and when the series
// fill up they are halved and the buckets doubled, so a recording of any length keeps at most
// MAX_SAMPLES points per channel, each covering the same span of time.
import { CHANNEL_BY_KEY } from '../obd/channels';
import { PID_BY_KEY } from '../obd/pids';
import type { LiveReading } from '../obd/types';

/** Points per series at which every series is halved. */
export const MAX_SAMPLES = 600;

export type SeriesPoint = number | null;

/**
 * A running recording, changed in place by `recordTick`. The maps have no prototype, so a
 * key can never reach Object's members; all series always have the same length.
 */
export interface Recording {
  /** The stored series per key, in the order the keys were given. */
  data: Record<string, SeriesPoint[]>;
  /** The value read on the latest tick, or null when that tick read nothing. */
  last: Record<string, number | null>;
  /** Ticks per stored point: 1, 2, 4, 8 … */
  stride: number;
  /** Ticks in the open bucket; below `stride` between calls. */
  ticks: number;
  sum: Record<string, number>;
  count: Record<string, number>;
  /** The `at` of the last reading counted as fresh, per key. */
  lastAt: Record<string, number>;
  /** Fresh readings over all keys since creation. */
  readings: number;
}

/** One channel of a finished recording, in the channel's own unit. */
export interface ChannelSeries {
  key: string;
  data: SeriesPoint[];
}

/** A reading per key, or nothing. */
export type RecordingReader = (key: string) => LiveReading | null | undefined;

function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** Decimals a key's points are stored with: the channel's own, 2 for a key it doesn't know. */
export function decimalsFor(key: string): number {
  return CHANNEL_BY_KEY[key]?.dec ?? 2;
}

const POW10 = [1, 10, 100, 1000, 10000, 100000, 1000000];

/**
 * Rounds to `dec` decimals with exact halves going up (2.5 → 3, -2.5 → -2), so negative trims,
 * boost and pack current round towards zero on a half. A value within float noise of a half
 * counts as the half: 1.005 (a hair below in binary) and a bucket mean that summing left a
 * hair off its half both round up.
 */
export function roundHalfUp(value: number, dec: number): number {
  const p = POW10[dec] ?? 10 ** dec;
  const scaled = value * p;
  const floor = Math.floor(scaled);
  const nearHalf =
    Math.abs(scaled - floor - 0.5) <= 1e-9 * Math.max(1, Math.abs(scaled));
  return Math.round(nearHalf ? floor + 0.5 : scaled) / p;
}

/** The largest age in ms of a reading the sampler accepts for a key. */
export function sampleMaxAgeMs(key: string): number {
  // The standard PIDs are polled every cycle; the others (oil and gearbox temperature, the
  // battery, the hybrid pack) are read far less often.
  return PID_BY_KEY[key] !== undefined ? 5000 : 30000;
}

export function createRecording(keys: readonly string[]): Recording {
  const rec: Recording = {
    data: emptyMap(),
    last: emptyMap(),
    stride: 1,
    ticks: 0,
    sum: emptyMap(),
    count: emptyMap(),
    lastAt: emptyMap(),
    readings: 0,
  };
  for (const key of keys) {
    if (!(key in rec.data)) {
      rec.data[key] = [];
      rec.last[key] = null;
      rec.sum[key] = 0;
      rec.count[key] = 0;
    }
  }
  return rec;
}

function flush(rec: Recording): void {
  for (const key in rec.data) {
    const n = rec.count[key];
    rec.data[key].push(
      n > 0 ? roundHalfUp(rec.sum[key] / n, decimalsFor(key)) : null,
    );
    rec.sum[key] = 0;
    rec.count[key] = 0;
  }
  rec.ticks = 0;
}

function halve(rec: Recording): void {
  for (const key in rec.data) {
    const dec = decimalsFor(key);
    const old = rec.data[key];
    const next: SeriesPoint[] = new Array(Math.ceil(old.length / 2));
    for (let i = 0, j = 0; i < old.length; i += 2, j += 1) {
      const a = old[i];
      const b = i + 1 < old.length ? old[i + 1] : null;
      next[j] = a === null ? b : b === null ? a : roundHalfUp((a + b) / 2, dec);
    }
    rec.data[key] = next;
  }
  rec.stride *= 2;
}

function firstSeries(rec: Recording): SeriesPoint[] | undefined {
  for (const key in rec.data) {
    return rec.data[key];
  }
  return undefined;
}

/** One tick: reads every key once, and stores a point when the bucket is full. */
export function recordTick(
  rec: Recording,
  read: RecordingReader,
  limit: number = MAX_SAMPLES,
): void {
  for (const key in rec.data) {
    const reading = read(key);
    // A reading without a usable number counts as none, so no NaN reaches the series.
    if (
      !reading ||
      typeof reading.v !== 'number' ||
      !Number.isFinite(reading.v)
    ) {
      rec.last[key] = null;
      continue;
    }
    rec.last[key] = reading.v;
    rec.sum[key] += reading.v;
    rec.count[key] += 1;
    // A reading the link has not renewed since the last tick is averaged again but is not new.
    if (rec.lastAt[key] !== reading.at) {
      rec.lastAt[key] = reading.at;
      rec.readings += 1;
    }
  }
  rec.ticks += 1;
  if (rec.ticks >= rec.stride) {
    flush(rec);
    const first = firstSeries(rec);
    if (first && first.length >= limit) {
      halve(rec);
    }
  }
}

/** Flushes the open bucket and gives the series of the keys that had any reading, in key order. */
export function finishRecording(rec: Recording): ChannelSeries[] {
  if (rec.ticks > 0) {
    flush(rec);
  }
  const out: ChannelSeries[] = [];
  for (const key in rec.data) {
    const data = rec.data[key];
    if (data.some(v => v !== null)) {
      out.push({ key, data: data.slice() });
    }
  }
  return out;
}

/** Fresh readings per channel per second since the start. */
export function readingRate(rec: Recording, elapsedMs: number): number {
  const keys = Object.keys(rec.data).length;
  if (keys === 0 || !(elapsedMs > 0)) {
    return 0;
  }
  return rec.readings / keys / (elapsedMs / 1000);
}

/** Stored points per series. */
export function sampleCount(rec: Recording): number {
  return firstSeries(rec)?.length ?? 0;
}
