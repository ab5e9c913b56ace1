/** Unpacks ZIP archives from the documents folder. */
export interface ExtractOptions {
  /** Called after each entry has been written completely. */
  onEntry?(name: string): void;
  /**
   * Refuse the archive when its entries declare more bytes than this in all (the free space, say).
   */
  maxBytes?: number;
}

export interface ExtractResult {
  files: number;
  folders: number;
}

/** An archive whose entries declare more than this many times its own size is refused unread. */
export const MAX_EXPANSION = 16;

/** An unpacking that follows an archive's bytes as they arrive: `Zip.extractIncoming`. */
export interface IncomingExtraction {
  /**
   * The archive's next bytes (copied); resolves once there is room for more. Never rejects: a
   * failure shows at `finish`.
   */
  push(bytes: Uint8Array): Promise<void>;
  /**
   * The archive is whole at `archivePath`: resolves when its central directory, checked as
   * `extractToFolder` checks it (`maxBytes` included), states exactly the entries written. Else
   * rejects with the entries written removed, and the caller unpacks the file instead.
   */
  finish(archivePath: string, options?: { maxBytes?: number }): Promise<ExtractResult>;
  /** Stops, and removes the entries written. */
  cancel(): Promise<void>;
}

export interface Zip {
  /**
   * Unpacks the archive file into `folder`, streaming: the archive is never held in memory whole.
   * The central directory is read first and is the authority on every entry: an archive with no
   * entries, one that declares more than MAX_EXPANSION times its size (or `maxBytes`), an unsafe
   * name, an unsupported method or a damaged directory is refused before anything is written.
   * Each entry must then give exactly its declared length and CRC-32 (writing stops at the first
   * byte beyond it). A bad archive rejects with a ZipError; a lack of space (entries declaring
   * more than `maxBytes`, or a write the storage refuses) with a DocumentsError "no-space", so the
   * caller can keep a sound archive for a retry. Entries written before a failure stay, so callers
   * unpack into a folder they can recognise as unfinished.
   */
  extractToFolder(
    archivePath: string,
    folder: string,
    options?: ExtractOptions,
  ): Promise<ExtractResult>;
  /**
   * Unpacks into `folder` while the archive downloads, entry by entry from the entries' own
   * headers; `finish` then holds it to the central directory. A failure on the way (a damaged or
   * unusual archive, a write the storage refuses) removes what it wrote at once and only shows at
   * `finish`. What it writes ahead never exceeds MAX_EXPANSION times the bytes that came.
   */
  extractIncoming(folder: string): IncomingExtraction;
}

export class ZipError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipError';
  }
}

/**
 * The path segments of a safe entry name, or null: no absolute paths, drive letters, backslashes,
 * "." or ".." segments, empty segments or NUL characters.
 */
export function safeEntrySegments(name: string): string[] | null {
  if (name.length === 0 || name.includes('\0') || name.includes('\\')) return null;
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) return null;
  const parts = name.endsWith('/') ? name.slice(0, -1).split('/') : name.split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..')) return null;
  return parts;
}
