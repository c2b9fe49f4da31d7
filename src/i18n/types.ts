export type LangCode = 'ka' | 'ru' | 'az' | 'hy' | 'en';

/** The languages that need a table: every key is the English text itself. */
export type TranslatedLang = Exclude<LangCode, 'en'>;

/** English text to translated text, per language; all four languages hold the same keys. */
export type TextTable = Record<TranslatedLang, Record<string, string>>;

export const TRANSLATED_LANGS: readonly TranslatedLang[] = ['ka', 'ru', 'az', 'hy'];
