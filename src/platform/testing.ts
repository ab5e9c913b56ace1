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
import { audio } from './audio';
import { RecordingAudio } from './audio/memory';
import { video } from './video';
import { FakeVideo } from './video/memory';

import { analytics } from './analytics';
import { MemoryAnalytics } from './analytics/memory';
import { wakeLock } from './wakeLock';
import { appInstance } from './appInstance';
import { MemoryAppInstance } from './appInstance/memory';
import { MemoryWakeLock } from './wakeLock/memory';
import { systemBars } from './systemBars';
import { MemorySystemBars } from './systemBars/memory';
import { freeSpace } from './freeSpace';
import { MemoryFreeSpace } from './freeSpace/memory';
import { http } from './http';
import { MemoryHttp } from './http/memory';
import { zip } from './zip';
import { StreamingZip } from './zip/streaming';
import { push } from './push';
import { MemoryPush } from './push/memory';
import { preferences } from './preferences';
import { MemoryPreferences } from './preferences/memory';
import { linkOpener } from './linkOpener';
import { MemoryLinkOpener } from './linkOpener/memory';
import { connectivity } from './connectivity';
import { MemoryConnectivity } from './connectivity/memory';
import { webView } from './webView';
import { MemoryWebView } from './webView/memory';
import { mediaPicker } from './mediaPicker';
import { MemoryMediaPicker } from './mediaPicker/memory';
import { imageCropper } from './imageCropper';
import { MemoryImageCropper } from './imageCropper/memory';
import { appStore } from './store';
import { MemoryAppStore } from './store/memory';
import { healthStore } from './healthStore';
import { MemoryHealthStore } from './healthStore/memory';
export interface TestPlatform {
  documents: MemoryDocumentsFolder;
  sqlite: Sqlite;
  secureStorage: MemorySecureStorage;
  assets: NodeAssetBundle;
  console: RecordingConsole;
  audio: RecordingAudio;
  video: FakeVideo;
  analytics: MemoryAnalytics;
  wakeLock: MemoryWakeLock;
  appInstance: MemoryAppInstance;
  systemBars: MemorySystemBars;
  freeSpace: MemoryFreeSpace;
  http: MemoryHttp;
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
  const p: TestPlatform = {
    documents: new MemoryDocumentsFolder(),
    sqlite: undefined as unknown as Sqlite,
    secureStorage: new MemorySecureStorage(),
    assets: new NodeAssetBundle(),
    console: recordingConsole(process.env.ECHO_CONSOLE === '1'),
    audio: new RecordingAudio(),
    video: new FakeVideo(),
    analytics: new MemoryAnalytics(),
    wakeLock: new MemoryWakeLock(),
    appInstance: new MemoryAppInstance(),
    systemBars: new MemorySystemBars(),
    freeSpace: new MemoryFreeSpace(),
    http: new MemoryHttp(),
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
  p.sqlite = createNodeSqlite(p.documents);
  documents.set(p.documents);
  sqlite.set(p.sqlite);
  secureStorage.set(p.secureStorage);
  assets.set(p.assets);
  logger.set(p.console);
  clock.set(systemClock);
  platformKind.set('android');
  audio.set(p.audio);
  video.set(p.video);
  analytics.set(p.analytics);
  wakeLock.set(p.wakeLock);
  appInstance.set(p.appInstance);
  systemBars.set(p.systemBars);
  freeSpace.set(p.freeSpace);
  http.set(p.http);
  zip.set(new StreamingZip());
  push.set(p.push);
  preferences.set(p.preferences);
  appStore.set(p.appStore);
  linkOpener.set(p.linkOpener);
  connectivity.set(p.connectivity);
  webView.set(p.webView);
  mediaPicker.set(p.mediaPicker);
  imageCropper.set(p.imageCropper);
  healthStore.set(p.healthStore);
  return p;
}
