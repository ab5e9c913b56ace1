/**
 * Builds the local stand-in of the training-video archive: one copy of content/video/sample.mp4 under
 * every video file name the app plays, at the top level of the archive (the app unpacks entries into
 * "trainings/"), stored without compression like the real archive.
 *
 *   npx tsx scripts/build-archive.ts [out]     default out: .devserver-data/trainings.zip
 */
import { Zip, ZipPassThrough } from 'fflate';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { libraryFileNames } from '../src/pages/Exercise/library';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SAMPLE_CLIP = join(ROOT, 'content', 'video', 'sample.mp4');
export const DEFAULT_ARCHIVE = join(ROOT, '.devserver-data', 'trainings.zip');

/** The three videos of the resources' setup page. */
export const SETUP_VIDEOS = ['what_is_suspension_training.mp4', 'program_overview.mp4', 'brevan_set.mp4'] as const;

function rows(table: string): Record<string, unknown>[] {
  return JSON.parse(readFileSync(join(ROOT, 'content', 'rows', 'main', `${table}.json`), 'utf8')) as Record<string, unknown>[];
}

/** Video file names the shipped main database refers to: plan items, their level videos, muscle-map exercises. */
export function databaseVideoNames(): string[] {
  const names: unknown[] = [
    ...rows('Item').map((r) => r.videoName),
    ...rows('Video').map((r) => r.videoname),
    ...rows('Exercise').map((r) => r.videoName),
    ...rows('Name').map((r) => r.fileName),
  ];
  return names.filter((n): n is string => typeof n === 'string' && n !== '');
}

/** Every video file name the app may open under "trainings", each once, sorted. */
export function videoFileNames(): string[] {
  return [...new Set([...libraryFileNames(), ...SETUP_VIDEOS, ...databaseVideoNames()])].sort();
}

/** Writes the archive to outPath and returns its entry names. */
export function buildTrainingsArchive(outPath: string = DEFAULT_ARCHIVE): string[] {
  const clip = new Uint8Array(readFileSync(SAMPLE_CLIP));
  const names = videoFileNames();
  const chunks: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((err, data) => {
    if (err) failure = err;
    else chunks.push(data);
  });
  for (const name of names) {
    // Stored: video does not shrink under deflate, and the real archive stores it too.
    const entry = new ZipPassThrough(name);
    zip.add(entry);
    entry.push(clip, true);
  }
  zip.end();
  if (failure) throw failure;
  mkdirSync(dirname(outPath), { recursive: true });
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  writeFileSync(outPath, out);
  return names;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const out = resolve(process.argv[2] ?? DEFAULT_ARCHIVE);
  const names = buildTrainingsArchive(out);
  console.log(`wrote ${out}: ${names.length} videos`);
}
