import { installServices } from './services';
import { OpfsDocumentsFolder } from './documents/browser';
import { createBrowserSqlite } from './sqlite/browser';
import { BrowserSecureStorage } from './secureStorage/browser';
import { BrowserAssetBundle } from './assets/browser';
import { systemConsole } from './console/impl';
import { systemClock } from './clock/impl';
import { BrowserAudio } from './audio/browser';
import { BrowserVideo } from './video/browser';
import { BrowserAnalytics } from './analytics/browser';
import { BrowserAppInstance } from './appInstance/browser';
import { BrowserWakeLock } from './wakeLock/browser';
import { BrowserSystemBars } from './systemBars/browser';
import { BrowserFreeSpace } from './freeSpace/browser';
import { BrowserHttp } from './http/browser';
import { WorkerZip } from './zip/browser';
import { BrowserPush } from './push/browser';
import { BrowserPreferences } from './preferences/browser';
import { BrowserLinkOpener } from './linkOpener/browser';
import { BrowserConnectivity } from './connectivity/browser';
import { BrowserWebView } from './webView/browser';
import { BrowserMediaPicker } from './mediaPicker/browser';
import { BrowserImageCropper } from './imageCropper/browser';
import { BrowserHealthStore } from './healthStore/browser';
import { BrowserAppStore } from './store/browser';

/** The addresses the browser services talk to; the app reads them from its settings. */
export interface BrowserPlatformSettings {
  analyticsUrl: string;
  pushChannelUrl: string;
  storePageUrl: string;
  /**
   * The health store's channel; empty in a real deployment, which has no health store in a browser.
   */
  healthStoreUrl: string;
}

/** Installs the browser implementation of every platform service. */
export function installBrowserPlatform(settings: BrowserPlatformSettings): void {
  installServices({
    documents: new OpfsDocumentsFolder(),
    sqlite: createBrowserSqlite(),
    secureStorage: new BrowserSecureStorage(),
    assets: new BrowserAssetBundle(),
    console: systemConsole(import.meta.env.PROD && import.meta.env.VITE_SILENT_CONSOLE === '1'),
    clock: systemClock,
    platformKind: 'android',
    audio: new BrowserAudio(),
    video: new BrowserVideo(),
    analytics: new BrowserAnalytics(settings.analyticsUrl),
    wakeLock: new BrowserWakeLock(),
    appInstance: new BrowserAppInstance(),
    systemBars: new BrowserSystemBars(),
    freeSpace: new BrowserFreeSpace(),
    http: new BrowserHttp(),
    zip: new WorkerZip(),
    push: new BrowserPush(settings.pushChannelUrl, './sw.js'),
    preferences: new BrowserPreferences(),
    appStore: new BrowserAppStore(() => settings.storePageUrl),
    linkOpener: new BrowserLinkOpener(),
    connectivity: new BrowserConnectivity(),
    webView: new BrowserWebView(),
    mediaPicker: new BrowserMediaPicker(),
    imageCropper: new BrowserImageCropper(),
    healthStore: new BrowserHealthStore(settings.healthStoreUrl),
  });
}
