import { MemoryDocumentsFolder } from './documents/memory';
import { createNodeSqlite } from './sqlite/node';
import type { Sqlite } from './sqlite/contract';
import { MemorySecureStorage } from './secureStorage/memory';
import { NodeAssetBundle } from './assets/node';
import { recordingConsole, type RecordingConsole } from './console/impl';
import { systemClock } from './clock/impl';
import { RecordingAudio } from './audio/memory';
import { FakeVideo } from './video/memory';
import { MemoryAnalytics } from './analytics/memory';
import { MemoryAppInstance } from './appInstance/memory';
import { MemoryWakeLock } from './wakeLock/memory';
import { MemorySystemBars } from './systemBars/memory';
import { MemoryFreeSpace } from './freeSpace/memory';
import { MemoryHttp } from './http/memory';
import { StreamingZip } from './zip/streaming';
import { MemoryPush } from './push/memory';
import { MemoryPreferences } from './preferences/memory';
import { MemoryLinkOpener } from './linkOpener/memory';
import { MemoryConnectivity } from './connectivity/memory';
import { MemoryWebView } from './webView/memory';
import { MemoryMediaPicker } from './mediaPicker/memory';
import { MemoryImageCropper } from './imageCropper/memory';
import { MemoryAppStore } from './store/memory';
import { MemoryHealthStore } from './healthStore/memory';
import type { Clock } from './clock/contract';
import type { PlatformKind } from './kind/contract';
import type { Zip } from './zip/contract';
import { installServices, type PlatformServices } from './services';

export interface TestPlatform extends PlatformServices {
  documents: MemoryDocumentsFolder;
  sqlite: Sqlite;
  secureStorage: MemorySecureStorage;
  assets: NodeAssetBundle;
  console: RecordingConsole;
  clock: Clock;
  platformKind: PlatformKind;
  audio: RecordingAudio;
  video: FakeVideo;
  analytics: MemoryAnalytics;
  wakeLock: MemoryWakeLock;
  appInstance: MemoryAppInstance;
  systemBars: MemorySystemBars;
  freeSpace: MemoryFreeSpace;
  http: MemoryHttp;
  zip: Zip;
  push: MemoryPush;
  preferences: MemoryPreferences;
  appStore: MemoryAppStore;
  linkOpener: MemoryLinkOpener;
  connectivity: MemoryConnectivity;
  webView: MemoryWebView;
  mediaPicker: MemoryMediaPicker;
  imageCropper: MemoryImageCropper;
  healthStore: MemoryHealthStore;
}

/** Installs fresh in-memory services: every test starts on an empty phone. */
export function installTestPlatform(): TestPlatform {
  const docs = new MemoryDocumentsFolder();
  const p: TestPlatform = {
    documents: docs,
    sqlite: createNodeSqlite(docs),
    secureStorage: new MemorySecureStorage(),
    assets: new NodeAssetBundle(),
    console: recordingConsole(process.env.ECHO_CONSOLE === '1'),
    clock: systemClock,
    platformKind: 'android',
    audio: new RecordingAudio(),
    video: new FakeVideo(),
    analytics: new MemoryAnalytics(),
    wakeLock: new MemoryWakeLock(),
    appInstance: new MemoryAppInstance(),
    systemBars: new MemorySystemBars(),
    freeSpace: new MemoryFreeSpace(),
    http: new MemoryHttp(),
    zip: new StreamingZip(),
    push: new MemoryPush(),
    preferences: new MemoryPreferences(),
    appStore: new MemoryAppStore(),
    linkOpener: new MemoryLinkOpener(),
    connectivity: new MemoryConnectivity(),
    webView: new MemoryWebView(),
    mediaPicker: new MemoryMediaPicker(),
    imageCropper: new MemoryImageCropper(),
    healthStore: new MemoryHealthStore(),
  };
  installServices(p);
  return p;
}
