// Unpacking a 160 MB stored archive through the streaming unzip: throughput and heap growth.
import { createReadStream, createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { documents, type DocumentsFolder, type FileWriter } from '../src/platform/documents';
import { StreamingZip } from '../src/platform/zip/streaming';

const MB = 1024 * 1024;

/**
 * One CRC-32 remainder per byte value, in reflected bit order. For n = 128 seven shifts bring c to
 * 1 and the eighth step gives 0xedb88320. The final >>> 0 keeps entries unsigned, as XOR yields
 * signed 32-bit numbers.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Passing an earlier result as crc continues that checksum, because the inversion on entry undoes
 * the one on return. Empty input gives crc back unchanged.
 */
function crc32(bytes: Uint8Array, crc = 0): number {
  let c = ~crc >>> 0;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

/** A stored archive with sizes in the local headers, as archive tools write it for files on disk. */
async function writeArchive(path: string, totalMb: number, files: number): Promise<void> {
  const out = createWriteStream(path);
  // A false return from out.write means the stream's buffer is full; waiting for drain keeps the
  // archive from piling up in memory.
  const write = (b: Uint8Array) => new Promise<void>((r) => (out.write(b) ? r() : out.once('drain', () => r())));
  // 160 MB over 40 files gives 4,194,304 bytes each; a remainder is dropped.
  const size = Math.floor((totalMb * MB) / files);
  const content = new Uint8Array(size).map((_, i) => (i * 31) & 0xff);
  // Every entry holds the same bytes, so one checksum serves all headers.
  const crc = crc32(content);
  const central: Uint8Array[] = [];
  let offset = 0;
  for (let f = 0; f < files; f++) {
    const name = new TextEncoder().encode(`video_${f}.mp4`);
    const local = new Uint8Array(30 + name.length);
    const v = new DataView(local.buffer);
    // The flags at 6 and the method at 8 stay zero: the entry is stored, with its sizes here
    // rather than after the data, so both size fields hold the same number.
    v.setUint32(0, 0x04034b50, true);
    v.setUint16(4, 20, true);
    v.setUint32(14, crc, true);
    v.setUint32(18, size, true);
    v.setUint32(22, size, true);
    v.setUint16(26, name.length, true);
    local.set(name, 30);
    const cd = new Uint8Array(46 + name.length);
    const w = new DataView(cd.buffer);
    w.setUint32(0, 0x02014b50, true);
    w.setUint16(4, 20, true);
    w.setUint16(6, 20, true);
    w.setUint32(16, crc, true);
    w.setUint32(20, size, true);
    w.setUint32(24, size, true);
    w.setUint16(28, name.length, true);
    // Where this entry's local header starts, so it has to be set before offset moves past the
    // entry below.
    w.setUint32(42, offset, true);
    cd.set(name, 46);
    central.push(cd);
    await write(local);
    await write(content);
    offset += local.length + size;
  }
  const cdSize = central.reduce((n, c) => n + c.length, 0);
  for (const c of central) await write(c);
  const end = new Uint8Array(22);
  const e = new DataView(end.buffer);
  e.setUint32(0, 0x06054b50, true);
  e.setUint16(8, files, true);
  e.setUint16(10, files, true);
  e.setUint32(12, cdSize, true);
  // After the loop offset is the end of the last entry, which is where the central directory
  // begins.
  e.setUint32(16, offset, true);
  await write(end);
  await new Promise<void>((r) => out.end(() => r()));
}

/** Reads the archive from disk and counts what is written instead of keeping it. */
function benchFolder(written: { bytes: number }): DocumentsFolder {
  // All files share this writer, so written.bytes adds up over the whole archive.
  const writer: FileWriter = {
    async write(chunk) {
      written.bytes += chunk.byteLength;
    },
    async close() {},
    async abort() {},
  };
  return {
    path: '/',
    // Runs of slashes collapse: '/' and 'trainings' join to '//trainings', then '/trainings'.
    join: (...parts: string[]) => parts.join('/').replace(/\/+/g, '/'),
    readStream: async (path: string) => Readable.toWeb(createReadStream(path, { highWaterMark: MB })) as ReadableStream<Uint8Array>,
    createWriter: async () => writer,
    mkdirs: async () => undefined,
  } as unknown as DocumentsFolder;
}

export async function benchUnzip(totalMb = 160): Promise<{ mbPerSecond: number; heapGrowthMb: number; ok: boolean }> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-unzip-'));
  try {
    const archive = join(dir, 'trainings.zip');
    await writeArchive(archive, totalMb, 40);
    const written = { bytes: 0 };
    documents.set(benchFolder(written));
    globalThis.gc?.();
    // Taken after the archive is written, so that building it doesn't count as growth. gc exists
    // only when Node runs with --expose-gc.
    const base = process.memoryUsage();
    let peak = 0;
    const sample = setInterval(() => {
      const m = process.memoryUsage();
      // Array buffers live outside heapUsed, so chunk memory would be missed without adding them.
      peak = Math.max(peak, m.heapUsed + m.arrayBuffers - (base.heapUsed + base.arrayBuffers));
    }, 50);
    const t0 = performance.now();
    await new StreamingZip().extractToFolder(archive, '/trainings');
    const seconds = (performance.now() - t0) / 1000;
    clearInterval(sample);
    const mbPerSecond = written.bytes / MB / seconds;
    const heapGrowthMb = peak / MB;
    // At the default size, 80 MB/s means unpacking within 2 seconds.
    return { mbPerSecond, heapGrowthMb, ok: mbPerSecond >= 80 && heapGrowthMb < 64 };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchUnzip();
  console.log(`unzip 160 MB stored archive: ${r.mbPerSecond.toFixed(1)} MB/s, heap growth ${r.heapGrowthMb.toFixed(1)} MB (aim ≥ 80 MB/s, < 64 MB) ${r.ok ? 'ok' : 'BELOW AIM'}`);
}
