import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ReactNode,
} from 'react';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import SwipeableDrawer, { type SwipeableDrawerProps } from '@mui/material/SwipeableDrawer';
import DefaultPropsProvider from '@mui/material/DefaultPropsProvider';
import { useTheme } from '@mui/material/styles';
import { HistoryBinding, type BackHistory } from './browserBack';
import { installTapGuard, surfaceChanged } from './tapGuard';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface Route<T = unknown> {
  /** Route name, reported to observers ("home page"). */
  readonly name?: string;
  readonly kind: RouteKind;
  /** Settles when the route is popped, replaced or removed. */
  readonly result: Promise<T | undefined>;
  /** Whether this is the top route. */
  readonly isCurrent: boolean;
  /** Whether this is the bottom route. */
  readonly isFirst: boolean;
  /** Whether the route is still on the stack. */
  readonly isActive: boolean;
}

export interface PageRouteOptions {
  name?: string;
  build: () => ReactNode;
}

export interface DialogOptions {
  build: () => ReactNode;
  /**
   * Whether a tap outside the dialog closes it (default true). The back key closes it either way,
   * unless a back guard refuses.
   */
  barrierDismissible?: boolean;
  name?: string;
  /** The dialog's name for a screen reader, where its content draws no title (`useRouteTitle`). */
  label?: string;
  /** Extra props for the MUI Dialog holding the content (paper styling, fullWidth, maxWidth…). */
  dialogProps?: Partial<Omit<DialogProps, 'open' | 'onClose' | 'children'>>;
}

export interface SheetOptions {
  build: () => ReactNode;
  name?: string;
  /** The sheet's name for a screen reader, where its content draws no title (`useRouteTitle`). */
  label?: string;
  /** Whether a tap outside or a swipe down closes the sheet (default true). */
  isDismissible?: boolean;
  /** Extra props for the MUI drawer holding the content. */
  drawerProps?: Partial<
    Omit<SwipeableDrawerProps, 'open' | 'onClose' | 'onOpen' | 'anchor' | 'children'>
  >;
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route | null, oldRoute: Route | null): void;
  /** A route taken out of the stack by `removeRoute` (not by a pop). */
  didRemove?(route: Route, previousRoute: Route | null): void;
}

export interface RouteAware {
  /** The route was pushed; also called at once when the view subscribes. */
  didPush?(): void;
  /** The route above this one was popped: this one is on top again. */
  didPopNext?(): void;
  /** A route was pushed above this one. */
  didPushNext?(): void;
  /** This route was popped. */
  didPop?(): void;
}

type BackGuard = () => boolean | Promise<boolean>;

let nextRouteId = 1;

class RouteEntry<T = unknown> implements Route<T> {
  readonly id = nextRouteId++;
  readonly result: Promise<T | undefined>;
  readonly guards = new Set<{ current: BackGuard }>();
  settle!: (value: T | undefined) => void;
  done = false;
  /** What had the focus when the route came up: it gets it back when the route goes. */
  opener: Element | null = null;
  /**
   * The id of the route's drawn title, which names a dialog or sheet and takes a pushed page's
   * focus.
   */
  get titleId(): string {
    return `route-title-${this.id}`;
  }

  constructor(
    readonly navigator: NavigatorState,
    readonly kind: RouteKind,
    readonly name: string | undefined,
    readonly build: () => ReactNode,
    readonly dialog?: DialogOptions,
    readonly sheet?: SheetOptions,
  ) {
    this.result = new Promise<T | undefined>((resolve) => {
      this.settle = resolve;
    });
  }

  get isCurrent(): boolean {
    return this.navigator.top === this;
  }

  get isFirst(): boolean {
    return this.navigator.routes[0] === this;
  }

  get isActive(): boolean {
    return !this.done;
  }

  complete(result: unknown): void {
    this.done = true;
    this.guards.clear();
    this.settle(result as T | undefined);
  }
}

/**
 * Route-aware subscription: views subscribe for the route that shows them and
 * hear when routes are pushed above it or popped off it. Also usable as a
 * navigator observer base class (subclasses call `super`).
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();
  private readonly kinds: readonly RouteKind[] | null;

  /** `kinds`: only routes of these kinds are followed (all by default). */
  constructor(options?: { kinds?: readonly RouteKind[] }) {
    this.kinds = options?.kinds ?? null;
  }

  private follows(route: Route | null): route is Route {
    return route !== null && (this.kinds === null || this.kinds.includes(route.kind));
  }

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (!this.follows(route) || !this.follows(previousRoute)) return;
    for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (!this.follows(route) || !this.follows(previousRoute)) return;
    for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPopNext?.();
    for (const aware of [...(this.listeners.get(route) ?? [])]) aware.didPop?.();
  }

  didReplace(_newRoute: Route | null, _oldRoute: Route | null): void {}
}

/** The stack of routes. Made and shown by `<Navigator>`. */
export class NavigatorState {
  private stack: RouteEntry[] = [];
  private readonly changeListeners = new Set<() => void>();
  private started = false;
  /**
   * The element that last had the focus (kept by `<Navigator>`): the opener of a route shown after
   * a blur.
   */
  lastFocused: Element | null = null;
  /** Observers told of every push, pop, replace and removal. */
  observers: readonly NavigatorObserver[] = [];

  constructor(initialRoute: PageRouteOptions) {
    this.stack = [new RouteEntry(this, 'page', initialRoute.name, initialRoute.build)];
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  /** The top route. */
  get top(): Route {
    return this.stack[this.stack.length - 1];
  }

  push<T>(options: PageRouteOptions): Promise<T | undefined> {
    return this.pushEntry<T>(new RouteEntry<T>(this, 'page', options.name, options.build));
  }

  /** Puts a new page in place of the top route, completing the replaced route with `result`. */
  pushReplacement<T>(options: PageRouteOptions, result?: unknown): Promise<T | undefined> {
    const entry = new RouteEntry<T>(this, 'page', options.name, options.build);
    const old = this.stack[this.stack.length - 1];
    entry.opener = old.opener;
    this.stack = [...this.stack.slice(0, -1), entry as RouteEntry];
    old.complete(result);
    this.changed();
    this.tell((o) => o.didReplace?.(entry, old));
    return entry.result;
  }

  /** Pops the top route (page, dialog or sheet). Does nothing on the first route. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const route = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    route.complete(result);
    this.changed();
    const below = this.stack[this.stack.length - 1];
    this.tell((o) => o.didPop?.(route, below));
  }

  /** False on the first route. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * The back key: asks the top route's back guards, then pops if it can.
   * True when the request was handled (popped, or refused by a guard); false when
   * there was nothing to pop.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.stack[this.stack.length - 1];
    for (const guard of [...route.guards]) {
      if (!(await guard.current())) return true;
    }
    // The stack may have changed while a guard was thinking.
    if (route.done || this.top !== route) return true;
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** Takes `route` out of the stack wherever it is, completing it with `result`. */
  removeRoute(route: Route, result?: unknown): void {
    const i = this.stack.indexOf(route as RouteEntry);
    if (i < 0 || this.stack.length === 1) return;
    const entry = this.stack[i];
    this.stack = this.stack.filter((r) => r !== entry);
    entry.complete(result);
    this.changed();
    const below = i > 0 ? this.stack[i - 1] : null;
    this.tell((o) => o.didRemove?.(entry, below));
  }

  /** A modal dialog over the current page; settles with the value it is popped with. */
  showDialog<T>(options: DialogOptions): Promise<T | undefined> {
    return this.pushEntry<T>(
      new RouteEntry<T>(this, 'dialog', options.name, options.build, options),
    );
  }

  /** A modal bottom sheet over the current page; settles with the value it is popped with. */
  showModalBottomSheet<T>(options: SheetOptions): Promise<T | undefined> {
    return this.pushEntry<T>(
      new RouteEntry<T>(this, 'sheet', options.name, options.build, undefined, options),
    );
  }

  /** Store protocol for useSyncExternalStore. */
  readonly subscribe = (fn: () => void): (() => void) => {
    this.changeListeners.add(fn);
    return () => this.changeListeners.delete(fn);
  };

  readonly snapshot = (): readonly RouteEntry[] => this.stack;

  /** Tells observers of the first route, once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const first = this.stack[0];
    this.tell((o) => o.didPush?.(first, null));
  }

  private pushEntry<T>(entry: RouteEntry<T>): Promise<T | undefined> {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    entry.opener = active && active !== document.body ? active : this.lastFocused;
    const previous = this.stack[this.stack.length - 1];
    this.stack = [...this.stack, entry as RouteEntry];
    this.changed();
    this.tell((o) => o.didPush?.(entry, previous));
    return entry.result;
  }

  private changed(): void {
    for (const fn of [...this.changeListeners]) fn();
  }

  private tell(call: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) call(o);
  }
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);

let mounted: NavigatorState | null = null;

/** The app's one mounted navigator, for code outside views. */
export function rootNavigator(): NavigatorState {
  if (!mounted) throw new Error('No navigator is mounted');
  return mounted;
}

/** The navigator the calling view is in. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator() called outside a <Navigator>');
  return nav;
}

/** The route the calling view is in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() called outside a route');
  return route;
}

export interface RouteTitleProps {
  id: string;
  tabIndex?: number;
  ref?: (element: HTMLElement | null) => void;
}

/**
 * Props for the calling view's drawn title: its id names the dialog or sheet around it, and on a
 * page pushed over another the title takes the focus, so a screen reader starts there.
 */
export function useRouteTitle(): RouteTitleProps {
  const route = useContext(RouteContext);
  const [props] = useState((): RouteTitleProps => {
    if (!route) return { id: '' };
    if (route.kind !== 'page' || route.isFirst) return { id: route.titleId };
    let focused = false;
    return {
      id: route.titleId,
      tabIndex: -1,
      ref: (element) => {
        if (!element || focused || !route.isCurrent) return;
        focused = true;
        // A page that put the focus somewhere of its own keeps it there.
        const page = element.closest('[data-route-page]');
        if (page && page.contains(document.activeElement)) return;
        element.focus({ preventScroll: true });
      },
    };
  });
  return props;
}

/** A back guard on the calling view's route: returning false refuses the pop. */
export function useBackGuard(guard: BackGuard): void {
  const route = useContext(RouteContext);
  const ref = useRef(guard);
  useLayoutEffect(() => {
    ref.current = guard;
  });
  useEffect(() => {
    if (!route) return;
    const holder = { current: (): boolean | Promise<boolean> => ref.current() };
    route.guards.add(holder);
    return () => {
      route.guards.delete(holder);
    };
  }, [route]);
}

/** Subscribes the calling view to `observer` for its route while it is mounted. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const route = useContext(RouteContext);
  const ref = useRef(aware);
  useLayoutEffect(() => {
    ref.current = aware;
  });
  useEffect(() => {
    if (!route) return;
    const proxy: RouteAware = {
      didPush: () => ref.current.didPush?.(),
      didPopNext: () => ref.current.didPopNext?.(),
      didPushNext: () => ref.current.didPushNext?.(),
      didPop: () => ref.current.didPop?.(),
    };
    observer.subscribe(proxy, route);
    return () => observer.unsubscribe(proxy);
  }, [observer, route]);
}

// Only one back key per key press, whichever handler sees it first.
const handledKeys = new WeakSet<object>();

function backKey(nav: NavigatorState): Promise<boolean> {
  return nav.maybePop().catch((error: unknown) => {
    // A failing guard is a bug in the page; surface it without breaking the key handling.
    queueMicrotask(() => {
      throw error;
    });
    return true;
  });
}

const pageStyle = { position: 'absolute', inset: 0, overflow: 'auto' } as const;
const hiddenPageStyle = { ...pageStyle, visibility: 'hidden', pointerEvents: 'none' } as const;

/**
 * Portals opened by a page (its drawer, menus, tooltips) mount inside the page,
 * so they hide with it when another page covers it.
 */
function PagePortals({
  container,
  children,
}: {
  container: () => HTMLElement | null;
  children: ReactNode;
}) {
  const theme = useTheme();
  const value = useMemo(() => {
    const components = (theme.components ?? {}) as Record<
      string,
      { defaultProps?: object } | undefined
    >;
    const withContainer = (name: string) => ({
      ...components[name],
      defaultProps: { ...components[name]?.defaultProps, container },
    });
    return {
      ...components,
      MuiModal: withContainer('MuiModal'),
      MuiPopper: withContainer('MuiPopper'),
    };
  }, [theme, container]);
  // The provider takes the theme's `components` table as is (entries with `defaultProps`).
  return (
    <DefaultPropsProvider value={value as ComponentProps<typeof DefaultPropsProvider>['value']}>
      {children}
    </DefaultPropsProvider>
  );
}

const PageView = memo(function PageView({ entry, shown }: { entry: RouteEntry; shown: boolean }) {
  // The slot comes first so that its element exists before the page's own portals look for it.
  const slot = useRef<HTMLDivElement>(null);
  const [container] = useState(() => () => slot.current);
  // Opaque: what the page below still draws while it hides (a transition runs on) stays covered.
  const background = useTheme().palette.background.default;
  return (
    <div
      style={{ ...(shown ? pageStyle : hiddenPageStyle), backgroundColor: background }}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      data-route={entry.name}
      data-route-page=""
    >
      <div ref={slot} />
      <RouteContext.Provider value={entry}>
        <PagePortals container={container}>{entry.build()}</PagePortals>
      </RouteContext.Provider>
    </div>
  );
});

/**
 * A dialog's or sheet's name: its drawn title (`useRouteTitle`), or its label where it draws none.
 */
function nameOf(entry: RouteEntry): { 'aria-label'?: string; 'aria-labelledby'?: string } {
  const label = entry.dialog?.label ?? entry.sheet?.label;
  return label
    ? { 'aria-label': label, 'aria-labelledby': undefined }
    : { 'aria-labelledby': entry.titleId };
}

const DialogView = memo(function DialogView({
  entry,
  shown,
}: {
  entry: RouteEntry;
  shown: boolean;
}) {
  const nav = entry.navigator;
  const options = entry.dialog!;
  const dismissible = options.barrierDismissible ?? true;
  // A dialog that opens with nothing of its own focused takes the focus on its named panel, so a
  // screen reader reads its name, not the nameless box MUI's focus trap would focus.
  const paper = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const panel = paper.current;
    if (shown && panel && !panel.contains(document.activeElement))
      panel.focus({ preventScroll: true });
  }, [shown]);
  return (
    <Dialog
      aria-labelledby={entry.titleId}
      {...options.dialogProps}
      slotProps={{
        ...options.dialogProps?.slotProps,
        paper: {
          ...nameOf(entry),
          ref: paper,
          tabIndex: -1,
          style: { outline: 'none' },
          ...(options.dialogProps?.slotProps?.paper as object | undefined),
        },
      }}
      open={shown}
      keepMounted
      onClose={(event: object, reason) => {
        if (!entry.isCurrent) return;
        if (reason === 'escapeKeyDown') {
          handledKeys.add((event as { nativeEvent?: object }).nativeEvent ?? event);
          void backKey(nav);
        } else if (dismissible) {
          void backKey(nav);
        }
      }}
    >
      <RouteContext.Provider value={entry}>{entry.build()}</RouteContext.Provider>
    </Dialog>
  );
});

const noop = () => {};

const SheetView = memo(function SheetView({ entry, shown }: { entry: RouteEntry; shown: boolean }) {
  const nav = entry.navigator;
  const options = entry.sheet!;
  const dismissible = options.isDismissible ?? true;
  return (
    <SwipeableDrawer
      {...options.drawerProps}
      anchor="bottom"
      open={shown}
      disableSwipeToOpen
      disableDiscovery
      ModalProps={{ ...options.drawerProps?.ModalProps, keepMounted: true }}
      slotProps={{
        ...options.drawerProps?.slotProps,
        paper: {
          ...nameOf(entry),
          ...(options.drawerProps?.slotProps?.paper as object | undefined),
        },
      }}
      onOpen={noop}
      onClose={(event: object) => {
        if (!entry.isCurrent) return;
        if ((event as { key?: string }).key === 'Escape') {
          handledKeys.add((event as { nativeEvent?: object }).nativeEvent ?? event);
          void backKey(nav);
        } else if (dismissible) {
          void backKey(nav);
        }
      }}
    >
      <RouteContext.Provider value={entry}>{entry.build()}</RouteContext.Provider>
    </SwipeableDrawer>
  );
});

export interface NavigatorProps {
  initialRoute: PageRouteOptions;
  observers?: NavigatorObserver[];
  navigatorRef?: (n: NavigatorState) => void;
  /** The browser's back button acts as the back key (default true). */
  browserBack?: boolean;
  /** The session history to bind (default `window.history`). */
  history?: BackHistory;
}

/**
 * Shows the stack: pages under the top one stay mounted (hidden) and keep their
 * state; dialogs and sheets are drawn over the page below. The browser's back
 * button and Escape act as the back key.
 */
export function Navigator({
  initialRoute,
  observers,
  navigatorRef,
  browserBack = true,
  history,
}: NavigatorProps) {
  const [nav] = useState(() => new NavigatorState(initialRoute));
  const routes = useSyncExternalStore(nav.subscribe, nav.snapshot, nav.snapshot);

  useLayoutEffect(() => {
    nav.observers = observers ?? [];
  }, [nav, observers]);

  useLayoutEffect(() => {
    mounted = nav;
    nav.start();
    return () => {
      if (mounted === nav) mounted = null;
    };
  }, [nav]);

  useLayoutEffect(() => {
    navigatorRef?.(nav);
  }, [nav, navigatorRef]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || handledKeys.has(event)) return;
      handledKeys.add(event);
      void backKey(nav);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [nav]);

  useEffect(() => {
    const onFocus = (event: FocusEvent) => {
      nav.lastFocused = event.target instanceof Element ? event.target : null;
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, [nav]);

  // One binding per navigator, so that a remount (StrictMode) does not repeat a traversal in
  // flight.
  const [binding] = useState(() => ({ current: null as HistoryBinding | null }));
  useEffect(() => {
    if (!browserBack) return;
    const b = (binding.current ??= new HistoryBinding(
      history ?? window.history,
      window,
      () => nav.routes.length - 1,
      () => backKey(nav),
    ));
    b.start();
    const stop = nav.subscribe(() => b.schedule());
    return () => {
      stop();
      b.stop();
    };
  }, [nav, browserBack, history, binding]);

  useEffect(() => installTapGuard(), []);

  // Focus goes back to what opened a route once the route is gone (its view and the page's
  // inertness are updated by now).
  const drawn = useRef(routes);
  useLayoutEffect(() => {
    const before = drawn.current;
    drawn.current = routes;
    // A route came or went: the finger's next tap at the same place is not aimed at what is under
    // it now.
    if (routes !== before) surfaceChanged();
    if (routes.length > before.length || typeof document === 'undefined') return;
    const gone = before.filter((e) => !routes.includes(e));
    const opener = gone.find((e) => e.opener)?.opener;
    if (!(opener instanceof HTMLElement) || !opener.isConnected || opener.closest('[inert]'))
      return;
    if (document.activeElement !== opener) opener.focus({ preventScroll: true });
  }, [routes]);

  let lastPage = routes.length - 1;
  while (lastPage > 0 && routes[lastPage].kind !== 'page') lastPage--;

  return (
    <NavigatorContext.Provider value={nav}>
      <div style={{ position: 'fixed', inset: 0 }}>
        {routes.map((entry, i) => {
          const shown = i >= lastPage;
          if (entry.kind === 'dialog')
            return <DialogView key={entry.id} entry={entry} shown={shown} />;
          if (entry.kind === 'sheet')
            return <SheetView key={entry.id} entry={entry} shown={shown} />;
          return <PageView key={entry.id} entry={entry} shown={shown} />;
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
