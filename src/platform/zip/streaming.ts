import { Unzip, UnzipInflate, UnzipPassThrough, type UnzipFile } from 'fflate';
import { documents, type FileWriter } from '../documents';
import { safeEntrySegments, ZipError, type ExtractOptions, type ExtractResult, type Zip } from './contract';

// End-of-central-directory record: 22 bytes plus a comment of at most 65535.
const EOCD_SIG = [0x50, 0x4b, 0x05, 0x06];
const TAIL = 22 + 0xffff;
const PARALLEL_CLOSES = 8;

function findEocd(tail: Uint8Array): number {
  for (let i = tail.length - 22; i >= 0; i--) {
    if (tail[i] === EOCD_SIG[0] && tail[i + 1] === EOCD_SIG[1] && tail[i + 2] === EOCD_SIG[2] && tail[i + 3] === EOCD_SIG[3]) return i;
  }
  return -1;
}

/**
 * fflate's streaming unzip over the documents folder's file stream. Each chunk read from the
 * archive is decoded and its output written before the next chunk is read, so memory stays at
 * about one chunk whatever the archive's size.
 */
export class StreamingZip implements Zip {
  async extractToFolder(archivePath: string, folder: string, options: ExtractOptions = {}): Promise<ExtractResult> {
    const docs = documents();
    const reader = (await docs.readStream(archivePath)).getReader();
    const result: ExtractResult = { files: 0, folders: 0 };
    let entries = 0;
    let failure: Error | null = null;
    let chain: Promise<void> = Promise.resolve();
    const unfinished = new Set<string>();
    const writers = new Set<FileWriter>();
    const current: UnzipFile[] = [];
    const closes = new Set<Promise<void>>();

    const fail = (e: unknown) => {
      failure ??= e instanceof Error ? e : new ZipError(String(e));
    };
    const then = (step: () => Promise<void>) => {
      chain = chain.then(() => (failure ? undefined : step())).catch(fail);
    };

    const unzip = new Unzip((file) => {
      entries++;
      if (failure) return;
      const segments = safeEntrySegments(file.name);
      if (!segments) {
        fail(new ZipError(`unsafe entry name in archive: ${JSON.stringify(file.name)}`));
        return;
      }
      const target = docs.join(folder, ...segments);
      if (file.name.endsWith('/')) {
        then(async () => {
          await docs.mkdirs(target);
          result.folders++;
        });
        return;
      }
      const name = file.name;
      unfinished.add(name);
      current.push(file);
      const slotRef: { w?: FileWriter } = {};
      then(async () => {
        if (segments.length > 1) await docs.mkdirs(docs.join(folder, ...segments.slice(0, -1)));
        slotRef.w = await docs.createWriter(target);
        writers.add(slotRef.w);
      });
      file.ondata = (err, data, final) => {
        if (err) {
          fail(new ZipError(`damaged entry ${JSON.stringify(name)}: ${err.message}`));
          return;
        }
        if (data.byteLength > 0) then(() => slotRef.w!.write(data));
        if (final) {
          // Closing commits the file, the slow part on OPFS; a few closes run side by side
          // while the next entries are decoded.
          then(async () => {
            const w = slotRef.w!;
            const closing = w.close().then(() => {
              writers.delete(w);
              unfinished.delete(name);
              result.files++;
              options.onEntry?.(name);
            }, fail);
            closes.add(closing);
            void closing.finally(() => closes.delete(closing));
            if (closes.size >= PARALLEL_CLOSES) await Promise.race(closes);
          });
        }
      };
      file.start();
    });
    unzip.register(UnzipPassThrough);
    unzip.register(UnzipInflate);

    let tail = new Uint8Array(0);
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (tail.length + value.length <= TAIL) {
          const t = new Uint8Array(tail.length + value.length);
          t.set(tail);
          t.set(value, tail.length);
          tail = t;
        } else if (value.length >= TAIL) {
          tail = value.slice(value.length - TAIL);
        } else {
          const t = new Uint8Array(TAIL);
          t.set(tail.subarray(tail.length - (TAIL - value.length)));
          t.set(value, TAIL - value.length);
          tail = t;
        }
        try {
          unzip.push(value);
        } catch (e) {
          fail(new ZipError(`damaged archive: ${e instanceof Error ? e.message : String(e)}`));
        }
        await chain;
        if (failure) break;
      }
      if (!failure) {
        try {
          unzip.push(new Uint8Array(0), true);
        } catch (e) {
          fail(new ZipError(`damaged archive: ${e instanceof Error ? e.message : String(e)}`));
        }
        await chain;
        await Promise.all(closes);
      }
      if (!failure && unfinished.size > 0) fail(new ZipError(`archive ends inside entry ${JSON.stringify([...unfinished][0])}`));
      if (!failure) {
        const at = findEocd(tail);
        if (at < 0) fail(new ZipError('archive is incomplete or not a ZIP file (no central directory)'));
        else {
          const total = tail[at + 10] | (tail[at + 11] << 8);
          if (total !== 0xffff && total !== entries) fail(new ZipError(`archive lists ${total} entries but holds ${entries}`));
        }
      }
    } finally {
      await chain;
      await Promise.all(closes);
      if (failure) {
        for (const f of current) f.terminate();
        void reader.cancel().catch(() => undefined);
        for (const w of writers) await w.abort().catch(() => undefined);
      }
      reader.releaseLock();
    }
    if (failure) throw failure;
    return result;
  }
}
