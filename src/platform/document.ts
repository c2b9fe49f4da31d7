/** The browser page's own language; a phone app has no page, so nothing to do. */
export function setDocumentLanguage(_lang: string): void {}
