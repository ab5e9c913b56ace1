import type { AppStore } from './contract';

/** A web build has no store app: the store page address of the settings opens in a new tab. */
export class BrowserAppStore implements AppStore {
  constructor(private readonly pageUrl: (appId: string) => string) {}
  async openStorePage(appId: string): Promise<void> {
    window.open(this.pageUrl(appId), '_blank', 'noopener');
  }
}
