import { documents, type FileWriter } from '../documents';
import {
  ZipError,
  type ExtractOptions,
  type ExtractResult,
  type IncomingExtraction,
  type Zip,
} from './contract';
import { IncomingUnpacking } from './incoming';
import { LOCAL_HEADER, LOCAL_SIG } from './format';
import {
  ArchiveReader,
  copyEntry,
  EntrySink,
  readDirectory,
  WRITE_SIZE,
  type ChunkSource,
  type FileReadHandle,
  type UnpackFiles,
} from './entries';

/**
 * Closes commit files, the slow part on OPFS: a few run side by side while the next entries are
 * written.
 */
const PARALLEL_CLOSES = 8;
/** Read size over a read handle. */
const READ_SIZE = 1 << 18;

const name = (e: { name: string }) => JSON.stringify(e.name);

function streamSource(reader: ReadableStreamDefaultReader<Uint8Array>): ChunkSource {
  return {
    async next() {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return new Uint8Array(0);
        if (value.length > 0) return value;
      }
    },
    cancel: () => void reader.cancel().catch(() => undefined),
  };
}

// Every chunk of a stream is a new array buffer, and the collector frees them only once about
// 64 MB have piled up; reading into one buffer keeps the worker's memory flat.
function handleSource(handle: FileReadHandle): ChunkSource {
  const buffer = new Uint8Array(READ_SIZE);
  let at = 0;
  return {
    async next() {
      const n = handle.read(buffer, at);
      at += n;
      return buffer.subarray(0, n);
    },
    cancel: () => handle.close(),
  };
}

/**
 * Reads the central directory first (a ranged read at the end of the file), checks the whole
 * archive against it, then streams the entries in the order they lie in the file, each written
 * and released before the next is read, so memory stays at about one write buffer.
 */
export class StreamingZip implements Zip {
  constructor(private readonly files: () => UnpackFiles = documents) {}

  extractIncoming(folder: string): IncomingExtraction {
    return new IncomingUnpacking(this.files(), folder);
  }

  async extractToFolder(
    archivePath: string,
    folder: string,
    options: ExtractOptions = {},
  ): Promise<ExtractResult> {
    const docs = this.files();
    const { end, entries, targets } = await readDirectory(docs, archivePath, options.maxBytes);

    const result: ExtractResult = { files: 0, folders: 0 };
    const made = new Set<string>();
    const mkdirs = async (path: string) => {
      if (made.has(path)) return;
      await docs.mkdirs(path);
      made.add(path);
    };
    // Opening a file costs a round trip of its own: the next entry's file is opened while this
    // entry is written.
    const open = async (i: number) => {
      if (targets[i].length > 1) await mkdirs(docs.join(folder, ...targets[i].slice(0, -1)));
      return docs.createWriter(docs.join(folder, ...targets[i]));
    };
    let next: { index: number; writer: Promise<FileWriter> } | null = null;
    const buffers: [Uint8Array, Uint8Array] = [
      new Uint8Array(WRITE_SIZE),
      new Uint8Array(WRITE_SIZE),
    ];
    await mkdirs(folder);
    const closes = new Set<Promise<void>>();
    const handle = (await docs.openRead?.(archivePath)) ?? null;
    const reader = new ArchiveReader(
      handle
        ? handleSource(handle)
        : streamSource((await docs.readStream(archivePath)).getReader()),
    );
    try {
      for (let i = 0; i < entries.length; i++) {
        const e = entries[i];
        if (reader.offset > e.localOffset)
          throw new ZipError(`damaged archive: entry ${name(e)} overlaps the one before it`);
        await reader.skip(e.localOffset - reader.offset, `the gap before entry ${name(e)}`);
        const header = await reader.exact(LOCAL_HEADER, `the header of entry ${name(e)}`);
        const h = new DataView(header.buffer);
        if (h.getUint32(0, true) !== LOCAL_SIG)
          throw new ZipError(`damaged archive: no entry header where ${name(e)} should begin`);
        await reader.skip(
          h.getUint16(26, true) + h.getUint16(28, true),
          `the header of entry ${name(e)}`,
        );
        if (reader.offset + e.compressedSize > end.centralOffset)
          throw new ZipError(`damaged archive: entry ${name(e)} runs into the central directory`);
        if (e.folder) {
          await mkdirs(docs.join(folder, ...targets[i]));
          await reader.skip(e.compressedSize, `entry ${name(e)}`);
          result.folders++;
          continue;
        }
        const opening: Promise<FileWriter> = next?.index === i ? next.writer : open(i);
        next = null;
        const following = entries.findIndex((f, j) => j > i && !f.folder);
        if (following >= 0) {
          next = { index: following, writer: open(following) };
          void next.writer.catch(() => undefined);
        }
        const writer = await opening;
        const sink = new EntrySink(e, writer, buffers);
        try {
          await copyEntry(reader, e, sink);
        } catch (error) {
          await sink.settle();
          await writer.abort().catch(() => undefined);
          throw error;
        }
        const closing = writer.close().then(() => {
          result.files++;
          options.onEntry?.(e.name);
        });
        closes.add(closing);
        void closing.then(
          () => closes.delete(closing),
          () => undefined,
        );
        if (closes.size >= PARALLEL_CLOSES) await Promise.race(closes);
      }
      await Promise.all(closes);
    } catch (error) {
      await Promise.allSettled(closes);
      if (next)
        await next.writer
          .then(
            (w) => w.abort(),
            () => undefined,
          )
          .catch(() => undefined);
      throw error;
    } finally {
      reader.cancel();
    }
    return result;
  }
}
