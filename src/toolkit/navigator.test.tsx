// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import Drawer from '@mui/material/Drawer';
import {
  Navigator,
  NavigatorState,
  RouteObserver,
  rootNavigator,
  useBackGuard,
  useNavigator,
  useRoute,
  useRouteAware,
  useRouteTitle,
  type NavigatorObserver,
  type PageRouteOptions,
  type Route,
} from './navigator';

// Unmounts what a test rendered, since the queries below search the whole document and would find
// leftovers.
afterEach(cleanup);

/**
 * A page is shown by its bare name and other kinds with a prefix; a missing name becomes a dash,
 * so an unnamed sheet reads `sheet:-`. No route at all reads `null`.
 */
const label = (r: Route | null) =>
  r ? (r.kind === 'page' ? (r.name ?? '-') : `${r.kind}:${r.name ?? '-'}`) : 'null';

/**
 * An observer that writes each call down as a short sentence, so a whole sequence can be compared
 * as one list.
 */
function recorder(): NavigatorObserver & { heard: string[] } {
  const heard: string[] = [];
  return {
    heard,
    didPush: (r, p) => heard.push(`push ${label(r)} over ${label(p)}`),
    didPop: (r, p) => heard.push(`pop ${label(r)} to ${label(p)}`),
    // The new route comes first in the arguments but last in the sentence: `home` replacing `a`
    // reads `replace a by home`.
    didReplace: (n, o) => heard.push(`replace ${label(o)} by ${label(n)}`),
    didRemove: (r, p) => heard.push(`remove ${label(r)} above ${label(p)}`),
  };
}

/**
 * The name doubles as the page's text, so a rendered page can be found with `getByText`.
 */
const page = (name?: string): PageRouteOptions => ({ name, build: () => <p>{name}</p> });

describe('what observers hear', () => {
  // Steps are functions of the navigator because the table below is built before any navigator
  // exists.
  type Step = (n: NavigatorState) => void;
  const push =
    (name?: string): Step =>
    (n) =>
      void n.push(page(name));
  const replace =
    (name: string): Step =>
    (n) =>
      void n.pushReplacement(page(name));
  const pop: Step = (n) => n.pop();
  const dialog =
    (name?: string): Step =>
    (n) =>
      void n.showDialog({ name, build: () => null });
  const sheet =
    (name?: string): Step =>
    (n) =>
      void n.showModalBottomSheet({ name, build: () => null });

  // Each row holds a title, the steps, the sentences the observer must hear and the names left on
  // the stack, bottom first. In the push, replace, pop row, `c` takes the place of `b`, so the pop
  // uncovers `a` and not `b`.
  const cases: Array<[string, Step[], string[], string[]]> = [
    ['a push', [push('b')], ['push b over a'], ['a', 'b']],
    ['push then pop', [push('b'), pop], ['push b over a', 'pop b to a'], ['a']],
    ['pop on the first route', [pop], [], ['a']],
    ['replace the first route', [replace('home')], ['replace a by home'], ['home']],
    [
      'push, replace, pop',
      [push('b'), replace('c'), pop],
      ['push b over a', 'replace b by c', 'pop c to a'],
      ['a'],
    ],
    [
      'dialog over a page',
      [push('b'), dialog('d'), pop],
      ['push b over a', 'push dialog:d over b', 'pop dialog:d to b'],
      ['a', 'b'],
    ],
    [
      'sheet without a name, then a page above it',
      [sheet(), push('c'), pop, pop],
      ['push sheet:- over a', 'push c over sheet:-', 'pop c to sheet:-', 'pop sheet:- to a'],
      ['a'],
    ],
    ['unnamed page', [push(), pop], ['push - over a', 'pop - to a'], ['a']],
  ];

  it.each(cases)('%s', (_title, steps, heard, stack) => {
    const nav = new NavigatorState(page('a'));
    const o = recorder();
    nav.observers = [o];
    nav.start();
    // Drops whatever was heard up to the start, so the rows list only what their steps cause. The
    // array is emptied in place because the recorder's callbacks keep writing to this same one.
    o.heard.splice(0);
    for (const step of steps) step(nav);
    expect(o.heard).toEqual(heard);
    expect(nav.routes.map((r) => r.name ?? '-')).toEqual(stack);
  });

  it('hears the first route once when the navigator is mounted', () => {
    const o = recorder();
    // In development, StrictMode runs effects a second time on mount; the exact list below would
    // show a first route announced twice.
    render(
      <StrictMode>
        <Navigator initialRoute={page('splash')} observers={[o]} browserBack={false} />
      </StrictMode>,
    );
    expect(o.heard).toEqual(['push splash over null']);
  });

  it('removeRoute takes a route out from under the top one', async () => {
    const nav = new NavigatorState(page('a'));
    const o = recorder();
    nav.observers = [o];
    const b = nav.push(page('b'));
    // Taken while `b` is on top, because the removal needs the route object itself and not a
    // position.
    const bRoute = nav.routes[1];
    nav.push(page('c'));
    nav.removeRoute(bRoute, 'gone');
    // The second route an observer gets here is the one below the removed route, not `c` above it.
    expect(o.heard.at(-1)).toBe('remove b above a');
    expect(nav.routes.map(label)).toEqual(['a', 'c']);
    // The removed route was never popped, yet its promise must settle, or the code that pushed it
    // would wait forever.
    await expect(b).resolves.toBe('gone');
  });
});

describe('route results', () => {
  it('push settles with the value it is popped with', async () => {
    // Nothing is rendered here: the stack and its promises work on a bare state object.
    const nav = new NavigatorState(page('a'));
    const result = nav.push<number>(page('b'));
    nav.pop(7);
    await expect(result).resolves.toBe(7);
    expect(nav.routes).toHaveLength(1);
  });

  it('pushReplacement completes the replaced route with the given result', async () => {
    const nav = new NavigatorState(page('a'));
    const first = nav.push(page('b'));
    // The second argument is the result for `b`, the route that goes away. The returned promise
    // belongs to `c` and settles separately, with undefined after a plain pop.
    const second = nav.pushReplacement(page('c'), 'replaced');
    await expect(first).resolves.toBe('replaced');
    nav.pop();
    await expect(second).resolves.toBeUndefined();
  });

  it('route flags follow the stack', () => {
    const nav = new NavigatorState(page('a'));
    nav.push(page('b'));
    // Both route objects are kept over the pop, which shows that their flags are read live and
    // that `b` turns inactive once it has left the stack.
    const [a, b] = nav.routes;
    expect([a.isFirst, a.isCurrent, b.isCurrent, nav.canPop()]).toEqual([true, false, true, true]);
    nav.pop();
    expect([a.isCurrent, b.isActive, nav.canPop()]).toEqual([true, false, false]);
  });
});

/** Renders a navigator and hands back its state. */
function mount(initial: PageRouteOptions, props: { observers?: NavigatorObserver[] } = {}) {
  // Filled in through `navigatorRef` while `render` runs, so it is set before it is returned.
  let nav!: NavigatorState;
  const view = render(
    <Navigator
      initialRoute={initial}
      browserBack={false}
      navigatorRef={(n) => (nav = n)}
      {...props}
    />,
  );
  return { nav, ...view };
}

/**
 * Its count lives only in component state, so a count that survives shows the page was not mounted
 * anew; a new mount would start at 0.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>;
}

/**
 * A page whose guard logs each question before answering, so a test can tell a refusal from a
 * guard that was not asked.
 */
function Guarded({ allow, log }: { allow: () => boolean | Promise<boolean>; log: string[] }) {
  useBackGuard(() => {
    log.push('asked');
    return allow();
  });
  return <p>guarded</p>;
}

describe('back guard', () => {
  // The columns are title, guard answer, routes left and the result of `maybePop`. A refusal also
  // gives true, since the back press was dealt with even though both routes stay.
  it.each([
    ['refuses', () => false, 2, true],
    ['refuses asynchronously', () => Promise.resolve(false), 2, true],
    ['allows', () => true, 1, true],
  ])('%s', async (_t, allow, left, answer) => {
    const log: string[] = [];
    const { nav } = mount(page('a'));
    // `void` hides the push promise from `act`, which would otherwise turn asynchronous and wait
    // for a result that comes only when the route goes.
    act(() => void nav.push({ name: 'b', build: () => <Guarded allow={allow} log={log} /> }));
    let handled = false;
    // The guard may answer with a promise, so the pop and the redraw it causes must finish inside
    // an awaited `act`.
    await act(async () => {
      handled = await nav.maybePop();
    });
    expect(log).toEqual(['asked']);
    expect(nav.routes).toHaveLength(left);
    expect(handled).toBe(answer);
  });

  it('on the first route the guard is still asked, and nothing is popped', async () => {
    const log: string[] = [];
    const { nav } = mount({ build: () => <Guarded allow={() => true} log={log} /> });
    // Starts as true so that the false expected below can come only from `maybePop`.
    let handled = true;
    await act(async () => {
      handled = await nav.maybePop();
    });
    expect(log).toEqual(['asked']);
    expect(handled).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('belongs to its route: a replacing page is not guarded', async () => {
    const log: string[] = [];
    const { nav } = mount({ build: () => <Guarded allow={() => false} log={log} /> });
    // The guard on the replaced page would refuse every back. If it outlived its route, the log
    // would not be empty and `next` might stay.
    act(() => void nav.pushReplacement(page('home')));
    act(() => void nav.push(page('next')));
    await act(async () => {
      await nav.maybePop();
    });
    expect(log).toEqual([]);
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });
});

describe('pages below the top one', () => {
  it('stay mounted with their state and are hidden', async () => {
    const { nav } = mount({ name: 'one', build: () => <Counter name="one" /> });
    fireEvent.click(screen.getByRole('button', { name: 'one 0' }));
    // The button is looked up again under its new label, which also proves that the first click
    // was drawn.
    fireEvent.click(screen.getByRole('button', { name: 'one 1' }));
    act(() => void nav.push({ name: 'two', build: () => <Counter name="two" /> }));
    // Role queries leave out elements hidden from assistive technology, while text queries do not
    // check for that. The two lines together show a page that is hidden but mounted.
    expect(screen.queryByRole('button', { name: 'one 2' })).toBeNull(); // hidden from the user
    expect(screen.getByText('one 2')).toBeTruthy(); // but still there
    expect(screen.getByRole('button', { name: 'two 0' })).toBeTruthy();
    act(() => nav.pop());
    expect(screen.getByRole('button', { name: 'one 2' })).toBeTruthy();
    // A text query would also find a hidden page, so null means the popped page is really gone.
    expect(screen.queryByText(/two/)).toBeNull();
  });

  it('keep their own portals (a drawer) inside them, hidden with the page', () => {
    const { nav } = mount({
      name: 'one',
      // A MUI drawer normally renders into the document body, outside the page that opened it.
      // There it would stay visible when its page is covered.
      build: () => (
        <Drawer open>
          <p>drawer content</p>
        </Drawer>
      ),
    });
    act(() => void nav.push(page('two')));
    const content = screen.getByText('drawer content');
    // Looks up the DOM tree, not the React tree, so it fails if the drawer was put under the body.
    expect(content.closest('[data-route="one"]')).not.toBeNull();
    // Skips matches that have an ancestor with `aria-hidden`; none may remain once `two` covers
    // the page.
    expect(screen.queryByText('drawer content', { ignore: '[aria-hidden] *' })).toBeNull();
  });
});

/**
 * Pops the top route with its own label as the result, so a click on it settles the promise of the
 * dialog or sheet it sits in.
 */
function Answer({ value }: { value: string }) {
  const nav = useNavigator();
  return <button onClick={() => nav.pop(value)}>{value}</button>;
}

function backdropOf(container: HTMLElement) {
  // MUI closes on a press that starts and ends on the area around the panel.
  const area = container.querySelector('.MuiDialog-container, .MuiBackdrop-root') as HTMLElement;
  fireEvent.mouseDown(area);
  fireEvent.click(area);
}

describe('dialogs and sheets', () => {
  it('a dialog settles with the value it is popped with, through the same navigator', async () => {
    // Both are filled while the content renders and compared by identity below: a dialog must see
    // the navigator that opened it, and its own route rather than the page's.
    let inner: NavigatorState | null = null;
    let route: Route | null = null;
    function Content() {
      inner = useNavigator();
      route = useRoute();
      return <Answer value="yes" />;
    }
    const { nav } = mount(page('a'));
    let result!: Promise<string | undefined>;
    // The braces keep the promise from being returned to `act`; it is stored instead and awaited
    // after the click.
    act(() => {
      result = nav.showDialog<string>({ name: 'ask', build: () => <Content /> });
    });
    expect(inner).toBe(nav);
    expect(route).toBe(nav.routes[1]);
    expect(rootNavigator()).toBe(nav);
    fireEvent.click(screen.getByRole('button', { name: 'yes' }));
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('a')).toBeTruthy();
  });

  // The last column is the number of routes left: 1 means the tap closed the dialog, 2 that it
  // stayed. An undefined option stands for leaving it out.
  it.each([
    ['dismissible by default', undefined, 1],
    ['not dismissible', false, 2],
  ])('tap outside: %s', async (_t, barrierDismissible, left) => {
    const { nav } = mount(page('a'));
    let result!: Promise<unknown>;
    act(() => {
      result = nav.showDialog({ barrierDismissible, build: () => <p>panel</p> });
    });
    // The dialog role is on the panel, so the search starts two parents up, where the area around
    // the panel is included.
    await act(async () => backdropOf(screen.getByRole('dialog').parentElement!.parentElement!));
    expect(nav.routes).toHaveLength(left);
    // A dialog that stays open has an unsettled promise, and awaiting it would run into the test's
    // time limit.
    if (left === 1) await expect(result).resolves.toBeUndefined();
  });

  it('the back key closes a dialog that a tap outside does not, unless its guard refuses', async () => {
    const log: string[] = [];
    const { nav } = mount(page('a'));
    act(() => void nav.showDialog({ barrierDismissible: false, build: () => <p>wait</p> }));
    // The key is pressed on the dialog, as when the focus is inside it. Switching off the tap
    // outside must not switch off the back key.
    await act(async () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    expect(nav.routes).toHaveLength(1);
    act(
      () =>
        void nav.showDialog({
          barrierDismissible: false,
          build: () => <Guarded allow={() => false} log={log} />,
        }),
    );
    await act(async () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    expect(nav.routes).toHaveLength(2);
    // One entry means that a single key press asked the guard once, not once for the dialog and
    // again for the navigator.
    expect(log).toEqual(['asked']);
  });

  it('a bottom sheet settles with its value, or with nothing on a tap outside', async () => {
    const { nav } = mount(page('a'));
    let chosen!: Promise<string | undefined>;
    act(() => {
      chosen = nav.showModalBottomSheet<string>({ build: () => <Answer value="day 3" /> });
    });
    expect(nav.routes[1].kind).toBe('sheet');
    fireEvent.click(screen.getByRole('button', { name: 'day 3' }));
    await expect(chosen).resolves.toBe('day 3');

    let dismissed!: Promise<unknown>;
    act(() => {
      dismissed = nav.showModalBottomSheet({ build: () => <p>sheet</p> });
    });
    // Takes the first backdrop in the document, so it counts on the sheet popped above having left
    // no backdrop behind.
    await act(async () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!));
    await expect(dismissed).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('a dialog under a page pushed from it is hidden until that page is popped', async () => {
    const { nav } = mount(page('a'));
    act(() => void nav.showDialog({ build: () => <p>panel</p> }));
    act(() => void nav.push(page('b')));
    // Hiding may take a moment, hence the wait. The route is still on the stack; only the role
    // query stops finding its dialog.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => nav.pop());
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('the back key', () => {
  it('Escape pops the top page and nothing on the first route', async () => {
    const { nav } = mount(page('a'));
    act(() => void nav.push(page('b')));
    await act(async () => fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(nav.routes).toHaveLength(1);
    // The same key on the only route left must change nothing.
    await act(async () => fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(nav.routes).toHaveLength(1);
  });

  it("the browser's back button pops the top route and never leaves the first one", async () => {
    let nav!: NavigatorState;
    // Unlike `mount`, this leaves `browserBack` unset, so the navigator works with the real
    // `window.history` of the test environment.
    render(<Navigator initialRoute={page('a')} navigatorRef={(n) => (nav = n)} />);
    // Counted after mounting, so entries made for the first route are already included and the
    // push below adds exactly one.
    const entries = window.history.length;
    act(() => void nav.push(page('b')));
    // The binding pushes its entry in a microtask after the stack changes, so the length is
    // polled.
    await waitFor(() => expect(window.history.length).toBe(entries + 1));
    await act(async () => window.history.back());
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    expect(screen.getByText('a')).toBeTruthy();
    // Back on the first route: the app stays, and its entry comes back.
    await act(async () => window.history.back());
    await waitFor(() => expect(window.history.state).toEqual({ __toolkitRoute: 0 }));
    expect(nav.routes).toHaveLength(1);
  });
});

describe('route-aware views', () => {
  it('hear didPush at once, then the pushes and pops around their route', () => {
    const observer = new RouteObserver();
    const heard: string[] = [];
    function Aware({ name }: { name: string }) {
      useRouteAware(observer, {
        didPush: () => heard.push(`${name} didPush`),
        didPushNext: () => heard.push(`${name} didPushNext`),
        didPopNext: () => heard.push(`${name} didPopNext`),
        didPop: () => heard.push(`${name} didPop`),
      });
      return <p>{name}</p>;
    }
    const { nav } = mount(
      { name: 'home', build: () => <Aware name="home" /> },
      { observers: [observer] },
    );
    expect(heard).toEqual(['home didPush']);
    // `home` hears that it was covered before `b` is mounted and hears its own `didPush`.
    act(() => void nav.push({ name: 'b', build: () => <Aware name="b" /> }));
    // The dialog covers `b`, so `b` alone is told; `home` hears nothing until `b` itself is
    // popped.
    act(() => void nav.showDialog({ build: () => null }));
    act(() => nav.pop());
    act(() => nav.pop());
    // At the end `home` is told it is uncovered before `b` hears its own `didPop`. The exact order
    // is part of the check.
    expect(heard).toEqual([
      'home didPush',
      'home didPushNext',
      'b didPush',
      'b didPushNext',
      'b didPopNext',
      'home didPopNext',
      'b didPop',
    ]);
  });

  it('a page-only observer ignores dialogs', () => {
    const observer = new RouteObserver({ kinds: ['page'] });
    // Only two of the callbacks are given, so a subscriber may leave out those it does not need.
    const aware = { didPushNext: vi.fn(), didPopNext: vi.fn() };
    const nav = new NavigatorState(page('a'));
    nav.observers = [observer];
    // Subscribes directly to the first route, without the hook, so no component is needed.
    observer.subscribe(aware, nav.routes[0]);
    nav.showDialog({ build: () => null });
    nav.pop();
    expect(aware.didPushNext).not.toHaveBeenCalled();
    nav.push(page('b'));
    nav.pop();
    // The dialog's push and pop counted nothing, so the single call to each comes from page `b`.
    expect([aware.didPushNext.mock.calls.length, aware.didPopNext.mock.calls.length]).toEqual([
      1, 1,
    ]);
  });
});

describe('names and focus', () => {
  // Spreads the title props on its heading. The tests below rely on them both for naming a dialog
  // and for taking the focus.
  function Titled({ text }: { text: string }) {
    return <h2 {...useRouteTitle()}>{text}</h2>;
  }
  function Opener({ open }: { open: (nav: NavigatorState) => void }) {
    const nav = useNavigator();
    return <button onClick={() => open(nav)}>open</button>;
  }

  // The last column is the accessible name the dialog must have. It comes from the drawn heading
  // in the first two rows and from `label` in the third, which draws no title.
  it.each([
    [
      'a dialog by its drawn title',
      (n: NavigatorState) => void n.showDialog({ build: () => <Titled text="انتخاب فایل" /> }),
      'انتخاب فایل',
    ],
    [
      'a sheet by its drawn title',
      (n: NavigatorState) => void n.showModalBottomSheet({ build: () => <Titled text="تاریخ" /> }),
      'تاریخ',
    ],
    [
      'a dialog without a title by its label',
      (n: NavigatorState) => void n.showDialog({ label: 'تایمر', build: () => <p>00:30</p> }),
      'تایمر',
    ],
  ])('names %s', (_t, open, name) => {
    const { nav } = mount(page('a'));
    act(() => open(nav));
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });

  it.each([
    ['a page', (n: NavigatorState) => void n.push({ build: () => <Titled text="صفحه" /> })],
    ['a dialog', (n: NavigatorState) => void n.showDialog({ build: () => <Titled text="پیام" /> })],
    [
      'a sheet',
      (n: NavigatorState) => void n.showModalBottomSheet({ build: () => <Titled text="برگه" /> }),
    ],
  ])('%s gives the focus back to its opener when it goes', async (_t, open) => {
    const { nav } = mount({ build: () => <Opener open={open} /> });
    const opener = screen.getByRole('button', { name: 'open' });
    // `fireEvent.click` sends only the click and does not move the focus as a real press would, so
    // the opener is focused by hand first.
    opener.focus();
    fireEvent.click(opener);
    expect(nav.routes).toHaveLength(2);
    act(() => nav.pop());
    // The focus may return after the pop has been drawn, so this waits for it.
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it("a page pushed over another puts the focus on its title; the first page's title does not take it", () => {
    const { nav } = mount({ build: () => <Titled text="خانه" /> });
    // With nothing focused the active element is the body, so the first page's title has left the
    // focus alone.
    expect(document.activeElement).toBe(document.body);
    act(() => void nav.push({ build: () => <Titled text="روز" /> }));
    // The title takes the focus only on a page pushed over another, so the check follows the push
    // without waiting.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'روز' }));
  });
});
