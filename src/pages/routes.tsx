import type { PageRouteOptions } from '../toolkit';
import type { AnalyticsObserver } from '../analyticsObserver';
import { LoginOrSignUp } from './LoginOrSignUp';
import { MyHomePage } from '../MyHomePage';

export function loginPageRoute(observer: AnalyticsObserver, name = 'login page'): PageRouteOptions {
  return { name, build: () => <LoginOrSignUp observer={observer} /> };
}

export function homePageRoute(observer: AnalyticsObserver, name: string): PageRouteOptions {
  return { name, build: () => <MyHomePage observer={observer} /> };
}
