import { Inflate } from 'fflate';
import { documents, DocumentsError, type DocumentsFolder, type FileWriter } from '../documents';
import {
  MAX_EXPANSION,
  safeEntrySegments,
  ZipError,
  type ExtractOptions,
  type ExtractResult,
  type Zip,
} from './contract';
import { crc32 } from './crc32';
import {
  LOCAL_HEADER,
  LOCAL_SIG,
  parseCentralDirectory,
  readEndRecord,
  type CentralEntry,
} from './format';

/**
 * Closes commit files, the slow part on OPFS: a few run side by side while the next entries are
 * written.
 */
const PARALLEL_CLOSES = 8;
/**
 * Output is gathered into writes of this size: every write is a round trip to the browser's file
 * service.
 */
const WRITE_SIZE = 1 << 20;
/**
 * Compressed input is fed in pieces this small, so one piece can never inflate to more than a few
 * MB.
 */
const INFLATE_PIECE = 4096;

const name = (e: CentralEntry) => JSON.stringify(e.name);

/** Reads of a file into the caller's buffer, at an offset: no allocation per read. */
export interface FileReadHandle {
  /** Fills `into` from `at` on; the number of bytes read, 0 at the end. */
  read(into: Uint8Array, at: number): number;
  close(): void;
}

/**
 * What unpacking needs of a folder: the documents folder, or the unzip worker's own files, which
 * can also read the archive into one buffer used again and again (`openRead`).
 */
export type UnpackFiles = Pick<
  DocumentsFolder,
  'join' | 'size' | 'readRange' | 'readStream' | 'mkdirs' | 'createWriter'
> & {
  openRead?(path: string): Promise<FileReadHandle | null>;
};

/** Read size over a read handle. */
const READ_SIZE = 1 << 18;

/** The archive's bytes in order: the chunks of its stream, or one buffer filled again and again. */
interface ChunkSource {
  /** The next bytes, empty at the end; valid until the next call. */
  next(): Promise<Uint8Array>;
  cancel(): void;
}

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

/** Sequential reads over the archive, tracking the offset reached. */
class ArchiveReader {
  private chunk: Uint8Array = new Uint8Array(0);
  private at = 0;
  offset = 0;

  constructor(private readonly source: ChunkSource) {}

  /**
   * The next bytes, at most `max` of them; a view into the chunk read, valid until the next call.
   */
  async take(max: number, what: string): Promise<Uint8Array> {
    while (this.at >= this.chunk.length) {
      const value = await this.source.next();
      if (value.length === 0) throw new ZipError(`archive ends inside ${what}`);
      this.chunk = value;
      this.at = 0;
    }
    const n = Math.min(max, this.chunk.length - this.at);
    const out = this.chunk.subarray(this.at, this.at + n);
    this.at += n;
    this.offset += n;
    return out;
  }

  async exact(n: number, what: string): Promise<Uint8Array> {
    const out = new Uint8Array(n);
    for (let got = 0; got < n;) {
      const part = await this.take(n - got, what);
      out.set(part, got);
      got += part.length;
    }
    return out;
  }

  async skip(n: number, what: string): Promise<void> {
    while (n > 0) n -= (await this.take(n, what)).length;
  }

  cancel(): void {
    this.source.cancel();
  }
}

/**
 * Gathers an entry's output into large writes, checking its length and CRC-32 on the way. Two
 * buffers, shared by the entries of one unpacking: one fills while the other is being written.
 */
class EntrySink {
  private buffer: Uint8Array;
  private spare: Uint8Array;
  private used = 0;
  private written = 0;
  private crc = 0;
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly entry: CentralEntry,
    private readonly writer: FileWriter,
    buffers: [Uint8Array, Uint8Array],
  ) {
    [this.buffer, this.spare] = buffers;
  }

  /** Counts and checks the bytes; throws at the first byte beyond the declared length. */
  check(data: Uint8Array): void {
    this.written += data.length;
    if (this.written > this.entry.size)
      throw new ZipError(
        `entry ${name(this.entry)} holds more than the ${this.entry.size} bytes it declares`,
      );
    this.crc = crc32(data, this.crc);
  }

  /** Copies checked bytes for writing; the caller may reuse them at once. */
  async write(data: Uint8Array): Promise<void> {
    for (let at = 0; at < data.length;) {
      const n = Math.min(data.length - at, this.buffer.length - this.used);
      this.buffer.set(data.subarray(at, at + n), this.used);
      this.used += n;
      at += n;
      if (this.used === this.buffer.length) await this.flush();
    }
  }

  private async flush(): Promise<void> {
    // The spare is free again once its own write is done.
    await this.pending;
    if (this.used === 0) return;
    this.pending = this.writer.write(this.buffer.subarray(0, this.used));
    void this.pending.catch(() => undefined);
    [this.buffer, this.spare] = [this.spare, this.buffer];
    this.used = 0;
  }

  async finish(): Promise<void> {
    if (this.written !== this.entry.size)
      throw new ZipError(
        `entry ${name(this.entry)} holds ${this.written} of the ${this.entry.size} bytes it declares`,
      );
    if (this.crc !== this.entry.crc)
      throw new ZipError(`entry ${name(this.entry)} fails its CRC-32 check`);
    await this.flush();
    await this.pending;
  }

  /** Waits for a write under way, whatever its outcome, before the file is aborted. */
  async settle(): Promise<void> {
    await this.pending.catch(() => undefined);
  }
}

/**
 * Reads the central directory first (a ranged read at the end of the file), checks the whole
 * archive against it, then streams the entries in the order they lie in the file, each written
 * and released before the next is read, so memory stays at about one write buffer.
 */
export class StreamingZip implements Zip {
  constructor(private readonly files: () => UnpackFiles = documents) {}

  async extractToFolder(
    archivePath: string,
    folder: string,
    options: ExtractOptions = {},
  ): Promise<ExtractResult> {
    const docs = this.files();
    const size = await docs.size(archivePath);
    const end = await readEndRecord(size, (offset, length) =>
      docs.readRange(archivePath, offset, length),
    );
    if (end.entries === 0) throw new ZipError('archive holds no entries');
    const directory = await docs.readRange(archivePath, end.centralOffset, end.centralSize);
    if (directory.length !== end.centralSize)
      throw new ZipError('damaged archive: central directory cut short');
    const entries = parseCentralDirectory(directory, end.entries).sort(
      (a, b) => a.localOffset - b.localOffset,
    );
    const targets = entries.map((e) => {
      const segments = safeEntrySegments(e.name);
      if (!segments) throw new ZipError(`unsafe entry name in archive: ${name(e)}`);
      return segments;
    });
    const declared = entries.reduce((n, e) => n + (e.folder ? 0 : e.size), 0);
    if (declared > MAX_EXPANSION * size)
      throw new ZipError(
        `archive of ${size} bytes declares ${declared} bytes of entries, more than ${MAX_EXPANSION} times its size`,
      );
    if (options.maxBytes !== undefined && declared > options.maxBytes)
      throw new DocumentsError(
        'no-space',
        `archive declares ${declared} bytes of entries, more than the ${options.maxBytes} bytes free`,
      );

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
          await this.copyEntry(reader, e, sink);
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

  private async copyEntry(reader: ArchiveReader, e: CentralEntry, sink: EntrySink): Promise<void> {
    let left = e.compressedSize;
    const what = `entry ${name(e)}`;
    if (e.method === 0) {
      while (left > 0) {
        const data = await reader.take(left, what);
        left -= data.length;
        sink.check(data);
        await sink.write(data);
      }
      return sink.finish();
    }
    const out: Uint8Array[] = [];
    const inflate = new Inflate((data) => {
      sink.check(data);
      out.push(data);
    });
    const drain = async () => {
      for (const data of out.splice(0)) await sink.write(data);
    };
    const push = (data: Uint8Array, final: boolean) => {
      try {
        inflate.push(data, final);
      } catch (error) {
        if (error instanceof ZipError) throw error;
        throw new ZipError(
          `damaged entry ${name(e)}: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    };
    while (left > 0) {
      const data = await reader.take(Math.min(left, 1 << 16), what);
      left -= data.length;
      for (let at = 0; at < data.length; at += INFLATE_PIECE) {
        push(data.subarray(at, Math.min(data.length, at + INFLATE_PIECE)), false);
        await drain();
      }
    }
    push(new Uint8Array(0), true);
    await drain();
    return sink.finish();
  }
}
