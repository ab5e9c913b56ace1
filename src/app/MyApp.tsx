import { useEffect, useState } from 'react';
import { Navigator, useBackGuard, useWatch } from '../toolkit';
import { GlobalDataProvider } from '../state/GlobalDataProvider';
import { TranslationsScope } from '../Translate/AppTranslations';
import { AppTranslationsDelegate } from '../Translate/AppTranslationsDelegate';
import { logger } from '../platform/console';
import { wakeLock } from '../platform/wakeLock';
import { push } from '../platform/push';
import { AppTheme } from '../theme';
import { LiveRegion } from '../widgets/LiveRegion';
import { AnalyticsObserver } from '../analyticsObserver';
import { SplashScreen } from '../pages/Splash/SplashScreen';
import { homePageRoute, loginPageRoute, preloadLoginPage, preloadStartPages } from './routes';

/** The first page's back guard: the root never pops. */
function ParentWillPopScope({ children }: { children: React.ReactNode }) {
  useBackGuard(() => {
    logger().log('parent willpop scope called');
    return false;
  });
  return <>{children}</>;
}

/**
 * The start's own downloads are through once the splash screen hands over: the app may be kept
 * now, and the pages a first start left for later may come.
 */
function keptApp<T>(route: T): T {
  push().keepApp();
  setTimeout(preloadStartPages, 0);
  return route;
}

const notFirstStart = Promise.resolve(false);
const runsHere = Promise.resolve(true);

/**
 * The root view: theme, locale and string tables, the analytics observer and the wake lock.
 * `firstStart` tells whether the databases are still to be copied (the login page comes next);
 * `claimed`, whether this tab runs the app: the start-up and the wake lock wait for it.
 */
export function MyApp({
  firstStart = notFirstStart,
  claimed = runsHere,
}: {
  firstStart?: Promise<boolean>;
  claimed?: Promise<boolean>;
}) {
  const global = useWatch(GlobalDataProvider);
  const [delegate] = useState(() => new AppTranslationsDelegate());
  const [observer] = useState(() => new AnalyticsObserver());
  const [observers] = useState(() => [observer]);

  useEffect(() => {
    let live = true;
    void claimed.then((runs) => {
      if (live && runs) void wakeLock().enable();
    });
    // After the splash screen's first frame, so its own files come first.
    const id = setTimeout(
      () =>
        void firstStart.then((first) => live && (first ? preloadLoginPage() : preloadStartPages())),
      0,
    );
    return () => {
      live = false;
      clearTimeout(id);
    };
  }, [firstStart, claimed]);

  useEffect(() => {
    document.title = 'Zelvo App';
    document.documentElement.lang = global.locale.languageCode;
    document.documentElement.dir = 'rtl';
  }, [global.locale.languageCode]);

  return (
    <AppTheme>
      <TranslationsScope delegate={delegate} locale={global.locale}>
        <Navigator
          observers={observers}
          initialRoute={{
            build: () => (
              <ParentWillPopScope>
                <SplashScreen
                  homeRoute={() => keptApp(homePageRoute(observer, 'home page'))}
                  loginRoute={() => keptApp(loginPageRoute(observer))}
                  firstStart={firstStart}
                  claimed={claimed}
                />
              </ParentWillPopScope>
            ),
          }}
        />
        <LiveRegion />
      </TranslationsScope>
    </AppTheme>
  );
}
