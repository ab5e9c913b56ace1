// The documents folder in the origin-private file system. Paths are OPFS paths from its root
// ("/docs/database.db"), the same strings the SQLite worker opens.
import type { DirEntry, DocumentsFolder, FileWriter } from './contract';
import { DocumentsError, fromBrowserError } from './errors';
import { DOCUMENTS_PATH, joinPath, normalizePath, segments } from './paths';

type Dir = FileSystemDirectoryHandle;

const SWAP_SUFFIX = '.crswap';

interface IterableDir {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

interface MovableHandle {
  move?(parent: Dir, name: string): Promise<void>;
}

async function guard<T>(path: string, fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (error) {
    throw fromBrowserError(error, path);
  }
}

export class OpfsDocumentsFolder implements DocumentsFolder {
  readonly path = DOCUMENTS_PATH;
  private rootDir: Promise<Dir> | undefined;

  /** The OPFS root, with the documents folder made on first use. */
  private root(): Promise<Dir> {
    this.rootDir ??= (async () => {
      const root = await navigator.storage.getDirectory();
      await root.getDirectoryHandle(DOCUMENTS_PATH.slice(1), { create: true });
      return root;
    })();
    return this.rootDir;
  }

  private async dir(parts: string[], create = false): Promise<Dir> {
    let dir = await this.root();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }

  /** The parent folder handle (which must exist) and the entry name. */
  private async parent(path: string): Promise<{ dir: Dir; name: string; path: string }> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new DocumentsError('is-a-folder', '/ is a folder');
    return { dir: await this.dir(parts), name, path: '/' + [...parts, name].join('/') };
  }

  private async entry(path: string): Promise<FileSystemHandle | null> {
    const parts = segments(path);
    if (parts.length === 0) return this.root();
    try {
      const { dir, name } = await this.parent(path);
      try {
        return await dir.getFileHandle(name);
      } catch (e) {
        if ((e as DOMException).name !== 'TypeMismatchError') throw e;
        return await dir.getDirectoryHandle(name);
      }
    } catch (e) {
      const name = (e as DOMException).name;
      if (name === 'NotFoundError' || name === 'TypeMismatchError') return null;
      throw fromBrowserError(e, path);
    }
  }

  private async fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
    return guard(path, async () => {
      const { dir, name } = await this.parent(path);
      try {
        return await dir.getFileHandle(name, { create });
      } catch (e) {
        if ((e as DOMException).name === 'TypeMismatchError')
          throw new DocumentsError('is-a-folder', `${path} is a folder`);
        throw e;
      }
    });
  }

  join(...parts: string[]): string {
    return joinPath(...parts);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.entry(path)) !== null;
  }

  async isDirectory(path: string): Promise<boolean> {
    return (await this.entry(path))?.kind === 'directory';
  }

  async mkdirs(path: string): Promise<void> {
    await guard(path, () => this.dir(segments(path), true));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.fileHandle(path, true);
    await guard(path, async () => {
      const writable = await handle.createWritable({ keepExistingData: false });
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
      } catch (e) {
        // The file keeps what it held before: OPFS writes go to a swap file until close.
        await writable.abort().catch(() => undefined);
        throw e;
      }
      await writable.close();
    });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = await this.file(path);
    return guard(path, async () => new Uint8Array(await file.arrayBuffer()));
  }

  async readStream(path: string): Promise<ReadableStream<Uint8Array>> {
    return (await this.file(path)).stream() as ReadableStream<Uint8Array>;
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const file = await this.file(path);
    return guard(
      path,
      async () => new Uint8Array(await file.slice(offset, offset + length).arrayBuffer()),
    );
  }

  async size(path: string): Promise<number> {
    return (await this.file(path)).size;
  }

  private async file(path: string): Promise<File> {
    const handle = await this.fileHandle(path);
    return guard(path, () => handle.getFile());
  }

  async copy(from: string, to: string): Promise<void> {
    const source = await this.file(from);
    const target = await this.fileHandle(to, true);
    await guard(to, async () => {
      const writable = await target.createWritable({ keepExistingData: false });
      // Streamed, so a large video never sits in memory whole; pipeTo closes or aborts the
      // writable.
      await source.stream().pipeTo(writable);
    });
  }

  async delete(path: string): Promise<void> {
    const p = normalizePath(path);
    if (p === '/') throw new DocumentsError('bad-path', 'the root cannot be deleted');
    const found = await this.entry(p);
    if (!found) return;
    await guard(p, async () => {
      if (p === DOCUMENTS_PATH) {
        // The documents folder itself stays; only what is in it goes.
        const dir = found as Dir;
        for await (const [name] of (dir as unknown as IterableDir).entries())
          await dir.removeEntry(name, { recursive: true });
        return;
      }
      const { dir, name } = await this.parent(p);
      await dir.removeEntry(name, { recursive: true });
      // A writer cut off by a closed tab leaves Chromium's swap file beside the file for good.
      await dir.removeEntry(name + SWAP_SUFFIX).catch(() => undefined);
    });
  }

  async rename(from: string, to: string): Promise<void> {
    const src = normalizePath(from);
    const dst = normalizePath(to);
    const handle = await this.entry(src);
    if (!handle) throw new DocumentsError('not-found', `No such file or directory: ${src}`);
    if (src === dst) return;
    if (dst.startsWith(src + '/'))
      throw new DocumentsError('bad-path', `cannot move ${src} into itself`);
    if (src === '/' || src === DOCUMENTS_PATH)
      throw new DocumentsError('bad-path', `${src} cannot be moved`);
    const target = await this.entry(dst);
    if (target?.kind === 'directory') throw new DocumentsError('is-a-folder', `${dst} is a folder`);
    const { dir: toDir, name: toName } = await guard(dst, () => this.parent(dst));
    await guard(src, async () => {
      const movable = handle as unknown as MovableHandle;
      // Chromium moves files (replacing the target in one step) but not folders.
      if (typeof movable.move === 'function') {
        await movable.move(toDir, toName);
        return;
      }
      await this.moveTree(src, dst);
      await this.delete(src);
    });
  }

  /**
   * A folder is moved file by file (files can move, folders cannot), copying only where a
   * browser cannot move files at all. The source folder goes last, so while it still exists
   * the move is known to be unfinished.
   */
  private async moveTree(from: string, to: string): Promise<void> {
    const handle = await this.entry(from);
    if (handle?.kind === 'file') {
      const movable = handle as unknown as MovableHandle;
      if (typeof movable.move !== 'function') return this.copy(from, to);
      const { dir, name } = await this.parent(to);
      await movable.move(dir, name);
      return;
    }
    await this.mkdirs(to);
    for (const e of await this.list(from))
      await this.moveTree(joinPath(from, e.name), joinPath(to, e.name));
  }

  async list(path: string): Promise<DirEntry[]> {
    const found = await this.entry(path);
    if (!found) throw new DocumentsError('not-found', `No such file or directory: ${path}`);
    if (found.kind !== 'directory')
      throw new DocumentsError('not-a-folder', `${path} is not a folder`);
    const entries: DirEntry[] = [];
    await guard(path, async () => {
      for await (const [name, handle] of (found as unknown as IterableDir).entries())
        entries.push({ name, kind: handle.kind });
    });
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async createWriter(path: string): Promise<FileWriter> {
    const handle = await this.fileHandle(path, true);
    // Chunks go to disk (the browser's swap file) as they come; close swaps the file in.
    const writable = await guard(path, () => handle.createWritable({ keepExistingData: false }));
    let done = false;
    const closed = () => new DocumentsError('busy', `writer for ${path} is closed`);
    return {
      write: async (chunk) => {
        if (done) throw closed();
        await guard(path, () => writable.write(chunk as Uint8Array<ArrayBuffer>));
      },
      close: async () => {
        if (done) throw closed();
        done = true;
        await guard(path, () => writable.close());
      },
      abort: async () => {
        if (done) return;
        done = true;
        await writable.abort().catch(() => undefined);
        await this.delete(path);
      },
    };
  }

  async fileUrl(path: string): Promise<string> {
    // A File from OPFS is backed by the disk, so the URL does not load the file into memory.
    return URL.createObjectURL(await this.file(path));
  }

  revokeUrl(url: string): void {
    URL.revokeObjectURL(url);
  }
}
