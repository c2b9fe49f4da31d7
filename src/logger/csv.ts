// A saved log as CSV text for the share sheet: a time column, then one column per channel in
// the channel's own unit (kPa, bar, °C), whatever display unit the user has chosen.
import { CHANNEL_BY_KEY } from '../obd/channels';
import { toFixedAway } from '../obd/numberFormat';
import type { LoggerLog } from './library';

/** Header fields holding one of these are quoted. */
const NEEDS_QUOTES = /[",\r\n]/;

function quoted(field: string): string {
  return NEEDS_QUOTES.test(field) ? `"${field.replace(/"/g, '""')}"` : field;
}

/** Shortest text that reads back as the number, in plain decimal notation; -0 as 0. */
export function csvNumber(v: number): string {
  const text = String(v);
  if (!text.includes('e')) {
    return text;
  }
  // Only very small or very large numbers get an exponent; spreadsheets want plain digits.
  const negative = v < 0;
  const [mantissa, exp] = (negative ? text.slice(1) : text).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exp);
  const plain =
    point <= 0
      ? `0.${'0'.repeat(-point)}${digits}`
      : point >= digits.length
      ? digits + '0'.repeat(point - digits.length)
      : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${plain}` : plain;
}

function title(key: unknown, t: (key: string) => string): string {
  const name = String(key);
  const def = CHANNEL_BY_KEY[name];
  return def ? `${t(def.label)} (${def.unit})` : name;
}

/**
 * The log as CSV: comma-separated, LF between rows, no line end after the last row and no
 * byte-order mark. The rows spread the points evenly from 0 to the log's duration.
 */
export function logToCsv(log: LoggerLog, t: (key: string) => string): string {
  const channels = Array.isArray(log.channels) ? log.channels : [];
  const series = channels.map(ch => (Array.isArray(ch?.data) ? ch.data : []));
  const n = series.reduce((most, data) => Math.max(most, data.length), 0);
  const step = n > 1 && Number.isFinite(log.dur) ? log.dur / (n - 1) : 0;

  const lines: string[] = new Array(n + 1);
  lines[0] = ['time_s', ...channels.map(ch => title(ch?.key, t))]
    .map(quoted)
    .join(',');
  for (let i = 0; i < n; i++) {
    let row = toFixedAway(i * step, 2);
    for (const data of series) {
      const v = i < data.length ? data[i] : null;
      row +=
        typeof v === 'number' && Number.isFinite(v) ? `,${csvNumber(v)}` : ',';
    }
    lines[i + 1] = row;
  }
  return lines.join('\n');
}
