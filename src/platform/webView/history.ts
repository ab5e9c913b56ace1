/**
 * A web view's own page history, as a phone's web view keeps it: the test web view follows it.
 * (The browser's frames are sandboxed on another origin and expose no history to the app.)
 */
export class FrameHistory {
  private entries: string[] = [];
  private index = -1;
  /** Where the navigation we started is heading, and how it moves the index. */
  private pending: { step: -1 | 0 | 1 } | null = null;

  get current(): string | null {
    return this.entries[this.index] ?? null;
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  /** The address to load for one step back or forward, or null when there is none. */
  step(step: -1 | 1): string | null {
    const target = this.entries[this.index + step];
    if (target === undefined) return null;
    this.pending = { step };
    return target;
  }

  reloading(): void {
    this.pending = { step: 0 };
  }

  /** A page has finished loading at `href`. */
  loaded(href: string): void {
    const pending = this.pending;
    this.pending = null;
    if (pending) {
      this.index += pending.step;
      this.entries[this.index] = href;
      return;
    }
    if (this.current === href) return;
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(href);
    this.index = this.entries.length - 1;
  }
}
