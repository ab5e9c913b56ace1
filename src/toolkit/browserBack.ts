/**
 * Ties the navigator's stack to the browser's session history so that the
 * browser's back button acts as the phone's back key. Every route owns one
 * history entry above a base entry; a back press lands one entry lower and
 * the navigator is asked to pop (it may refuse). The entries are then put
 * back in line with the stack, so on the first route a back press never
 * leaves the app.
 */

export interface BackHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

const KEY = '__toolkitRoute';

function depthOf(state: unknown): number | null {
  if (state && typeof state === 'object' && KEY in state) {
    const d = (state as Record<string, unknown>)[KEY];
    if (typeof d === 'number') return d;
  }
  return null;
}

const mark = (depth: number) => ({ [KEY]: depth });

// Events that give the page a user activation.
const ACTIVATION = ['pointerdown', 'keydown', 'touchend'] as const;

export class HistoryBinding {
  private browserDepth = 0;
  private traversing = false;
  private scheduled = false;
  private stopped = true;

  constructor(
    private readonly history: BackHistory,
    private readonly target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
    /** Index of the top route (stack length − 1). */
    private readonly topDepth: () => number,
    /** The back key: asks the navigator to pop its top route. */
    private readonly onBack: () => Promise<unknown>,
  ) {}

  private initialized = false;
  private awaitingActivation = false;

  /** Safe to call again after `stop()` (a remount keeps a traversal in flight). */
  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.target.addEventListener('popstate', this.onPopState);
    for (const type of ACTIVATION) this.target.addEventListener(type, this.onActivation, true);
    if (!this.initialized) {
      this.initialized = true;
      const d = depthOf(this.history.state);
      if (d === null) {
        // Fresh page: a base entry under the first route keeps back inside the app.
        this.history.replaceState(mark(-1), '');
        this.history.pushState(mark(0), '');
        this.browserDepth = 0;
        this.awaitingActivation = true;
      } else {
        // Reload: reuse the entries already there.
        this.browserDepth = d;
      }
    }
    this.sync();
  }

  stop(): void {
    this.stopped = true;
    this.target.removeEventListener('popstate', this.onPopState);
    for (const type of ACTIVATION) this.target.removeEventListener(type, this.onActivation, true);
  }

  /**
   * Chromium's back button skips an entry that was left by a history push made
   * before the user touched the page, which would make back leave the app from the
   * first route. So at the first touch the current entry becomes the base and the
   * first route's entry is pushed again, this time with the user's activation.
   */
  private readonly onActivation = (event: Event): void => {
    if (!this.awaitingActivation || this.traversing || this.stopped) return;
    if (event.type === 'keydown' && (event as KeyboardEvent).key === 'Escape') return; // not an activation
    this.awaitingActivation = false;
    this.history.replaceState(mark(-1), '');
    this.browserDepth = -1;
    this.sync();
  };

  /** The stack changed; line the history up once the current task's changes are done. */
  schedule(): void {
    if (this.scheduled || this.stopped) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.sync();
    });
  }

  private sync(): void {
    if (this.stopped || this.traversing) return;
    const top = this.topDepth();
    if (this.browserDepth < top) {
      for (let d = this.browserDepth + 1; d <= top; d++) this.history.pushState(mark(d), '');
      this.browserDepth = top;
    } else if (this.browserDepth > top) {
      // The landing is reported by a popstate, which ends the traversal.
      this.traversing = true;
      const delta = top - this.browserDepth;
      this.browserDepth = top;
      this.history.go(delta);
    }
  }

  private readonly onPopState = (event: Event): void => {
    if (this.stopped) return;
    const d = depthOf((event as PopStateEvent).state) ?? -1;
    if (this.traversing) {
      this.traversing = false;
      this.browserDepth = d;
      this.sync();
      return;
    }
    this.browserDepth = d;
    if (d < this.topDepth()) {
      this.onBack().finally(() => this.schedule());
    } else {
      this.schedule();
    }
  };
}
