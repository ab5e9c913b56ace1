import type { LinkOpener } from './contract';

export class MemoryLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  openable = true;
  async canOpen(_url: string): Promise<boolean> {
    return this.openable;
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
