import type { WebViewController, WebViewEvents, WebViewService } from './contract';
import { FrameHistory } from './history';

/** A frame that has not loaded by then is taken as failed. */
const LOAD_LIMIT_MS = 20000;
const START_PERCENT = 10;

function resolve(url: string): URL | null {
  try {
    return new URL(url, location.href);
  } catch {
    return null;
  }
}

/** The frame's document, or null when it belongs to another origin (or to none yet). */
function frameDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

class FrameController implements WebViewController {
  readonly sameOrigin: boolean;
  private readonly history = new FrameHistory();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly target: string;

  constructor(
    private readonly frame: HTMLIFrameElement,
    url: string,
    private readonly events: WebViewEvents,
  ) {
    const u = resolve(url);
    this.target = u?.href ?? url;
    this.sameOrigin = u !== null && u.origin === location.origin;
    frame.addEventListener('load', this.onLoad);
    frame.addEventListener('error', this.onError);
    if (!u) {
      queueMicrotask(() => this.fail());
      return;
    }
    this.navigate(this.target);
  }

  private readonly onError = () => this.fail();

  private fail(): void {
    if (this.disposed) return;
    this.clearTimer();
    this.events.onProgress(100);
    this.events.onFailed(this.target);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private started(): void {
    if (this.disposed) return;
    this.clearTimer();
    this.timer = setTimeout(() => this.fail(), LOAD_LIMIT_MS);
    this.events.onProgress(START_PERCENT);
  }

  private navigate(href: string): void {
    this.started();
    const win = this.frame.contentWindow;
    const doc = frameDocument(this.frame);
    // Replacing keeps the window's session history free of frame entries.
    if (this.sameOrigin && win && doc && doc.location.href !== 'about:blank') win.location.replace(href);
    else this.frame.src = href;
  }

  private readonly onLoad = () => {
    if (this.disposed) return;
    const doc = frameDocument(this.frame);
    if (!this.sameOrigin) {
      this.clearTimer();
      this.events.onProgress(100);
      return;
    }
    if (!doc) {
      // Our page led away to another origin (or was refused): we can no longer watch it.
      this.fail();
      return;
    }
    const href = doc.location.href;
    if (href === 'about:blank') return;
    this.clearTimer();
    this.history.loaded(href);
    this.watch(doc);
    this.events.onProgress(100);
  };

  /** Follows links inside our own pages, so that they land in the frame's history. */
  private watch(doc: Document): void {
    doc.addEventListener('click', (e) => {
      if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
      const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!a || (a.target && a.target !== '_self')) return;
      const u = resolve(a.href);
      if (!u || u.origin !== location.origin || a.hasAttribute('download')) return;
      e.preventDefault();
      this.navigate(u.href);
    });
    doc.defaultView?.addEventListener('pagehide', () => this.started());
  }

  async canGoBack(): Promise<boolean> {
    return !this.disposed && this.sameOrigin && this.history.canGoBack;
  }

  async goBack(): Promise<void> {
    if (!(await this.canGoBack())) return;
    const href = this.history.step(-1);
    if (href) this.navigate(href);
  }

  async canGoForward(): Promise<boolean> {
    return !this.disposed && this.sameOrigin && this.history.canGoForward;
  }

  async goForward(): Promise<void> {
    if (!(await this.canGoForward())) return;
    const href = this.history.step(1);
    if (href) this.navigate(href);
  }

  async reload(): Promise<void> {
    if (this.disposed) return;
    const doc = frameDocument(this.frame);
    if (this.sameOrigin && doc && this.history.current) {
      this.history.reloading();
      this.navigate(this.history.current);
    } else {
      this.started();
      this.frame.src = this.frame.src || this.target;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimer();
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.removeEventListener('error', this.onError);
  }
}

export class BrowserWebView implements WebViewService {
  create(frame: HTMLIFrameElement, url: string, events: WebViewEvents): WebViewController {
    return new FrameController(frame, url, events);
  }
}
