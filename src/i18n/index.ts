export * from './types';
export * from './translate';
export { translations, DTC_TRANSLATIONS } from './tables';
export { LanguageProvider, useT, type LanguageContextValue } from './LanguageProvider';
export { COUNTRY_LANGUAGE, REVERSE_GEOCODE_URL, detectLanguageFromLocation } from './languageDetect';
export { DATE_LOCALES, formatDate, formatTime } from './format';
