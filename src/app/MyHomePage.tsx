import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import {
  useNavigator,
  useRouteAware,
  useSurfaceChange,
  useWatch,
  type NavigatorState,
} from '../toolkit';
import { GlobalDataProvider } from '../state/GlobalDataProvider';
import { useTranslations } from '../Translate/AppTranslations';
import { documents } from '../platform/documents';
import { logger } from '../platform/console';
import { push, type PushMessage } from '../platform/push';
import { platformKind } from '../platform/kind';
import { FcmDialog, fcmDialogProps } from '../widgets/FcmDialog';
import type { AnalyticsObserver } from '../analyticsObserver';
import { analyticsNameOf, FIRST_WEB_TAB, HOME_TABS, preloadTabPages } from './tabs';
import { Loading } from './lazyPage';
import { useDamageNotice } from './damageNotice';
import { maybeShowRatePrompt } from '../pages/Home/RateDialog';
import { useHorizontalSwipe } from '../widgets/swipe';
import { idleAfterPaint } from '../widgets/idleAfterPaint';
import { useEdgeSwipe } from '../pages/Drawer/edgeSwipe';
import { accentColor, AppStyles } from '../theme';

/** How long a tab whose module is still on its way keeps the old page before the spinner shows. */
const SPINNER_AFTER_MS = 1000;

export function sendCurrentTabToAnalytics(observer: AnalyticsObserver, index: number): void {
  logger().log('index is : ' + index);
  observer.setCurrentScreen('tabName:' + analyticsNameOf(index));
}

/** Fetches the page of the tab the home screen opens on; resolves once it is here (or failed). */
export function loadFirstTab(): Promise<void> {
  return (
    HOME_TABS[GlobalDataProvider.lastIndex]?.page?.load().catch(() => undefined) ??
    Promise.resolve()
  );
}

/** The push dialog; a message without a "notification" entry shows nothing. */
export function showPushDialog(nav: NavigatorState, message: PushMessage): void {
  const n = message['notification'];
  if (typeof n !== 'object' || n === null) return;
  const { title, body } = n as { title?: unknown; body?: unknown };
  void nav.showDialog({
    dialogProps: fcmDialogProps,
    build: () => <FcmDialog title={String(title ?? '')} body={String(body ?? '')} showClose />,
  });
}

export function setUpPush(nav: NavigatorState): void {
  const p = push();
  const log = logger();
  if (platformKind() === 'ios') {
    void p
      .requestPermission()
      .then((granted) =>
        log.log(
          'Settings registered: ' +
            JSON.stringify({ sound: granted, alert: granted, badge: granted }),
        ),
      );
  }
  void p.getToken().catch((e: unknown) => log.error('push token: ', e));
  void p.subscribeToTopic('allUsers').catch((e: unknown) => log.error('push topic: ', e));
  p.configure({
    onMessage(m) {
      const n = m['notification'] as { title?: unknown } | undefined;
      log.log('on message ' + String(n?.title));
      showPushDialog(nav, m);
    },
    onResume(m) {
      log.log('on resume ' + JSON.stringify(m));
      showPushDialog(nav, m);
    },
    onLaunch(m) {
      log.log('on launch ' + JSON.stringify(m));
      showPushDialog(nav, m);
    },
  });
}

const pageSx = { display: 'flex', flexDirection: 'column', height: '100vh' } as const;
const tabViewSx = { flex: 1, overflow: 'auto', touchAction: 'auto' } as const;
const swipedViewSx = { ...tabViewSx, touchAction: 'pan-y' } as const;
const tabBoxSx = { height: '100%' } as const;

interface HomeBarProps {
  index: number;
  labels: readonly string[];
  inert: boolean;
  onMenu(): void;
  onSelect(index: number): void;
}

/** The bar over the tab view: the menu button, the app's name and the tabs. */
function HomeBar({ index, labels, inert, onMenu, onSelect }: HomeBarProps) {
  return (
    <AppBar position="static" elevation={0} inert={inert}>
      <Toolbar variant="dense">
        <IconButton edge="start" aria-label="منو" onClick={onMenu}>
          <MenuIcon />
        </IconButton>
        <Typography variant="h6">Zelvo</Typography>
      </Toolbar>
      <Box component="nav" aria-label="بخش ها">
        <Tabs
          value={index}
          aria-label="بخش ها"
          onChange={(_, v: number) => onSelect(v)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: accentColor } } }}
          sx={{ '& .MuiTab-root': { color: '#000' } }}
        >
          {labels.map((label, i) => (
            <Tab key={i} label={label} data-testid={`home-tab-${i}`} />
          ))}
        </Tabs>
      </Box>
    </AppBar>
  );
}

let homeShown = false;
let warming = false;

/** Unmounts the warm-up's root once its drawing is committed. */
function Done({ root }: { root: Root }) {
  useEffect(() => {
    setTimeout(() => root.unmount(), 0);
  }, [root]);
  return null;
}

/**
 * Draws the home screen's frame once off the page while the main thread waits (the splash screen
 * waits on the database): the style rules it needs are then in place and its code has run, so the
 * home screen's own first frame comes sooner. A background drawing, which anything more urgent
 * goes before; nothing once the home screen has been shown.
 */
export function warmHomeScreen(): void {
  if (homeShown || warming) return;
  warming = true;
  idleAfterPaint(() => {
    if (homeShown) return;
    const root = createRoot(document.createElement('div'));
    startTransition(() =>
      root.render(
        <AppStyles>
          <Box sx={pageSx}>
            <HomeBar
              index={GlobalDataProvider.lastIndex}
              labels={HOME_TABS.map((tab) => tab.label ?? '')}
              inert={false}
              onMenu={() => undefined}
              onSelect={() => undefined}
            />
            <Box sx={GlobalDataProvider.lastIndex < FIRST_WEB_TAB ? swipedViewSx : tabViewSx}>
              <Box sx={tabBoxSx} />
            </Box>
          </Box>
          <Done root={root} />
        </AppStyles>,
      ),
    );
  });
}

export interface MyHomePageProps {
  observer: AnalyticsObserver;
  /** The side drawer's contents, given the way to close it. */
  drawer: (close: () => void) => ReactNode;
}

/** The main page: twelve tabs over their pages, with the side drawer. */
export function MyHomePage({ observer, drawer }: MyHomePageProps) {
  homeShown = true;
  const nav = useNavigator();
  useDamageNotice(nav);
  const global = useWatch(GlobalDataProvider);
  const t = useTranslations();
  const [index, setIndex] = useState(GlobalDataProvider.lastIndex);
  // The page on screen: it follows the tab bar at once when the tab's module is here; one still on
  // its way leaves the old page up until it is ready, and the spinner only if that takes long.
  const [shown, setShown] = useState(index);
  const wanted = useRef(index);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's module is fetched at its first opening, then it stays.
  const [drawerMade, setDrawerMade] = useState(false);
  if (drawerOpen && !drawerMade) setDrawerMade(true);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void Promise.resolve()
      .then(() => documents())
      .then(
        (docs) => {
          GlobalDataProvider.directory = docs;
        },
        () => undefined,
      );
    setUpPush(nav);
    void maybeShowRatePrompt(nav, global.locale);
    // Once per home screen made: a later locale change does not count another launch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nav]);

  useEffect(() => () => logger().log('disposed called'), []);
  // The closed drawer (its hidden paper and backdrop) and the tabs' modules (a task of some
  // milliseconds that adds their preload links) come once the home screen is painted and the main
  // thread is idle: they wait for the screen, not the other way round. An earlier tap on the menu
  // makes the drawer at once.
  const [drawerMounted, setDrawerMounted] = useState(false);
  // Once opened it stays: a drawer closed before then still plays its closing slide.
  if (drawerOpen && !drawerMounted) setDrawerMounted(true);
  useEffect(
    () =>
      idleAfterPaint(() => {
        setDrawerMounted(true);
        preloadTabPages();
      }),
    [],
  );

  const pushed = useRef(false);
  useRouteAware(observer, {
    didPush() {
      // The development double mount subscribes twice; the page was pushed once.
      if (pushed.current) return;
      pushed.current = true;
      sendCurrentTabToAnalytics(observer, GlobalDataProvider.lastIndex);
      logger().log('did push  called..');
    },
  });

  const select = (i: number) => {
    if (i < 0 || i >= HOME_TABS.length) return;
    sendCurrentTabToAnalytics(observer, i);
    GlobalDataProvider.lastIndex = i;
    setIndex(i);
    wanted.current = i;
    const page = HOME_TABS[i].page;
    if (!page || page.loaded) return setShown(i);
    page.preload();
    startTransition(() => setShown(i));
    setTimeout(() => {
      if (wanted.current === i && !page.loaded) setShown(i);
    }, SPINNER_AFTER_MS);
  };
  useEdgeSwipe(() => setDrawerOpen(true), !drawerOpen);
  useSurfaceChange(drawerOpen);
  const swipe = useHorizontalSwipe((step) => select(index + step), index < FIRST_WEB_TAB);

  return (
    <Box dir="rtl" data-testid="home-page" sx={pageSx}>
      {/* Behind the open drawer the page takes neither taps nor keys, and a screen reader skips it. */}
      <HomeBar
        index={index}
        labels={HOME_TABS.map((tab) => tab.label ?? t.text(tab.labelKey!))}
        inert={drawerOpen}
        onMenu={() => setDrawerOpen(true)}
        onSelect={select}
      />
      <Box
        {...swipe}
        component="main"
        inert={drawerOpen}
        data-testid="home-tab-view"
        data-swipe={index < FIRST_WEB_TAB ? 'on' : 'off'}
        sx={index < FIRST_WEB_TAB ? swipedViewSx : tabViewSx}
      >
        {/* Only the page on screen is alive; a left tab is made anew when selected again. */}
        <Loading>
          <Box key={shown} data-tab={shown} sx={tabBoxSx}>
            {HOME_TABS[shown].build()}
          </Box>
        </Loading>
      </Box>
      {/* MUI mirrors horizontal anchors in right-to-left mode: "left" opens from the start (right) edge. */}
      {drawerMounted && (
        <SwipeableDrawer
          anchor="left"
          open={drawerOpen}
          onOpen={() => setDrawerOpen(true)}
          onClose={() => setDrawerOpen(false)}
          disableBackdropTransition
          slotProps={{ paper: { 'aria-label': 'منو' } }}
          // Opening by a swipe is ours (useEdgeSwipe): MUI's swipe area would cover taps at the edge.
          disableSwipeToOpen
        >
          {drawerMade ? (
            drawer(() => setDrawerOpen(false))
          ) : (
            <Box sx={{ width: 300, maxWidth: '85vw' }} />
          )}
        </SwipeableDrawer>
      )}
    </Box>
  );
}
