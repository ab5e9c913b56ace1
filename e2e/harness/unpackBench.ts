// Unpacking bench: a stored archive of 171 videos (160 MB) in the private file system, unpacked by
// the app's unzip, beside writing the same bytes as one file; with the page's JS heap growth
// meanwhile (scripts/bench.ts samples the unzip worker's own heap).
import { documents } from '../../src/platform/documents';
import { zip } from '../../src/platform/zip';
import { crc32 } from '../../src/platform/zip/crc32';
import {
  centralHeader,
  endRecord,
  localHeader,
  type HeaderFields,
} from '../../src/platform/zip/testing/testArchive';

export interface UnpackBenchResult {
  megabytes: number;
  files: number;
  oneFileWriteMs: number;
  unpackMs: number;
  heapGrowthMb: number;
}

const FILES = 171;
const TOTAL = 160e6;
const DIR = '/docs/bench-unpack';

const heap = () =>
  (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? NaN;
const gc = () => (globalThis as unknown as { gc?: () => void }).gc?.();

function video(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let at = 0; at < size; at += 65536)
    crypto.getRandomValues(bytes.subarray(at, Math.min(size, at + 65536)));
  return bytes;
}

export async function benchUnpack(): Promise<UnpackBenchResult> {
  const docs = documents();
  await docs.delete(DIR);
  await docs.mkdirs(DIR);
  const size = Math.floor(TOTAL / FILES);
  const content = video(size);
  const crc = crc32(content);
  try {
    // The archive, written piece by piece so that the page never holds it whole.
    const archive = DIR + '/trainings.zip';
    const out = await docs.createWriter(archive);
    const central: Uint8Array[] = [];
    let offset = 0;
    for (let i = 0; i < FILES; i++) {
      const h: HeaderFields = {
        raw: new TextEncoder().encode(`ZUV_VIDEO_${i}.mp4`),
        flags: 0x800,
        method: 0,
        crc,
        compressedSize: size,
        size,
        extra: new Uint8Array(0),
      };
      const local = localHeader(h);
      await out.write(local);
      await out.write(content);
      central.push(centralHeader(h, offset));
      offset += local.length + size;
    }
    for (const c of central) await out.write(c);
    await out.write(
      endRecord(
        FILES,
        central.reduce((n, c) => n + c.length, 0),
        offset,
      ),
    );
    await out.close();

    gc();
    let t = performance.now();
    const one = await docs.createWriter(DIR + '/one.bin');
    for (let i = 0; i < FILES; i++) await one.write(content);
    await one.close();
    const oneFileWriteMs = performance.now() - t;
    await docs.delete(DIR + '/one.bin');

    gc();
    const base = heap();
    let peak = base;
    const sample = () => (peak = Math.max(peak, heap()));
    const timer = setInterval(sample, 20);
    t = performance.now();
    await zip().extractToFolder(archive, DIR + '/trainings', { onEntry: sample });
    const unpackMs = performance.now() - t;
    clearInterval(timer);
    sample();
    return {
      megabytes: TOTAL / 1e6,
      files: FILES,
      oneFileWriteMs,
      unpackMs,
      heapGrowthMb: (peak - base) / (1 << 20),
    };
  } finally {
    await docs.delete(DIR);
  }
}
