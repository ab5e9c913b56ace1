import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installBrowserPlatform } from './platform/browser';
import { analyticsUrl, healthStoreUrl, pushChannelUrl, storePageUrl } from './settings';
import { registerRoot } from './toolkit';
import { CaloriesModels } from './state/caloriesModels';
import { GlobalDataProvider } from './state/GlobalDataProvider';
import { HealthProvider } from './Health/HealthProvider';
import { FunctionalityProvider } from './Health/calorieHistory/FunctionalityProvider';
import { TimerProvider } from './pages/Drawer/Timer/TimerProvider';
import { MyApp } from './app/MyApp';
import { boot, dropBootSplash } from './app/boot';
import { prefetchMissingAssetDatabases } from './Database/assetPrefetch';

/** Registers the five root state objects, each made at its first look-up. */
export function registerRootStates(): void {
  registerRoot(CaloriesModels, () => new CaloriesModels());
  registerRoot(GlobalDataProvider, () => new GlobalDataProvider());
  registerRoot(HealthProvider, () => new HealthProvider());
  registerRoot(FunctionalityProvider, () => new FunctionalityProvider());
  registerRoot(TimerProvider, () => new TimerProvider());
}

installBrowserPlatform({ analyticsUrl, pushChannelUrl, storePageUrl, healthStoreUrl });
const firstStart = prefetchMissingAssetDatabases().catch(() => false);
registerRootStates();

const root = document.getElementById('root')!;
dropBootSplash(root);
void boot(
  createRoot(root),
  (claimed) => (
    <StrictMode>
      <MyApp firstStart={firstStart} claimed={claimed} />
    </StrictMode>
  ),
  // Another tab took the app over: start again here, which shows the notice.
  () => window.location.reload(),
);
