import { SITE_LOCALES, SITE_URL } from '../../app/config';
import { linksService } from '../../platform/links';

export type LegalPage = 'privacy';

/** The site's page of a kind in the language, or in English where the site has no such language. */
export function legalUrl(kind: LegalPage, lang: string): string {
  const locale = SITE_LOCALES.includes(lang) ? lang : 'en';
  return `${SITE_URL}/${locale}/${kind}`;
}

/** Asks the system to open a web page or a mail link; an empty address or a failure does nothing. */
export function openLink(url: string | null | undefined): void {
  if (typeof url !== 'string' || url === '') {
    return;
  }
  try {
    linksService()
      .openUrl(url)
      .catch(() => {});
  } catch {
    // no handler for the address
  }
}

/** "mailto:" link with an encoded subject; null without an address. */
export function supportMailto(
  address: string | null | undefined,
  subject: string,
): string | null {
  if (typeof address !== 'string' || address === '') {
    return null;
  }
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}
