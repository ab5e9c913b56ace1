import type { WebViewController, WebViewEvents, WebViewService } from './contract';
import { sandboxFor } from './sandbox';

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

/**
 * A page in a sandboxed frame. The page can neither read us nor be read by us, so we follow only
 * its loads: no history, and progress as start and end.
 */
class FrameController implements WebViewController {
  readonly sameOrigin = false;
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
    frame.addEventListener('load', this.onLoad);
    frame.addEventListener('error', this.onError);
    // Only web pages: a javascript: or blob: address would run with the app's rights.
    if (!u || !/^https?:$/.test(u.protocol)) {
      queueMicrotask(() => this.fail());
      return;
    }
    // The flags count from the next navigation on, so they are set before the address.
    frame.setAttribute('sandbox', sandboxFor(u, location.origin));
    this.started();
    frame.src = this.target;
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

  private readonly onLoad = () => {
    if (this.disposed || !this.frame.getAttribute('src')) return;
    this.clearTimer();
    this.events.onProgress(100);
  };

  async canGoBack(): Promise<boolean> {
    return false;
  }

  async goBack(): Promise<void> {}

  async canGoForward(): Promise<boolean> {
    return false;
  }

  async goForward(): Promise<void> {}

  async reload(): Promise<void> {
    if (this.disposed || !this.frame.getAttribute('src')) return;
    this.started();
    this.frame.src = this.target;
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
