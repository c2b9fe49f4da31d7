import type { LangCode } from './types';

const CASE_LOCALES: Readonly<Record<LangCode, string>> = {
  ka: 'ka',
  ru: 'ru',
  az: 'az',
  hy: 'hy',
  en: 'en',
};

/**
 * `text` in capitals by the rules of `lang`, for captions, badges and status words.
 * Styling text as upper case follows the page's or the phone's locale instead, which gives an
 * Azerbaijani label a dotless "I". Georgian keeps its ordinary letters: its capitals (Mtavruli)
 * are not used for labels and many fonts cannot draw them.
 */
export function upperCase(text: string, lang: LangCode | string): string {
  if (typeof text !== 'string' || text === '' || lang === 'ka') {
    return text;
  }
  let source = text;
  // Done here rather than left to the engine's locale data, which a phone may lack.
  if (lang === 'az') {
    source = source.replace(/i/g, 'İ');
  } else if (lang === 'hy') {
    // The ligature's capital in today's spelling; the engine gives the older "ԵՒ".
    source = source.replace(/և/g, 'ԵՎ');
  }
  // Never the platform's default: an English label on a phone set to Turkish would get "İ".
  const locale = Object.hasOwn(CASE_LOCALES, lang)
    ? CASE_LOCALES[lang as LangCode]
    : 'en';
  try {
    return source.toLocaleUpperCase(locale);
  } catch {
    return source.toUpperCase();
  }
}
