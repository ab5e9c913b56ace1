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
  /**
   * Entries in the whole session history, those of framed pages included (a browser's
   * `history.length`).
   */
  readonly length?: number;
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

/** `fresh` makes an entry unlike every other of its depth (see `guard`). */
const mark = (depth: number, fresh?: number) =>
  fresh === undefined ? { [KEY]: depth } : { [KEY]: depth, fresh };

// A page in a frame can add entries to the browser's history (history.pushState in the frame). The
// back button then walks back through them inside the frame and the app never hears of it: fifty
// entries pushed by the page make the back key dead fifty times. While a framed page is shown the
// bindings look for entries they did not make; on finding some they put an entry of their own on
// top, so the next back press lands on an older entry and reaches the app as a back key.
const bindings = new Set<HistoryBinding>();
let watchers = 0;
let watchTimer: ReturnType<typeof setInterval> | null = null;
const WATCH_MS = 200;

/** Watches the history for entries of framed pages until the returned function is called. */
export function watchForeignHistory(): () => void {
  watchers++;
  watchTimer ??= setInterval(() => {
    for (const b of bindings) b.checkForeignEntries();
  }, WATCH_MS);
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    if (--watchers === 0 && watchTimer !== null) {
      clearInterval(watchTimer);
      watchTimer = null;
    }
  };
}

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
  /** The history length after our own last change; more means a framed page added entries. */
  private knownLength: number | undefined;
  /**
   * Entries not ours are in the history: every entry we push from then on is made unlike the others
   * of its depth, any landing on another entry counts as the back key, and we never traverse back
   * (a traversal may land inside the framed page's entries, where no popstate tells us).
   */
  private foreign = false;
  private freshCount = 0;
  /** A landing in foreign mode not yet answered by a fresh entry of ours. */
  private landed = false;

  /** Safe to call again after `stop()` (a remount keeps a traversal in flight). */
  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    bindings.add(this);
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
    this.knownLength = this.history.length;
  }

  stop(): void {
    this.stopped = true;
    bindings.delete(this);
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

  /** Entries a framed page added since our last change: put one of ours on top of them. */
  checkForeignEntries(): void {
    if (this.stopped || this.traversing) return;
    const length = this.history.length;
    if (length === undefined || this.knownLength === undefined || length <= this.knownLength)
      return;
    this.foreign = true;
    this.pushFresh();
  }

  private pushFresh(): void {
    this.landed = false;
    const top = this.topDepth();
    this.history.pushState(mark(top, ++this.freshCount), '');
    this.browserDepth = top;
    this.knownLength = this.history.length;
  }

  private sync(): void {
    if (this.stopped || this.traversing) return;
    const top = this.topDepth();
    if (this.browserDepth < top) {
      for (let d = this.browserDepth + 1; d <= top; d++)
        this.history.pushState(mark(d, this.foreign ? ++this.freshCount : undefined), '');
      this.browserDepth = top;
      this.knownLength = this.history.length;
    } else if (this.browserDepth > top && this.foreign) {
      this.pushFresh();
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
    if (this.foreign && !this.traversing) {
      // Any landing is a step back from our newest entry; after it ours is on top again.
      this.landed = true;
      this.onBack().finally(() => {
        if (!this.stopped && this.landed) this.pushFresh();
      });
      return;
    }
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
