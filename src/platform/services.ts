import type { Slot } from './slot';
import { documents } from './documents';
import { sqlite } from './sqlite';
import { secureStorage } from './secureStorage';
import { assets } from './assets';
import { logger } from './console';
import { clock } from './clock';
import { platformKind } from './kind';
import { audio } from './audio';
import { video } from './video';
import { analytics } from './analytics';
import { wakeLock } from './wakeLock';
import { appInstance } from './appInstance';
import { systemBars } from './systemBars';
import { freeSpace } from './freeSpace';
import { http } from './http';
import { zip } from './zip';
import { push } from './push';
import { preferences } from './preferences';
import { appStore } from './store';
import { linkOpener } from './linkOpener';
import { connectivity } from './connectivity';
import { webView } from './webView';
import { mediaPicker } from './mediaPicker';
import { imageCropper } from './imageCropper';
import { healthStore } from './healthStore';

/**
 * Every service slot by name: an installer hands one implementation for each, and the compiler
 * checks none is missing.
 */
const SLOTS = {
  documents,
  sqlite,
  secureStorage,
  assets,
  console: logger,
  clock,
  platformKind,
  audio,
  video,
  analytics,
  wakeLock,
  appInstance,
  systemBars,
  freeSpace,
  http,
  zip,
  push,
  preferences,
  appStore,
  linkOpener,
  connectivity,
  webView,
  mediaPicker,
  imageCropper,
  healthStore,
};

type Filling<S> = S extends Slot<infer T> ? T : never;
export type PlatformServices = { [K in keyof typeof SLOTS]: Filling<(typeof SLOTS)[K]> };

export function installServices(services: PlatformServices): void {
  for (const name of Object.keys(SLOTS) as (keyof PlatformServices)[])
    (SLOTS[name] as Slot<unknown>).set(services[name]);
}
