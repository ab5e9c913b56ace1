// Unpacking an archive while it downloads. Entries are written from their own headers as the bytes
// arrive; only once the archive is whole does its central directory, checked as a normal
// unpacking checks it, decide: it must name exactly the entries written, else they are removed and
// the caller unpacks the file afresh. What this writes ahead is bounded by what has arrived.
import type { FileWriter } from '../documents';
import {
  MAX_EXPANSION,
  safeEntrySegments,
  ZipError,
  type ExtractResult,
  type IncomingExtraction,
} from './contract';
import { decodeName, LOCAL_HEADER, LOCAL_SIG, type CentralEntry } from './format';
import {
  ArchiveReader,
  copyEntry,
  EntrySink,
  readDirectory,
  WRITE_SIZE,
  type ChunkSource,
  type UnpackFiles,
} from './entries';

const CENTRAL_SIG = 0x02014b50;
const FLAG_ENCRYPTED = 0x1;
const FLAG_DATA_DESCRIPTOR = 0x8;
/** Bytes handed in and not yet unpacked before `push` holds the download back. */
const WINDOW = 4 << 20;
const PARALLEL_CLOSES = 8;

class Cancelled extends Error {}

/** The bytes handed in, taken by the unpacking in order. */
class Feed implements ChunkSource {
  private readonly chunks: Uint8Array[] = [];
  private queued = 0;
  private ended = false;
  private stopped = false;
  private wake: (() => void) | null = null;
  private readonly room: (() => void)[] = [];

  push(bytes: Uint8Array): Promise<void> {
    if (this.stopped || bytes.length === 0) return Promise.resolve();
    this.chunks.push(bytes.slice());
    this.queued += bytes.length;
    this.wake?.();
    if (this.queued <= WINDOW) return Promise.resolve();
    return new Promise((resolve) => this.room.push(resolve));
  }

  end(): void {
    this.ended = true;
    this.wake?.();
  }

  /** Nothing more is taken: what is queued goes, and every waiting push goes on. */
  stop(): void {
    this.stopped = true;
    this.chunks.length = 0;
    this.queued = 0;
    this.wake?.();
    for (const go of this.room.splice(0)) go();
  }

  async next(): Promise<Uint8Array> {
    for (;;) {
      if (this.stopped) throw new Cancelled('the unpacking was stopped');
      const chunk = this.chunks.shift();
      if (chunk) {
        this.queued -= chunk.length;
        if (this.queued <= WINDOW) for (const go of this.room.splice(0)) go();
        return chunk;
      }
      if (this.ended) return new Uint8Array(0);
      await new Promise<void>((resolve) => (this.wake = resolve));
      this.wake = null;
    }
  }

  cancel(): void {}
}

export class IncomingUnpacking implements IncomingExtraction {
  private readonly feed = new Feed();
  private readonly written: CentralEntry[] = [];
  private readonly files: string[] = [];
  private readonly run: Promise<void>;

  constructor(
    private readonly docs: UnpackFiles,
    private readonly folder: string,
  ) {
    // A failure removes what was written at once, so the download keeps the room it had.
    this.run = this.unpack().catch(async (e: unknown) => {
      this.feed.stop();
      await this.removeWritten();
      throw e;
    });
    void this.run.catch(() => undefined);
  }

  push(bytes: Uint8Array): Promise<void> {
    return this.feed.push(bytes);
  }

  async finish(archivePath: string, options: { maxBytes?: number } = {}): Promise<ExtractResult> {
    this.feed.end();
    await this.run;
    try {
      const { entries } = await readDirectory(this.docs, archivePath, options.maxBytes);
      const same = (a: CentralEntry, b: CentralEntry) =>
        a.name === b.name &&
        a.folder === b.folder &&
        a.method === b.method &&
        a.crc === b.crc &&
        a.compressedSize === b.compressedSize &&
        a.size === b.size &&
        a.localOffset === b.localOffset;
      if (
        entries.length !== this.written.length ||
        entries.some((e, i) => !same(e, this.written[i]))
      )
        throw new ZipError('the archive does not state the entries unpacked while it came');
      const folders = entries.filter((e) => e.folder).length;
      return { files: entries.length - folders, folders };
    } catch (e) {
      await this.removeWritten();
      throw e;
    }
  }

  async cancel(): Promise<void> {
    this.feed.stop();
    await this.run.catch(() => undefined);
  }

  private async removeWritten(): Promise<void> {
    for (const path of this.files.splice(0)) await this.docs.delete(path).catch(() => undefined);
  }

  private async unpack(): Promise<void> {
    const docs = this.docs;
    const reader = new ArchiveReader(this.feed);
    const made = new Set<string>();
    const mkdirs = async (path: string) => {
      if (made.has(path)) return;
      await docs.mkdirs(path);
      made.add(path);
    };
    const buffers: [Uint8Array, Uint8Array] = [
      new Uint8Array(WRITE_SIZE),
      new Uint8Array(WRITE_SIZE),
    ];
    const closes = new Set<Promise<void>>();
    let declared = 0;
    try {
      for (;;) {
        const localOffset = reader.offset;
        const header = await reader.exact(4, 'the next header');
        const sig = new DataView(header.buffer).getUint32(0, true);
        // The central directory begins: it is read from the file once the archive is whole.
        if (sig === CENTRAL_SIG) break;
        if (sig !== LOCAL_SIG) throw new ZipError('no entry header where one should begin');
        const rest = await reader.exact(LOCAL_HEADER - 4, 'an entry header');
        const h = new DataView(rest.buffer);
        const flags = h.getUint16(2, true);
        const method = h.getUint16(4, true);
        const crc = h.getUint32(10, true);
        const compressedSize = h.getUint32(14, true);
        const size = h.getUint32(18, true);
        const raw = await reader.exact(h.getUint16(22, true), 'an entry name');
        const extra = await reader.exact(h.getUint16(24, true), 'an entry header');
        // What the headers alone cannot say (sizes after the data, ZIP64) is left to the
        // unpacking of the whole file.
        if (flags & (FLAG_ENCRYPTED | FLAG_DATA_DESCRIPTOR))
          throw new ZipError('entry sizes are not in its header');
        if (compressedSize === 0xffffffff || size === 0xffffffff)
          throw new ZipError('entry sizes are in a ZIP64 field');
        const e: CentralEntry = {
          name: decodeName(raw, flags, extra),
          folder: false,
          method,
          crc,
          compressedSize,
          size,
          localOffset,
        };
        e.folder = e.name.endsWith('/');
        const target = safeEntrySegments(e.name);
        if (!target) throw new ZipError(`unsafe entry name in archive: ${JSON.stringify(e.name)}`);
        if (e.folder) {
          await mkdirs(docs.join(this.folder, ...target));
          await reader.skip(compressedSize, 'a folder entry');
          this.written.push(e);
          continue;
        }
        if (method !== 0 && method !== 8) throw new ZipError(`compression method ${method}`);
        if (method === 0 && compressedSize !== size)
          throw new ZipError('a stored entry states two sizes');
        declared += size;
        if (declared > MAX_EXPANSION * (reader.offset + compressedSize))
          throw new ZipError('entries declare more than the bytes that came can hold');
        if (target.length > 1) await mkdirs(docs.join(this.folder, ...target.slice(0, -1)));
        const path = docs.join(this.folder, ...target);
        const writer: FileWriter = await docs.createWriter(path);
        this.files.push(path);
        const sink = new EntrySink(e, writer, buffers);
        try {
          await copyEntry(reader, e, sink);
        } catch (error) {
          await sink.settle();
          await writer.abort().catch(() => undefined);
          throw error;
        }
        this.written.push(e);
        const closing = writer.close();
        closes.add(closing);
        void closing.then(
          () => closes.delete(closing),
          () => undefined,
        );
        if (closes.size >= PARALLEL_CLOSES) await Promise.race(closes);
      }
      await Promise.all(closes);
      // The rest of the archive is taken, so the download never waits on a full window.
      while ((await this.feed.next()).length > 0);
    } catch (error) {
      await Promise.allSettled(closes);
      throw error;
    }
  }
}
