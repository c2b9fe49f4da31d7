import type { LinksService } from '../links';

/** Records what the app asked the system to open or share; can be told to fail like a phone without a handler. */
export class FakeLinks implements LinksService {
  readonly shared: { text: string; title?: string }[] = [];
  readonly opened: string[] = [];
  settingsOpened = 0;
  /** When set, every call rejects with this error (after recording the ask). */
  failWith: Error | null = null;

  async shareText(text: string, title?: string): Promise<void> {
    this.shared.push(title === undefined ? { text } : { text, title });
    this.maybeFail();
  }

  async openUrl(url: string): Promise<void> {
    this.opened.push(url);
    this.maybeFail();
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
    this.maybeFail();
  }

  private maybeFail(): void {
    if (this.failWith) {
      throw this.failWith;
    }
  }
}
