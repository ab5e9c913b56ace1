/** Unpacks ZIP archives from the documents folder. */
export interface ExtractOptions {
  /** Called after each entry has been written completely. */
  onEntry?(name: string): void;
}

export interface ExtractResult {
  files: number;
  folders: number;
}

export interface Zip {
  /**
   * Unpacks the archive file into `folder`, streaming: the archive is never held in memory whole.
   * An entry whose name would land outside the folder, a damaged or incomplete archive, or a failed
   * write rejects with a ZipError; entries written before the failure stay, so callers unpack into
   * a temporary folder.
   */
  extractToFolder(archivePath: string, folder: string, options?: ExtractOptions): Promise<ExtractResult>;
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
