export * from './types';
export * from './translate';
export { translations, DTC_TRANSLATIONS } from './tables';
export { LanguageProvider, useLang, useT, type LanguageContextValue } from './LanguageProvider';
export { upperCase } from './upperCase';
export { COUNTRY_LANGUAGE, REVERSE_GEOCODE_URL, detectLanguageFromLocation } from './languageDetect';
export { DATE_LOCALES, formatDate, formatTime } from './format';
