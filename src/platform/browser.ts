import { documents } from './documents';
import { OpfsDocumentsFolder } from './documents/browser';
import { sqlite } from './sqlite';
import { createBrowserSqlite } from './sqlite/browser';
import { secureStorage } from './secureStorage';
import { BrowserSecureStorage } from './secureStorage/browser';
import { assets } from './assets';
import { BrowserAssetBundle } from './assets/browser';
import { logger } from './console';
import { systemConsole } from './console/impl';
import { clock } from './clock';
import { systemClock } from './clock/impl';
import { platformKind } from './kind';

/** Installs the browser implementation of every platform service. */
export function installBrowserPlatform(): void {
  const docs = new OpfsDocumentsFolder();
  documents.set(docs);
  sqlite.set(createBrowserSqlite());
  secureStorage.set(new BrowserSecureStorage());
  assets.set(new BrowserAssetBundle());
  logger.set(systemConsole(import.meta.env.PROD && import.meta.env.VITE_SILENT_CONSOLE === '1'));
  clock.set(systemClock);
  platformKind.set('android');
}
