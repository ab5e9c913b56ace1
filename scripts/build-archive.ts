/**
 * Builds the local stand-in of the training-video archive: one copy of content/video/sample.mp4
 * under every video file name the app plays, at the top level of the archive (the app unpacks
 * entries into "trainings/"), stored without compression like the real archive.
 *
 *   npx tsx scripts/build-archive.ts [out]     default out: .devserver-data/trainings.zip
 */
import { zipSync, type Zippable } from 'fflate';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { libraryFileNames } from '../src/pages/Exercise/library';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SAMPLE_CLIP = join(ROOT, 'content', 'video', 'sample.mp4');
export const DEFAULT_ARCHIVE = join(ROOT, '.devserver-data', 'trainings.zip');

/** The three videos of the resources' setup page. */
export const SETUP_VIDEOS = [
  'what_is_suspension_training.mp4',
  'program_overview.mp4',
  'brevan_set.mp4',
] as const;

function rows(table: string): Record<string, unknown>[] {
  return JSON.parse(
    readFileSync(join(ROOT, 'content', 'rows', 'main', `${table}.json`), 'utf8'),
  ) as Record<string, unknown>[];
}

/**
 * Video file names the shipped main database refers to: plan items, their level videos, muscle-map
 * exercises.
 */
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
  const files: Zippable = {};
  for (const name of names) files[name] = clip;
  // Stored (video does not shrink under deflate), with sizes and CRC in every local header as in
  // the real archive: a streaming reader then skips through entries instead of scanning for a
  // data descriptor.
  const bytes = zipSync(files, { level: 0 });
  mkdirSync(dirname(outPath), { recursive: true });
  writeFileSync(outPath, bytes);
  return names;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const out = resolve(process.argv[2] ?? DEFAULT_ARCHIVE);
  const names = buildTrainingsArchive(out);
  console.log(`wrote ${out}: ${names.length} videos`);
}
