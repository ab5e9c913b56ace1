import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { zipSync, strToU8 } from 'fflate';

export type ArchiveMode = 'ok' | 'fail' | 'cut' | 'slow' | 'bad' | 'escape';
export const ARCHIVE_MODES: readonly ArchiveMode[] = ['ok', 'fail', 'cut', 'slow', 'bad', 'escape'];

/** A few tiny files standing in for the videos until the real archive is built. */
export function standInArchive(): Uint8Array {
  return zipSync(
    {
      'squat_easy.mp4': strToU8('stand-in video: squat, easy'),
      'squat_medium.mp4': strToU8('stand-in video: squat, medium'),
      'setup/': {},
      'setup/anchor.mp4': strToU8('stand-in video: anchor set-up'),
    },
    { level: 0 },
  );
}

/** An archive whose second entry would land outside the target folder. */
export function escapingArchive(): Uint8Array {
  return zipSync(
    { 'a.mp4': strToU8('fine'), '../escaped.txt': strToU8('must never be written') },
    { level: 0 },
  );
}

/** Bytes that start like a ZIP file and then break off: no central directory, a cut entry. */
export function corruptArchive(): Uint8Array {
  const good = standInArchive();
  const broken = good.slice(0, Math.floor(good.length / 2));
  broken.fill(0x55, 40, 60);
  return broken;
}

/**
 * Finds or builds `<dataDir>/trainings.zip`: the content builder when the repository has one,
 * else the stand-in above.
 */
export async function ensureArchive(dataDir: string, repoRoot: string): Promise<string> {
  const out = join(dataDir, 'trainings.zip');
  if (existsSync(out)) return out;
  mkdirSync(dirname(out), { recursive: true });
  const builder = join(repoRoot, 'scripts', 'build-archive.ts');
  if (existsSync(builder)) {
    try {
      const mod = (await import(pathToFileURL(builder).href)) as {
        buildTrainingsArchive?: (outPath: string) => Promise<unknown> | unknown;
      };
      if (typeof mod.buildTrainingsArchive === 'function') {
        await mod.buildTrainingsArchive(out);
        if (existsSync(out)) return out;
      }
    } catch (e) {
      console.error('archive builder failed, serving the stand-in archive:', e);
    }
  }
  writeFileSync(out, standInArchive());
  return out;
}

export interface ArchiveOptions {
  mode: ArchiveMode;
  /** Delay before the answer in "slow" mode, and the pause between its chunks. */
  slowDelayMs: number;
}

function sendBytes(res: ServerResponse, bytes: Uint8Array): void {
  res.writeHead(200, {
    'Content-Type': 'application/zip',
    'Content-Length': bytes.byteLength,
    'Cache-Control': 'no-store',
  });
  res.end(bytes);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** GET /vid/…: the archive, or the failure the switch asks for. */
export async function serveArchive(
  req: IncomingMessage,
  res: ServerResponse,
  archivePath: string,
  opts: ArchiveOptions,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405).end();
    return;
  }
  switch (opts.mode) {
    case 'fail':
      res.writeHead(500, { 'Content-Type': 'text/plain' }).end('archive unavailable');
      return;
    case 'bad':
      sendBytes(res, corruptArchive());
      return;
    case 'escape':
      sendBytes(res, escapingArchive());
      return;
    default:
      break;
  }
  const size = statSync(archivePath).size;
  res.writeHead(200, {
    'Content-Type': 'application/zip',
    'Content-Length': size,
    'Cache-Control': 'no-store',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (opts.mode === 'cut') {
    // Half the bytes, then the connection drops with the length unfulfilled.
    const stream = createReadStream(archivePath, {
      start: 0,
      end: Math.max(0, Math.floor(size / 2) - 1),
    });
    stream.on('end', () => setTimeout(() => res.destroy(), 50));
    stream.pipe(res, { end: false });
    return;
  }
  if (opts.mode === 'slow') {
    await sleep(opts.slowDelayMs);
    const chunk = Math.max(1, Math.ceil(size / 10));
    const stream = createReadStream(archivePath, { highWaterMark: chunk });
    for await (const part of stream) {
      if (res.destroyed) break;
      res.write(part);
      await sleep(opts.slowDelayMs / 10);
    }
    res.end();
    return;
  }
  createReadStream(archivePath).pipe(res);
}
