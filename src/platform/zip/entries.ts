// What both unpackings share: sequential reads over the archive's bytes, the checked writing of an
// entry, and the central directory with the checks it must pass before anything is written.
import { Inflate } from 'fflate';
import { DocumentsError, type DocumentsFolder, type FileWriter } from '../documents';
import { MAX_EXPANSION, safeEntrySegments, ZipError } from './contract';
import { crc32 } from './crc32';
import { parseCentralDirectory, readEndRecord, type CentralEntry, type EndRecord } from './format';

/**
 * Output is gathered into writes of this size: every write is a round trip to the browser's file
 * service.
 */
export const WRITE_SIZE = 1 << 20;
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
  'join' | 'size' | 'readRange' | 'readStream' | 'mkdirs' | 'createWriter' | 'delete'
> & {
  openRead?(path: string): Promise<FileReadHandle | null>;
};

/** The archive's bytes in order: the chunks of its stream, or one buffer filled again and again. */
export interface ChunkSource {
  /** The next bytes, empty at the end; valid until the next call. */
  next(): Promise<Uint8Array>;
  cancel(): void;
}

/** Sequential reads over the archive, tracking the offset reached. */
export class ArchiveReader {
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
export class EntrySink {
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
 * The archive's entries as its central directory states them, in the order they lie in the file,
 * checked before anything is written.
 */
export async function readDirectory(
  docs: UnpackFiles,
  archivePath: string,
  maxBytes: number | undefined,
): Promise<{ end: EndRecord; entries: CentralEntry[]; targets: string[][] }> {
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
  if (maxBytes !== undefined && declared > maxBytes)
    throw new DocumentsError(
      'no-space',
      `archive declares ${declared} bytes of entries, more than the ${maxBytes} bytes free`,
    );
  return { end, entries, targets };
}

/** Copies one entry's data from the reader through its sink, inflating a deflated one. */
export async function copyEntry(
  reader: ArchiveReader,
  e: CentralEntry,
  sink: EntrySink,
): Promise<void> {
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
