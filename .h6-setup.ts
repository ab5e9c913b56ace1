/*
 * Before each test, installs the platform services that code under test reads: the system clock, a
 * recording console, in-memory audio and video, and an asset source that answers with empty data.
 * A second hook adds a document store kept in a Map.
 */
import { beforeEach } from 'vitest';
import { clock } from './src/platform/clock';
import { systemClock } from './src/platform/clock/impl';
import { logger } from './src/platform/console';
import { recordingConsole } from './src/platform/console/impl';
import { audio } from './src/platform/audio';
import { RecordingAudio } from './src/platform/audio/memory';
import { video } from './src/platform/video';
import { FakeVideo } from './src/platform/video/memory';
import { assets } from './src/platform/assets';

beforeEach(() => { clock.set(systemClock); logger.set(recordingConsole()); audio.set(new RecordingAudio()); video.set(new FakeVideo()); assets.set({ url: (k: string) => '/' + k, load: async () => new Uint8Array(), loadString: async () => '' }); });
import { documents } from './src/platform/documents';
// A store without the h6 flag was installed by someone else and is left in place. This hook's own
// store is replaced each time, so files written in one test are not seen by the next.
beforeEach(() => {
  if (documents.installed && !(documents() as unknown as { h6?: boolean }).h6) return;
  const files = new Map<string, Uint8Array>();
  documents.set({ h6: true, path: '/docs', join: (...p: string[]) => p.join('/'), exists: async (p: string) => files.has(p), mkdirs: async () => {}, writeFile: async (p: string, b: Uint8Array) => void files.set(p, b) } as never);
});
