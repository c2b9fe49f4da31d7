import type { LangCode } from './types';
import { LOOKUP } from './tables';

export interface LanguageOption {
  code: LangCode;
  label: string;
  short: string;
}

export const LANGUAGES: readonly LanguageOption[] = [
  { code: 'ka', label: 'ქართული', short: 'ქარ' },
  { code: 'ru', label: 'Русский', short: 'Рус' },
  { code: 'az', label: 'Azərbaycan', short: 'Aze' },
  { code: 'hy', label: 'Հայերեն', short: 'Հայ' },
  { code: 'en', label: 'English', short: 'Eng' },
];

export const DEFAULT_LANG: LangCode = 'ka';

export function isLangCode(value: unknown): value is LangCode {
  return typeof value === 'string' && LANGUAGES.some(l => l.code === value);
}

/** Placeholder values; an `undefined` value counts as absent, so its placeholder stays. */
export type TranslateParams = Readonly<Record<string, string | number | undefined>>;

let activeLang: LangCode = DEFAULT_LANG;

export function setActiveLang(lang: LangCode): void {
  activeLang = lang;
}

export function getActiveLang(): LangCode {
  return activeLang;
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** Fills each {name} whose name is a parameter; any other placeholder stays as written. */
export function interpolate(text: string, params?: TranslateParams): string {
  if (!params) {
    return text;
  }
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = Object.hasOwn(params, name) ? params[name] : undefined;
    return value === undefined ? whole : String(value);
  });
}

/** The text for `key` in `lang` (default: the active language); the key itself when untranslated. */
export function translate(key: string, params?: TranslateParams, lang: LangCode = activeLang): string {
  let text = key;
  if (lang !== 'en') {
    const table = Object.hasOwn(LOOKUP, lang) ? LOOKUP[lang as keyof typeof LOOKUP] : undefined;
    if (table && Object.hasOwn(table, key)) {
      text = table[key];
    }
  }
  return interpolate(text, params);
}
