/**
 * The app's private documents folder. Paths are absolute, "/"-separated and start with `path`
 * ("/docs/database.db"); ".." is refused.
 */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Flushes and closes; the file then holds every chunk written. */
  close(): Promise<void>;
  /** Closes and deletes what was written so far. */
  abort(): Promise<void>;
}

export interface DirEntry {
  name: string;
  kind: 'file' | 'directory';
}

export interface DocumentsFolder {
  /** The folder's own path; every file path starts with it. */
  readonly path: string;
  join(...parts: string[]): string;
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  mkdirs(path: string): Promise<void>;
  /** Replaces the file with exactly these bytes and flushes before resolving. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** The file's bytes as a stream of chunks, for files too large to hold in memory. */
  readStream(path: string): Promise<ReadableStream<Uint8Array>>;
  /** `length` bytes from `offset` (fewer at the end of the file). */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** Size in bytes of a file. */
  size(path: string): Promise<number>;
  copy(from: string, to: string): Promise<void>;
  /** Deletes a file or a folder with everything in it; a missing path is fine. */
  delete(path: string): Promise<void>;
  /** Moves a file or folder, replacing a file at the target. */
  rename(from: string, to: string): Promise<void>;
  list(path: string): Promise<DirEntry[]>;
  /** A writer that streams into a new file, replacing any file at the path. */
  createWriter(path: string): Promise<FileWriter>;
  /**
   * A browser object URL (or data stand-in in tests) for playing a file; release with revokeUrl.
   */
  fileUrl(path: string): Promise<string>;
  revokeUrl(url: string): void;
}
