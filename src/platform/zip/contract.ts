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
