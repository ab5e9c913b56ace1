/*
 * Runs the history binding against an in-memory session history and a plain depth counter in place
 * of a navigator. A test changes the depth or moves the history, lets queued work settle, then
 * compares three things: the depth, the number of back requests and the entry the history rests
 * on. The fake is both history and event target, so its popstate and the dispatched touches reach
 * the binding directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { HistoryBinding, watchForeignHistory } from './browserBack';

/**
 * Session history as browsers keep it: traversals are queued and report a popstate when they land.
 */
class FakeHistory extends EventTarget {
  entries: unknown[];
  index: number;
  /**
   * The page starts on the last entry, as after a load or a reload.
   */
  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    super();
    this.entries = entries;
    this.index = index;
  }
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // A push drops the entries ahead of the current one, so repeated refused backs do not make the
    // list grow.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  get length(): number {
    return this.entries.length;
  }
  /** A framed page's pushes: entries that carry the top window's state unchanged. */
  framePush(n: number): void {
    // The same state object is pushed again, so the identity check in `go` sees no change between
    // these entries.
    for (let i = 0; i < n; i++) this.pushState(this.state);
  }
  go(delta: number): void {
    setTimeout(() => {
      const to = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      if (to === this.index) return;
      const before = this.state;
      this.index = to;
      // Only a change of the top window's own entry reaches it; a step between a frame's entries
      // does not.
      if (this.state !== before)
        this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
    }, 0);
  }
  /** The user's back button. */
  back(): void {
    this.go(-1);
  }
  get depths(): unknown[] {
    return this.entries.map(
      (e) => (e as { __toolkitRoute?: number } | null)?.__toolkitRoute ?? null,
    );
  }
}

const settle = async () => {
  // A traversal lands in a timeout and may cause another one, so a single turn is not enough; ten
  // turns cover the chains used here.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A stack of `depth + 1` routes whose back key may be refused. */
function setup(history = new FakeHistory()) {
  const app = { depth: 0, refuse: false, backs: 0 };
  const binding: HistoryBinding = new HistoryBinding(
    history,
    history,
    () => app.depth,
    async () => {
      app.backs++;
      // A refusal leaves the depth alone and schedules nothing; the binding itself must then
      // restore the entry.
      if (!app.refuse && app.depth > 0) change(app.depth - 1);
    },
  );
  const change = (depth: number) => {
    app.depth = depth;
    binding.schedule();
  };
  binding.start();
  return { app, history, change, binding };
}

describe('browser history binding', () => {
  it('puts a base entry under the first route on a fresh page', () => {
    const { history } = setup(new FakeHistory(['elsewhere', null]));
    expect(history.depths).toEqual([null, -1, 0]);
    expect(history.index).toBe(2);
  });

  it('at the first touch makes the entry under the first route one the back button will not skip', async () => {
    const { app, history } = setup(new FakeHistory(['elsewhere', null]));
    history.dispatchEvent(new Event('pointerdown'));
    history.dispatchEvent(new Event('pointerdown'));
    // The first touch turns the 0 entry into a second -1 and pushes 0 again; the second touch
    // finds nothing left to do.
    expect(history.depths).toEqual([null, -1, -1, 0]);
    history.back();
    await settle();
    expect(app.backs).toBe(1);
    expect(history.index).toBe(3);
  });

  it('follows pushes and pops made by the app without asking for a back', async () => {
    const { app, history, change } = setup();
    change(1);
    change(2);
    await settle();
    // Both changes fall in one task, so a single sync runs and pushes the entries for 1 and 2 in a
    // loop.
    expect(history.depths).toEqual([-1, 0, 1, 2]);
    change(1);
    await settle();
    expect(history.index).toBe(2);
    expect(app.backs).toBe(0);
  });

  it('a pop and a push in the same task leave the new route alone', async () => {
    const { app, history, change } = setup();
    change(1);
    await settle();
    change(0); // a dialog closes itself…
    change(1); // …and opens the next one at once
    // The sync runs after both changes and finds depth 1 on both sides, so no traversal starts.
    await settle();
    expect(app).toMatchObject({ depth: 1, backs: 0 });
    expect(history.index).toBe(2);
  });

  it('a pop then a push on separate tasks stays in line', async () => {
    const { app, history, change } = setup();
    change(1);
    await settle();
    change(0);
    await Promise.resolve();
    await Promise.resolve();
    // The microtasks above let the sync start its traversal to 0. This change arrives before the
    // landing, so its entry is pushed only when the popstate ends the traversal.
    change(1);
    await settle();
    expect(app).toMatchObject({ depth: 1, backs: 0 });
    expect(history.depths[history.index]).toBe(1);
  });

  it.each([
    ['pops the top route', 2, false, 1],
    ['a refused back keeps the route and its entry', 2, true, 2],
    ['on the first route nothing happens and the page stays', 0, false, 0],
  ])('the back button %s', async (_t, start, refuse, depth) => {
    const { app, history, change } = setup();
    change(start);
    await settle();
    app.refuse = refuse;
    history.back();
    await settle();
    expect(app.backs).toBe(1);
    expect(app.depth).toBe(depth);
    // When refused at depth 2, the press lands on entry 1 and the sync pushes 2 again, so entry
    // and route agree.
    expect(history.depths[history.index]).toBe(depth);
    expect(history.index).toBeGreaterThanOrEqual(1); // never left on the base entry
  });

  it('after a reload deep in the stack it returns to the first route entry', async () => {
    const { app, history } = setup(
      new FakeHistory([
        { __toolkitRoute: -1 },
        { __toolkitRoute: 0 },
        { __toolkitRoute: 1 },
        { __toolkitRoute: 2 },
      ]),
    );
    await settle();
    // The stack starts over at depth 0 while the entry says 2, so the binding goes back by 2, from
    // index 3 to 1.
    expect(history.index).toBe(1);
    expect(app.backs).toBe(0);
    history.back();
    await settle();
    expect(history.index).toBe(1);
  });

  it('a remount while returning after a reload does not go back twice', async () => {
    const { history, binding } = setup(
      new FakeHistory([
        null,
        { __toolkitRoute: -1 },
        { __toolkitRoute: 0 },
        { __toolkitRoute: 1 },
        { __toolkitRoute: 2 },
      ]),
    );
    // The traversal from index 4 to 2 is still queued here. The binding keeps its traversing flag
    // across the restart; a second go(-2) would end at index 0.
    binding.stop();
    binding.start();
    await settle();
    expect(history.index).toBe(2);
  });

  it('a forward press past the top goes back again', async () => {
    const { app, history, change } = setup();
    change(1);
    await settle();
    change(0);
    await settle();
    history.go(1);
    await settle();
    // The forward press lands on the old entry for 1, which is above the stack, so it is undone
    // without asking the app.
    expect(history.index).toBe(1);
    expect(app).toMatchObject({ depth: 0, backs: 0 });
  });
});

describe('entries a framed page adds', () => {
  it('the next back press after 50 of them is the back key, and later ones reach the app too', async () => {
    // Only the interval is faked: `settle` and the fake history's `go` need real timeouts. This
    // must come before the watch starts its interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const stop = watchForeignHistory();
    try {
      const { app, history, change } = setup();
      change(1);
      await settle();
      history.framePush(50);
      // The watch ticks every 200 ms, so this is one tick. It finds 53 entries where 3 were known
      // and pushes a fresh one on top.
      vi.advanceTimersByTime(250);
      history.back();
      await settle();
      expect(app).toMatchObject({ depth: 0, backs: 1 });
      // On the first route a back press is still refused and leaves no dead entries behind it.
      for (let i = 0; i < 3; i++) {
        history.back();
        await settle();
      }
      // One back popped the route and three were refused on the first one, which makes 4 requests.
      expect(app).toMatchObject({ depth: 0, backs: 4 });
      change(2);
      await settle();
      history.back();
      await settle();
      expect(app.depth).toBe(1);
    } finally {
      stop();
      vi.useRealTimers();
    }
  });
});
