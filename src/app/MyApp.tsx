import { useEffect, useState } from 'react';
import { Navigator, useBackGuard, useWatch } from '../toolkit';
import { GlobalDataProvider } from '../Database/GlobalDataProvider';
import { TranslationsScope } from '../Translate/AppTranslations';
import { AppTranslationsDelegate } from '../Translate/AppTranslationsDelegate';
import { logger } from '../platform/console';
import { wakeLock } from '../platform/wakeLock';
import { AppTheme } from '../theme';
import { LiveRegion } from '../widgets/LiveRegion';
import { AnalyticsObserver } from '../analyticsObserver';
import { SplashScreen } from '../pages/Splash/SplashScreen';
import { homePageRoute, loginPageRoute, preloadStartPages } from './routes';

/** The first page's back guard: the root never pops. */
function ParentWillPopScope({ children }: { children: React.ReactNode }) {
  useBackGuard(() => {
    logger().log('parent willpop scope called');
    return false;
  });
  return <>{children}</>;
}

/** The root view: theme, locale and string tables, the analytics observer and the wake lock. */
export function MyApp() {
  const global = useWatch(GlobalDataProvider);
  const [delegate] = useState(() => new AppTranslationsDelegate());
  const [observer] = useState(() => new AnalyticsObserver());
  const [observers] = useState(() => [observer]);

  useEffect(() => {
    void wakeLock().enable();
    // After the splash screen's first frame, so its own files come first.
    const id = setTimeout(preloadStartPages, 0);
    return () => clearTimeout(id);
  }, []);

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
                <SplashScreen homeRoute={() => homePageRoute(observer, 'home page')} loginRoute={() => loginPageRoute(observer)} />
              </ParentWillPopScope>
            ),
          }}
        />
        <LiveRegion />
      </TranslationsScope>
    </AppTheme>
  );
}
