import type { LangCode } from './types';

export const DATE_LOCALES: Readonly<Record<LangCode, string>> = {
  ka: 'ka-GE',
  ru: 'ru-RU',
  en: 'en-US',
  az: 'az-AZ',
  hy: 'hy-AM',
};

const DATE_OPTIONS: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };
const TIME_OPTIONS: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

// Building a formatter is slow on the phone's engine; lists format many dates at once.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(kind: 'date' | 'time', lang: string): Intl.DateTimeFormat {
  const locale = Object.hasOwn(DATE_LOCALES, lang) ? DATE_LOCALES[lang as LangCode] : undefined;
  const id = `${kind} ${locale ?? ''}`;
  let f = formatters.get(id);
  if (!f) {
    // Without a locale the platform's default is used, also when it lacks the one asked for.
    f = new Intl.DateTimeFormat(locale, kind === 'date' ? DATE_OPTIONS : TIME_OPTIONS);
    formatters.set(id, f);
  }
  return f;
}

function format(kind: 'date' | 'time', ms: number, lang: string): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) {
    return '—';
  }
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) {
    return '—';
  }
  try {
    return formatter(kind, lang).format(date);
  } catch {
    return kind === 'date' ? date.toDateString() : date.toTimeString().slice(0, 5);
  }
}

/** The date with the month's short name, the day and the year, in the language's locale. */
export function formatDate(ms: number, lang: LangCode): string {
  return format('date', ms, lang);
}

/** Two-digit hour and minute in the language's locale. */
export function formatTime(ms: number, lang: LangCode): string {
  return format('time', ms, lang);
}
