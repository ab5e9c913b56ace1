import type { SystemBars } from './contract';

export class MemorySystemBars implements SystemBars {
  hidden = false;
  async hide(): Promise<void> {
    this.hidden = true;
  }
  fullScreen: HTMLElement | null = null;
  async showFullScreen(element: HTMLElement): Promise<void> {
    this.fullScreen = element;
  }
  async show(): Promise<void> {
    this.hidden = false;
  }
}
