import type { LinkOpener } from './contract';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'tg:', 'whatsapp:']);

function parse(url: string): URL | null {
  try {
    return new URL(url, location.href);
  } catch {
    return null;
  }
}

/** A new browsing context for web and messenger addresses; other schemes cannot be opened. */
export class BrowserLinkOpener implements LinkOpener {
  async canOpen(url: string): Promise<boolean> {
    const u = parse(url);
    return u !== null && OPENABLE.has(u.protocol);
  }
  async open(url: string): Promise<void> {
    const u = parse(url);
    if (!u || !OPENABLE.has(u.protocol)) throw new Error('Could not launch ' + url);
    // With noopener the call gives no window back, so a blocked pop-up cannot be told apart.
    window.open(u.href, '_blank', 'noopener');
  }
}
