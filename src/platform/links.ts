import { Linking, Share } from 'react-native';

/** The share sheet, outside addresses (web pages, mail links) and the app's system-settings page. */
export interface LinksService {
  /** Hands a text to the system share sheet; resolves when the sheet has closed. */
  shareText(text: string, title?: string): Promise<void>;
  /** Asks the system to open an address: a web page ("https:") or a mail link ("mailto:"). */
  openUrl(url: string): Promise<void>;
  /** Opens this app's page of the system settings (permissions). */
  openAppSettings(): Promise<void>;
}

const reactNativeLinks: LinksService = {
  async shareText(text, title) {
    await Share.share(title ? { message: text, title } : { message: text });
  },
  async openUrl(url) {
    await Linking.openURL(url);
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};

let current: LinksService = reactNativeLinks;

export function linksService(): LinksService {
  return current;
}

/** Swap the service (tests install the fake). */
export function setLinksService(service: LinksService): void {
  current = service;
}
