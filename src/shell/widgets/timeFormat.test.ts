/*
 * Pins the rounding and the unit changes of the time texts, mostly with pairs of values on either
 * side of a boundary. Expected texts are written out in full, so a changed separator or padding
 * fails as well.
 */
import { formatAgo, formatClock, formatDateTime, formatDuration } from './timeFormat';

describe('formatClock', () => {
  // 59_999 stays at 00:59 because seconds are cut, not rounded, and an hour reads 60:00 because
  // there is no hour field.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_999, '00:59'],
    [60_000, '01:00'],
    [65_000, '01:05'],
    [3_599_999, '59:59'],
    [3_600_000, '60:00'],
    [6_000_000, '100:00'],
    [NaN, '00:00'],
  ])('%d ms → %s', (ms, text) => {
    expect(formatClock(ms)).toBe(text);
  });
});

describe('formatDuration', () => {
  // 59.95 would read "60.0s" with one decimal, so from there on the text is in minutes: it rounds
  // to 60 s, hence "1m 0s".
  it.each([
    [0, '0.0s'],
    [0.04, '0.0s'],
    [0.05, '0.1s'],
    [5.04, '5.0s'],
    [12.25, '12.3s'],
    [59.94, '59.9s'],
    [59.949, '59.9s'],
    [59.95, '1m 0s'],
    [60, '1m 0s'],
    [90, '1m 30s'],
    [125.4, '2m 5s'],
    // 3599.4 rounds to 3599 s.
    [3599.4, '59m 59s'],
    [3600, '60m 0s'],
    [NaN, '—'],
  ])('%d s → %s', (s, text) => {
    expect(formatDuration(s)).toBe(text);
  });
});

describe('formatDateTime', () => {
  // The dates are built from local parts and printed in local time, so the expected texts don't
  // depend on the machine's zone. Months count from 0: 2 is March.
  it.each([
    [new Date(2025, 0, 1, 0, 0).getTime(), '01.01.2025 · 00:00'],
    [new Date(2024, 2, 5, 9, 7).getTime(), '05.03.2024 · 09:07'],
    [new Date(2023, 11, 31, 23, 59).getTime(), '31.12.2023 · 23:59'],
    [NaN, '—'],
  ])('%d → %s', (ms, text) => {
    expect(formatDateTime(ms)).toBe(text);
  });
});

describe('formatAgo', () => {
  const now = 1_700_000_000_000;
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  // Rounding happens in stages: 89 min 30 s becomes 90 min, then 1.5 h, then "2h ago". Likewise 35
  // h 29 min 30 s becomes 2130 min, 36 h and then 2 days. An instant in the future counts as "Just
  // now".
  it.each([
    [0, 'Just now'],
    [29 * s, 'Just now'],
    [-10 * min, 'Just now'],
    [30 * s, '1m ago'],
    [59 * min + 29 * s, '59m ago'],
    [59 * min + 30 * s, '1h ago'],
    [89 * min, '1h ago'],
    [89 * min + 30 * s, '2h ago'],
    [90 * min, '2h ago'],
    [23 * h + 29 * min, '23h ago'],
    [23 * h + 29 * min + 30 * s, '1d ago'],
    [23 * h + 30 * min, '1d ago'],
    [35 * h + 29 * min + 30 * s, '2d ago'],
    [36 * h, '2d ago'],
    [7 * 24 * h, '7d ago'],
  ])('%d ms ago → %s', (age, text) => {
    expect(formatAgo(now - age, undefined, now)).toBe(text);
  });

  it('passes each text with its parameter through the translation function', () => {
    // The stub returns the unfilled key with the parameter behind it, a text the built-in filling
    // couldn't produce.
    const t = jest.fn((key: string, params?: Record<string, string | number>) => `${key}|${params?.h ?? ''}`);
    expect(formatAgo(now - 3 * h, t, now)).toBe('{h}h ago|3');
    expect(t).toHaveBeenCalledWith('{h}h ago', { h: 3 });
  });

  it('reads the clock when no time is given', () => {
    // Freezes Date.now() at `now`, which the default argument then reads.
    jest.useFakeTimers({ now });
    try {
      expect(formatAgo(now - 5 * min)).toBe('5m ago');
    } finally {
      // Restores the real clock even when the expectation throws, so later tests aren't left on
      // fake timers.
      jest.useRealTimers();
    }
  });
});
