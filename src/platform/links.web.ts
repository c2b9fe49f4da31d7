import type { LinksService } from './links';

export type { LinksService } from './links';

// The browser's stand-ins: the Web Share sheet where there is one (else the clipboard), a new
// tab for pages, the mail client for mail links; a web page has no system-settings page.
const browserLinks: LinksService = {
  async shareText(text, title) {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function') {
      await nav.share(title ? { text, title } : { text });
      return;
    }
    if (nav?.clipboard && typeof nav.clipboard.writeText === 'function') {
      await nav.clipboard.writeText(text);
      return;
    }
    throw new Error('sharing is not available in this browser');
  },
  async openUrl(url) {
    if (/^mailto:/i.test(url)) {
      window.location.href = url;
      return;
    }
    if (!/^https?:\/\//i.test(url)) {
      throw new Error('unsupported address');
    }
    // With noopener the browser hands back no window, so there is nothing to check.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async openAppSettings() {
    throw new Error('no system settings in the browser');
  },
};

let service: LinksService = browserLinks;

export function linksService(): LinksService {
  return service;
}

export function setLinksService(next: LinksService): void {
  service = next;
}
