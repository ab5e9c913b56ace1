import type { SystemBars } from './contract';

/** Full screen where the browser allows it (it usually wants a tap first); otherwise nothing. */
export class BrowserSystemBars implements SystemBars {
  async hide(): Promise<void> {
    const el = document.documentElement;
    if (document.fullscreenElement || !document.fullscreenEnabled || !el.requestFullscreen) return;
    // Without a tap just before, the browser refuses and complains on its console; don't ask then.
    if (navigator.userActivation && !navigator.userActivation.isActive) return;
    try {
      await el.requestFullscreen({ navigationUI: 'hide' });
    } catch {
      // Refused without a user gesture: the bars stay.
    }
  }

  async showFullScreen(element: HTMLElement): Promise<void> {
    if (!element.requestFullscreen) return;
    try {
      await element.requestFullscreen();
    } catch {
      // Refused: the player stays in the page.
    }
  }

  async show(): Promise<void> {
    if (!document.fullscreenElement) return;
    try {
      await document.exitFullscreen();
    } catch {
      // Already left.
    }
  }
}
