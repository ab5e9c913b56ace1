import type { DirEntry, DocumentsFolder, FileWriter } from './contract';
import { DocumentsError } from './errors';
import { DOCUMENTS_PATH, joinPath, normalizePath, parentOf } from './paths';

/** One file's bytes, grown in place so SQLite's page writes stay cheap. */
export class MemoryFile {
  private data: Uint8Array;
  size: number;
  /**
   * Open SQLite connections; an open file can't be replaced or deleted from outside (as in OPFS).
   */
  openCount = 0;

  constructor(bytes: Uint8Array = new Uint8Array(0)) {
    this.data = bytes.slice();
    this.size = bytes.byteLength;
  }

  bytes(): Uint8Array {
    return this.data.slice(0, this.size);
  }

  read(into: Uint8Array, at: number): number {
    const end = Math.min(this.size, at + into.byteLength);
    const n = Math.max(0, end - at);
    if (n > 0) into.set(this.data.subarray(at, end));
    return n;
  }

  write(chunk: Uint8Array, at: number): void {
    const end = at + chunk.byteLength;
    if (end > this.data.byteLength) {
      const grown = new Uint8Array(Math.max(end, this.data.byteLength * 2, 4096));
      grown.set(this.data.subarray(0, this.size));
      this.data = grown;
    }
    if (at > this.size) this.data.fill(0, this.size, at);
    this.data.set(chunk, at);
    this.size = Math.max(this.size, end);
  }

  truncate(size: number): void {
    if (size < this.size) this.data.fill(0, size, this.size);
    else if (size > this.size) this.write(new Uint8Array(size - this.size), this.size);
    this.size = size;
  }
}

type Node = { kind: 'directory' } | { kind: 'file'; file: MemoryFile };

const STREAM_CHUNK = 64 * 1024;

/**
 * The documents folder as an in-memory tree rooted at "/" (the folder itself is "/docs"). The Node
 * SQLite VFS works on the same MemoryFile objects, so SQLite and the folder see the same bytes.
 */
export class MemoryDocumentsFolder implements DocumentsFolder {
  readonly path = DOCUMENTS_PATH;
  /**
   * For failure tests: how many more bytes may be written (by writeFile, copy, writers and SQLite)
   * before writes fail with "No space left on device". Undefined means no limit.
   */
  failWritesAfter: number | undefined;
  /** Object-URL stand-ins handed out by fileUrl and not yet revoked, to the path they point at. */
  readonly urls = new Map<string, string>();
  private readonly nodes = new Map<string, Node>([
    ['/', { kind: 'directory' }],
    [DOCUMENTS_PATH, { kind: 'directory' }],
  ]);
  private urlCounter = 0;

  join(...parts: string[]): string {
    return joinPath(...parts);
  }

  async exists(path: string): Promise<boolean> {
    return this.nodes.has(normalizePath(path));
  }

  async isDirectory(path: string): Promise<boolean> {
    return this.nodes.get(normalizePath(path))?.kind === 'directory';
  }

  async mkdirs(path: string): Promise<void> {
    this.makeDirs(normalizePath(path));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const p = this.writableFilePath(path);
    const allowed = this.allowance(bytes.byteLength);
    this.nodes.set(p, { kind: 'file', file: new MemoryFile(bytes.subarray(0, allowed)) });
    if (allowed < bytes.byteLength) throw noSpace(p);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return this.file(path).bytes();
  }

  async readStream(path: string): Promise<ReadableStream<Uint8Array>> {
    const bytes = this.file(path).bytes();
    let at = 0;
    return new ReadableStream<Uint8Array>({
      pull(controller) {
        if (at >= bytes.byteLength) return controller.close();
        controller.enqueue(bytes.slice(at, at + STREAM_CHUNK));
        at += STREAM_CHUNK;
      },
    });
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const file = this.file(path);
    const into = new Uint8Array(Math.max(0, Math.min(length, file.size - offset)));
    file.read(into, offset);
    return into;
  }

  async size(path: string): Promise<number> {
    return this.file(path).size;
  }

  async copy(from: string, to: string): Promise<void> {
    const bytes = this.file(from).bytes();
    await this.writeFile(to, bytes);
  }

  async delete(path: string): Promise<void> {
    const p = normalizePath(path);
    const node = this.nodes.get(p);
    if (!node) return;
    if (p === '/') throw new DocumentsError('bad-path', 'the root cannot be deleted');
    const under: Array<[string, Node]> = [[p, node], ...this.subtree(p)];
    const open = under.find(([, n]) => n.kind === 'file' && n.file.openCount > 0);
    if (open) throw busy(open[0]);
    // The documents folder itself stays; only what is in it goes.
    for (const [key] of under) if (key !== DOCUMENTS_PATH) this.nodes.delete(key);
  }

  async rename(from: string, to: string): Promise<void> {
    const src = normalizePath(from);
    const dst = normalizePath(to);
    const node = this.nodes.get(src);
    if (!node) throw notFound(src);
    if (src === dst) return;
    if (dst.startsWith(src + '/'))
      throw new DocumentsError('bad-path', `cannot move ${src} into itself`);
    if (src === '/' || src === DOCUMENTS_PATH)
      throw new DocumentsError('bad-path', `${src} cannot be moved`);
    this.requireFolder(parentOf(dst));
    const target = this.nodes.get(dst);
    if (target?.kind === 'directory') throw new DocumentsError('is-a-folder', `${dst} is a folder`);
    if (target?.kind === 'file' && target.file.openCount > 0) throw busy(dst);
    const moved = [[src, node] as [string, Node], ...this.subtree(src)];
    const open = moved.find(([, n]) => n.kind === 'file' && n.file.openCount > 0);
    if (open) throw busy(open[0]);
    for (const [key] of moved) this.nodes.delete(key);
    for (const [key, n] of moved) this.nodes.set(dst + key.slice(src.length), n);
  }

  async list(path: string): Promise<DirEntry[]> {
    const p = normalizePath(path);
    this.requireFolder(p);
    const prefix = p === '/' ? '/' : p + '/';
    const entries: DirEntry[] = [];
    for (const [key, node] of this.nodes) {
      if (key !== p && key.startsWith(prefix) && !key.slice(prefix.length).includes('/')) {
        entries.push({ name: key.slice(prefix.length), kind: node.kind });
      }
    }
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async createWriter(path: string): Promise<FileWriter> {
    const p = this.writableFilePath(path);
    const file = new MemoryFile();
    this.nodes.set(p, { kind: 'file', file });
    let done = false;
    const finish = () => {
      if (done) throw new DocumentsError('busy', `writer for ${p} is closed`);
      done = true;
    };
    return {
      write: async (chunk) => {
        if (done) throw new DocumentsError('busy', `writer for ${p} is closed`);
        const allowed = this.allowance(chunk.byteLength);
        file.write(chunk.subarray(0, allowed), file.size);
        if (allowed < chunk.byteLength) throw noSpace(p);
      },
      close: async () => finish(),
      abort: async () => {
        if (done) return;
        done = true;
        const node = this.nodes.get(p);
        if (node?.kind === 'file' && node.file === file) this.nodes.delete(p);
      },
    };
  }

  async fileUrl(path: string): Promise<string> {
    const p = normalizePath(path);
    this.file(p);
    const url = `memory:${p}#${++this.urlCounter}`;
    this.urls.set(url, p);
    return url;
  }

  revokeUrl(url: string): void {
    this.urls.delete(url);
  }

  /**
   * For the Node SQLite VFS: the file at a path, created (with its folders) when `create` is set.
   */
  sqliteFile(path: string, create: boolean): MemoryFile | null {
    const p = normalizePath(path);
    const node = this.nodes.get(p);
    if (node?.kind === 'file') return node.file;
    if (node || !create) return null;
    this.makeDirs(parentOf(p));
    const file = new MemoryFile();
    this.nodes.set(p, { kind: 'file', file });
    return file;
  }

  /** For the Node SQLite VFS: removes a journal file SQLite no longer needs. */
  sqliteDelete(path: string): void {
    const p = normalizePath(path);
    if (this.nodes.get(p)?.kind === 'file') this.nodes.delete(p);
  }

  /** For the Node SQLite VFS: how many of `wanted` bytes may still be written. */
  allowance(wanted: number): number {
    if (this.failWritesAfter === undefined) return wanted;
    const allowed = Math.max(0, Math.min(wanted, this.failWritesAfter));
    this.failWritesAfter -= allowed;
    return allowed;
  }

  private file(path: string): MemoryFile {
    const p = normalizePath(path);
    const node = this.nodes.get(p);
    if (!node) throw notFound(p);
    if (node.kind !== 'file') throw new DocumentsError('is-a-folder', `${p} is a folder`);
    return node.file;
  }

  /** Checks a path can take a new file: its folder exists, and it is no folder or open database. */
  private writableFilePath(path: string): string {
    const p = normalizePath(path);
    if (p === '/') throw new DocumentsError('is-a-folder', '/ is a folder');
    this.requireFolder(parentOf(p));
    const node = this.nodes.get(p);
    if (node?.kind === 'directory') throw new DocumentsError('is-a-folder', `${p} is a folder`);
    if (node?.kind === 'file' && node.file.openCount > 0) throw busy(p);
    return p;
  }

  private requireFolder(p: string): void {
    const node = this.nodes.get(p);
    if (!node) throw notFound(p);
    if (node.kind !== 'directory') throw new DocumentsError('not-a-folder', `${p} is not a folder`);
  }

  private makeDirs(p: string): void {
    let at = '';
    for (const part of p.split('/').filter(Boolean)) {
      at += '/' + part;
      const node = this.nodes.get(at);
      if (node?.kind === 'file') throw new DocumentsError('not-a-folder', `${at} is a file`);
      if (!node) this.nodes.set(at, { kind: 'directory' });
    }
  }

  private subtree(p: string): Array<[string, Node]> {
    const prefix = p === '/' ? '/' : p + '/';
    return [...this.nodes].filter(([key]) => key !== p && key.startsWith(prefix));
  }
}

const notFound = (p: string) => new DocumentsError('not-found', `No such file or directory: ${p}`);
const busy = (p: string) => new DocumentsError('busy', `${p} is open and cannot be changed`);
const noSpace = (p: string) => new DocumentsError('no-space', `No space left on device: ${p}`);
