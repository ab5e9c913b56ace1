import { documents } from './documents';
import { MemoryDocumentsFolder } from './documents/memory';
import { sqlite } from './sqlite';
import { createNodeSqlite } from './sqlite/node';
import type { Sqlite } from './sqlite/contract';
import { secureStorage } from './secureStorage';
import { MemorySecureStorage } from './secureStorage/memory';
import { assets } from './assets';
import { NodeAssetBundle } from './assets/node';
import { logger } from './console';
import { recordingConsole, type RecordingConsole } from './console/impl';
import { clock } from './clock';
import { systemClock } from './clock/impl';
import { platformKind } from './kind';

export interface TestPlatform {
  documents: MemoryDocumentsFolder;
  sqlite: Sqlite;
  secureStorage: MemorySecureStorage;
  assets: NodeAssetBundle;
  console: RecordingConsole;
}

/** Installs fresh in-memory services: every test starts on an empty phone. */
export function installTestPlatform(): TestPlatform {
  const p: TestPlatform = {
    documents: new MemoryDocumentsFolder(),
    sqlite: undefined as unknown as Sqlite,
    secureStorage: new MemorySecureStorage(),
    assets: new NodeAssetBundle(),
    console: recordingConsole(process.env.ECHO_CONSOLE === '1'),
  };
  p.sqlite = createNodeSqlite(p.documents);
  documents.set(p.documents);
  sqlite.set(p.sqlite);
  secureStorage.set(p.secureStorage);
  assets.set(p.assets);
  logger.set(p.console);
  clock.set(systemClock);
  platformKind.set('android');
  return p;
}
