/**
 * The page's `lang` follows the app's language, so that the browser picks fonts, hyphenation
 * and screen-reader voices for the texts actually shown.
 */
export function setDocumentLanguage(lang: string): void {
  if (typeof document !== 'undefined' && document.documentElement) {
    document.documentElement.lang = lang;
  }
}
