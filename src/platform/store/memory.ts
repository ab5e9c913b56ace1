import type { AppStore } from './contract';

export class MemoryAppStore implements AppStore {
  readonly opened: string[] = [];
  async openStorePage(appId: string): Promise<void> {
    this.opened.push(appId);
  }
}
