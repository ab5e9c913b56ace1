import type { PageRouteOptions } from '../toolkit';
import type { AnalyticsObserver } from '../analyticsObserver';
import Box from '@mui/material/Box';
import { lazyPage, Loading, PageLoading } from './lazyPage';
import { callPage, healthHelpPage } from './sharedPages';

const LoginOrSignUp = lazyPage(() => import('../pages/Login/LoginOrSignUp'), (m) => m.LoginOrSignUp);
const MyHomePage = lazyPage(() => import('./MyHomePage'), (m) => m.MyHomePage);
const ZuvDrawer = lazyPage(() => import('../pages/Drawer/ZuvDrawer'), (m) => m.ZuvDrawer);

const DrawerLoading = () => (
  <Box sx={{ width: 300, maxWidth: '85vw', height: '100%' }}>
    <PageLoading />
  </Box>
);

export function loginPageRoute(observer: AnalyticsObserver, name = 'login page'): PageRouteOptions {
  return {
    name,
    build: () => (
      <Loading>
        <LoginOrSignUp homeRoute={() => homePageRoute(observer, 'MyHomePage page')} callPage={callPage} />
      </Loading>
    ),
  };
}

export function homePageRoute(observer: AnalyticsObserver, name: string): PageRouteOptions {
  const drawerLinks = { loginRoute: () => loginPageRoute(observer, 'LoginOrSignUp page'), healthHelpPage, callPage };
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
