/*
 * Checks the date and time texts for each language, and the fallbacks for unknown codes and
 * unusable times. Expected hours come from the machine's own time zone, because the formatters are
 * given none.
 */
import { DATE_LOCALES, formatDate, formatTime } from './format';
import type { LangCode } from './types';

// Midday UTC, so every time zone within ±11 h shows the same date.
const MIDDAY = Date.UTC(2024, 2, 5, 12, 0);
const local = new Date(MIDDAY);
const HH = String(local.getHours()).padStart(2, '0');

describe('date and time formatting', () => {
  it('maps each language to its locale', () => {
    expect(DATE_LOCALES).toEqual({ ka: 'ka-GE', ru: 'ru-RU', en: 'en-US', az: 'az-AZ', hy: 'hy-AM' });
  });

  // The optional dots, comma and capital allow for differences between the locale data of
  // JavaScript engines.
  it.each<[LangCode, RegExp]>([
    ['en', /^Mar 5, 2024$/],
    ['ru', /^5 мар\.? 2024/],
    ['ka', /^5 მარ\.? 2024/],
    ['az', /^5 (mar|Mar)\.? 2024/],
    ['hy', /^5 մրտ\.?,? 2024/],
  ])('formats the date in %s', (lang, pattern) => {
    expect(formatDate(MIDDAY, lang)).toMatch(pattern);
  });

  it('writes the time with two-digit hour and minute', () => {
    const ms = MIDDAY + 7 * 60000;
    expect(formatTime(ms, 'ru')).toBe(`${HH}:07`);
    expect(formatTime(ms, 'en')).toMatch(/^\d\d:07\s?(AM|PM)$/);
  });

  it('uses the default locale for a code it does not know', () => {
    expect(formatDate(MIDDAY, 'tr' as LangCode)).toBe(
      new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric', year: 'numeric' }).format(local),
    );
    // 'constructor' exists on every plain object by inheritance; the own-key check makes it an
    // unknown code like 'tr'.
    expect(formatDate(MIDDAY, 'constructor' as LangCode)).toBe(formatDate(MIDDAY, 'tr' as LangCode));
  });

  // A Date reaches 8.64e15 ms at most. One more is still a finite number, so it passes the first
  // check and is caught as an invalid date.
  it.each([NaN, Infinity, 8.64e15 + 1])('shows a dash for the unusable time %d', ms => {
    expect(formatDate(ms, 'en')).toBe('—');
    expect(formatTime(ms, 'en')).toBe('—');
  });
});
