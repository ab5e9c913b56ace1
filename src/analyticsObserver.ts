import { RouteObserver, type Route } from './toolkit';
import { analytics } from './platform/analytics';
import { logger } from './platform/console';

/** Reports page routes with a name to the analytics service as the current screen. */
export class AnalyticsObserver extends RouteObserver {
  /** Sends one screen name; a failure only goes to the console. */
  setCurrentScreen(screenName: string): void {
    analytics()
      .setCurrentScreen(screenName)
      .catch((e: unknown) =>
        logger().error('analytics: could not record screen ' + screenName + ': ', e),
      );
  }

  private report(route: Route | null): void {
    if (route && route.kind === 'page' && route.name) this.setCurrentScreen(route.name);
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    super.didPush(route, previousRoute);
    this.report(route);
  }

  override didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    super.didReplace(newRoute, oldRoute);
    this.report(newRoute);
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    super.didPop(route, previousRoute);
    if (route.kind === 'page') this.report(previousRoute);
  }
}
