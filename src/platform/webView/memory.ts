import type { WebViewController, WebViewEvents, WebViewService } from './contract';
import { FrameHistory } from './history';

/** A web view without a page: tests drive the loads and read what was asked. */
export class FakeWebViewController implements WebViewController {
  readonly history = new FrameHistory();
  readonly calls: string[] = [];
  disposed = false;
  sameOrigin = true;

  constructor(
    readonly url: string,
    readonly events: WebViewEvents,
  ) {}

  /** A page finished loading. */
  load(href: string): void {
    this.history.loaded(href);
    this.events.onProgress(100);
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack;
  }
  async goBack(): Promise<void> {
    this.calls.push('back');
    const href = this.history.step(-1);
    if (href) this.load(href);
  }
  async canGoForward(): Promise<boolean> {
    return this.history.canGoForward;
  }
  async goForward(): Promise<void> {
    this.calls.push('forward');
    const href = this.history.step(1);
    if (href) this.load(href);
  }
  async reload(): Promise<void> {
    this.calls.push('reload');
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class MemoryWebView implements WebViewService {
  readonly created: FakeWebViewController[] = [];

  create(_frame: HTMLIFrameElement, url: string, events: WebViewEvents): WebViewController {
    const c = new FakeWebViewController(url, events);
    this.created.push(c);
    return c;
  }

  get last(): FakeWebViewController | undefined {
    return this.created[this.created.length - 1];
  }
}
