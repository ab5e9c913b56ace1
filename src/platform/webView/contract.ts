/** What an embedded web view reports to the page that holds it. */
export interface WebViewEvents {
  /**
   * Load progress in percent, 0 to 100. Where nothing finer is known a load reports its start
   * (a small value) and 100 at its end.
   */
  onProgress(percent: number): void;
  /**
   * The page could not be shown in the frame (refused, failed or never answered); it can still be
   * opened outside.
   */
  onFailed(url: string): void;
}

export interface WebViewController {
  /**
   * Whether we can follow the page inside the frame (its history and progress). In the browser
   * no page is: every page runs sandboxed, away from the app's origin, and may refuse to be
   * framed without telling us.
   */
  readonly sameOrigin: boolean;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  canGoForward(): Promise<boolean>;
  goForward(): Promise<void>;
  reload(): Promise<void>;
  /** Stops listening to the frame; the controller does nothing afterwards. */
  dispose(): void;
}

export interface WebViewService {
  /** Loads `url` into the frame element and returns its controller. */
  create(frame: HTMLIFrameElement, url: string, events: WebViewEvents): WebViewController;
}
