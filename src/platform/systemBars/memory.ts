import type { SystemBars } from './contract';

export class MemorySystemBars implements SystemBars {
  hidden = false;
  async hide(): Promise<void> {
    this.hidden = true;
  }
  async show(): Promise<void> {
    this.hidden = false;
  }
}
