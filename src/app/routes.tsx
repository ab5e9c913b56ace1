import type { PageRouteOptions } from '../toolkit';
import type { AnalyticsObserver } from '../analyticsObserver';
import Box from '@mui/material/Box';
import { lazyPage, Loading, PageLoading } from './lazyPage';
import { callPage, healthHelpPage } from './sharedPages';

const LoginOrSignUp = lazyPage(
  () => import('../pages/Login/LoginOrSignUp'),
  (m) => m.LoginOrSignUp,
);
// The home screen's module counts as here once the tab it opens on is too: the home screen then
// shows at once, with its page, instead of a spinner and React's hold-back of revealed content.
const MyHomePage = lazyPage(
  () => import('./MyHomePage').then(async (m) => (m.warmHomeScreen(), await m.loadFirstTab(), m)),
  (m) => m.MyHomePage,
);
const ZuvDrawer = lazyPage(
  () => import('../pages/Drawer/ZuvDrawer'),
  (m) => m.ZuvDrawer,
);

const DrawerLoading = () => (
  <Box sx={{ width: 300, maxWidth: '85vw', height: '100%' }}>
    <PageLoading />
  </Box>
);

/**
 * Fetches the pages the splash screen leads to while it prepares the data, so the page it hands
 * over to draws at once.
 */
export function preloadStartPages(): void {
  MyHomePage.preload();
  LoginOrSignUp.preload();
}

/**
 * A first start leads to the login page: its module alone is fetched while the splash screen
 * prepares, so the SQLite wasm and the databases get the line; the home screen's follow later.
 */
export function preloadLoginPage(): void {
  LoginOrSignUp.preload();
}

export function loginPageRoute(observer: AnalyticsObserver, name = 'login page'): PageRouteOptions {
  return {
    name,
    build: () => (
      <Loading>
        <LoginOrSignUp
          homeRoute={() => homePageRoute(observer, 'MyHomePage page')}
          callPage={callPage}
        />
      </Loading>
    ),
  };
}

export function homePageRoute(observer: AnalyticsObserver, name: string): PageRouteOptions {
  const drawerLinks = {
    loginRoute: () => loginPageRoute(observer, 'LoginOrSignUp page'),
    healthHelpPage,
    callPage,
  };
  return {
    name,
    build: () => (
      <Loading>
        <MyHomePage
          observer={observer}
          drawer={(close) => (
            <Loading fallback={<DrawerLoading />}>
              <ZuvDrawer links={drawerLinks} close={close} />
            </Loading>
          )}
        />
      </Loading>
    ),
  };
}
