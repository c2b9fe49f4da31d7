// The saved recordings as the library gives them to screens. Logs come from the phone and
// from the backend's merge, so each one is narrowed on the way out to what the charts and the
// CSV export can show; the stored records themselves are never rewritten.
import { CHANNEL_BY_KEY } from '../obd/channels';
import type { ChannelSeries, SeriesPoint } from './sampler';

/** One saved recording; the same form on the phone and on the backend. */
export interface LoggerLog {
  /** "log-" and the time of saving in ms. */
  id: string;
  /** Stored already translated, in the language of the moment of saving. */
  name: string;
  /** Start time, ms since the epoch. */
  ts: number;
  /** Length in seconds. */
  dur: number;
  channels: ChannelSeries[];
}

const NO_CHANNELS: ChannelSeries[] = [];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The series with every item that is not a finite number read as a gap; itself when clean. */
function readSeries(data: readonly unknown[]): SeriesPoint[] {
  let out: SeriesPoint[] | null = null;
  for (let i = 0; i < data.length; i++) {
    const v = data[i];
    const clean = v === null || (typeof v === 'number' && Number.isFinite(v));
    if (!clean && out === null) {
      out = data.slice(0, i) as SeriesPoint[];
    }
    if (out !== null) {
      out.push(clean ? (v as SeriesPoint) : null);
    }
  }
  return out ?? (data as SeriesPoint[]);
}

function readChannels(channels: unknown): ChannelSeries[] {
  if (!Array.isArray(channels)) {
    return NO_CHANNELS;
  }
  let out: ChannelSeries[] | null = null;
  for (let i = 0; i < channels.length; i++) {
    const ch: unknown = channels[i];
    let read: ChannelSeries | null = null;
    if (
      isObject(ch) &&
      typeof ch.key === 'string' &&
      CHANNEL_BY_KEY[ch.key] !== undefined &&
      Array.isArray(ch.data)
    ) {
      const data = readSeries(ch.data);
      read =
        data === ch.data
          ? (ch as unknown as ChannelSeries)
          : { ...(ch as unknown as ChannelSeries), data };
    }
    if ((read === null || read !== ch) && out === null) {
      out = channels.slice(0, i) as ChannelSeries[];
    }
    if (out !== null && read !== null) {
      out.push(read);
    }
  }
  return out ?? (channels as ChannelSeries[]);
}

/**
 * The log as screens may show it: a text name (an empty one when it has none), and only
 * channels of the catalogue, each a list of numbers and gaps. A log that needs no change is
 * given as it is.
 */
export function readLog(log: LoggerLog): LoggerLog {
  const stored = log as { name?: unknown; channels?: unknown };
  const channels = readChannels(stored.channels);
  // The name goes through `t` and into a Text; anything but a text would break the render.
  const nameOk = typeof stored.name === 'string';
  if (channels === stored.channels && nameOk) {
    return log;
  }
  return { ...log, channels, name: nameOk ? log.name : '' };
}

// Per stored record, so a change to the list re-reads only the logs that are new.
const readCache = new WeakMap<object, LoggerLog>();

/** Every log read as `readLog` does; the list itself when no log changed. */
export function readLogs(list: readonly LoggerLog[]): readonly LoggerLog[] {
  let out: LoggerLog[] | null = null;
  for (let i = 0; i < list.length; i++) {
    const log = list[i];
    let read = readCache.get(log);
    if (read === undefined) {
      read = readLog(log);
      readCache.set(log, read);
    }
    if (read !== log && out === null) {
      out = list.slice(0, i);
    }
    if (out !== null) {
      out.push(read);
    }
  }
  return out ?? list;
}
