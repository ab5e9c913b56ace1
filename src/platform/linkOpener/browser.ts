import type { LinkOpener } from './contract';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'tg:', 'whatsapp:']);

/** A new browser tab for web and messenger addresses; other schemes cannot be opened. */
export class BrowserLinkOpener implements LinkOpener {
  async canOpen(url: string): Promise<boolean> {
    try {
      return OPENABLE.has(new URL(url, location.href).protocol);
    } catch {
      return false;
    }
  }
  async open(url: string): Promise<void> {
    window.open(new URL(url, location.href).href, '_blank', 'noopener');
  }
}
