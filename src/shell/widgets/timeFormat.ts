import { toFixedAway } from '../../obd/numberFormat';

// Time texts for timers, recording lengths, scan dates and the age of saved records.

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** mm:ss of a length in ms, whole seconds rounded down; minutes grow past 59. */
export function formatClock(ms: number): string {
  const s = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** "12.3s" below a minute (as it would read with one decimal), "2m 5s" from there on. */
export function formatDuration(seconds: number): string {
  if (!Number.isFinite(seconds)) {
    return '—';
  }
  if (seconds < 59.95) {
    return toFixedAway(seconds, 1) + 's';
  }
  const r = Math.round(seconds);
  return `${Math.floor(r / 60)}m ${r % 60}s`;
}

/** "05.03.2024 · 09:07" in local time. */
export function formatDateTime(ms: number): string {
  if (!Number.isFinite(ms)) {
    return '—';
  }
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) {
    return '—';
  }
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} · ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export type TranslateFn = (key: string, params?: Record<string, string | number>) => string;

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

function fill(key: string, params: Record<string, string | number>): string {
  return key.replace(PLACEHOLDER, (_all, name: string) => (Object.hasOwn(params, name) ? String(params[name]) : ''));
}

/** The age of an instant in words. Hours come from rounded minutes and days from rounded
 *  hours, so "1d ago" starts at 23 h 29 min 30 s. */
export function formatAgo(at: number, t?: TranslateFn, now: number = Date.now()): string {
  const say = (key: string, params: Record<string, number> = {}) => (t ? t(key, params) : fill(key, params));
  const m = Math.round((now - at) / 60000);
  if (!Number.isFinite(m)) {
    return '—';
  }
  if (m < 1) {
    return say('Just now');
  }
  if (m < 60) {
    return say('{m}m ago', { m });
  }
  const h = Math.round(m / 60);
  if (h < 24) {
    return say('{h}h ago', { h });
  }
  return say('{d}d ago', { d: Math.round(h / 24) });
}
