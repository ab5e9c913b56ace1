// The unzip worker's view of the private file system: files are read as the documents folder reads
// them, but written through synchronous access handles, which write in place. The streams of the
// documents folder write to a swap file that each close copies in: a cost per file that makes
// unpacking many small videos far slower than writing the same bytes as one file.
import { DocumentsError, type FileWriter } from '../documents';
import { fromBrowserError } from '../documents/errors';
import { joinPath, segments } from '../documents/paths';
import type { FileReadHandle, UnpackFiles } from './entries';

type Dir = FileSystemDirectoryHandle;

/** The part of FileSystemSyncAccessHandle used here (only workers have it). */
interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

interface SyncFileHandle {
  createSyncAccessHandle(options?: { mode: 'read-only' | 'readwrite' }): Promise<SyncAccessHandle>;
}

interface SyncReadHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  close(): void;
}

/**
 * The browser's failures as the documents folder reports them, so callers see one kind of error.
 */
async function guard<T>(path: string, fn: () => Promise<T> | T): Promise<T> {
  try {
    return await fn();
  } catch (error) {
    throw fromBrowserError(error, path);
  }
}

export class SyncAccessFiles implements UnpackFiles {
  /** Folder handles by path, kept once found: an unpacking opens many files in few folders. */
  private readonly dirs = new Map<string, Dir>();

  join(...parts: string[]): string {
    return joinPath(...parts);
  }

  private async dir(parts: string[], create: boolean): Promise<Dir> {
    const key = '/' + parts.join('/');
    const known = this.dirs.get(key);
    if (known) return known;
    const found =
      parts.length === 0
        ? await navigator.storage.getDirectory()
        : await (
            await this.dir(parts.slice(0, -1), create)
          ).getDirectoryHandle(parts[parts.length - 1], { create });
    this.dirs.set(key, found);
    return found;
  }

  private async fileHandle(
    path: string,
    create: boolean,
  ): Promise<{ dir: Dir; name: string; handle: FileSystemFileHandle }> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new DocumentsError('is-a-folder', '/ is a folder');
    return guard(path, async () => {
      const dir = await this.dir(parts, false);
      try {
        return { dir, name, handle: await dir.getFileHandle(name, { create }) };
      } catch (e) {
        if ((e as DOMException).name === 'TypeMismatchError')
          throw new DocumentsError('is-a-folder', `${path} is a folder`);
        throw e;
      }
    });
  }

  private async file(path: string): Promise<File> {
    const { handle } = await this.fileHandle(path, false);
    return guard(path, () => handle.getFile());
  }

  async size(path: string): Promise<number> {
    return (await this.file(path)).size;
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const file = await this.file(path);
    return guard(
      path,
      async () => new Uint8Array(await file.slice(offset, offset + length).arrayBuffer()),
    );
  }

  async readStream(path: string): Promise<ReadableStream<Uint8Array>> {
    return (await this.file(path)).stream() as ReadableStream<Uint8Array>;
  }

  /**
   * The archive read in place; null when the file cannot be opened so (held by another reader), and
   * the stream serves.
   */
  async openRead(path: string): Promise<FileReadHandle | null> {
    const { handle } = await this.fileHandle(path, false);
    let access: SyncReadHandle;
    try {
      access = (await (handle as unknown as SyncFileHandle).createSyncAccessHandle({
        mode: 'read-only',
      })) as unknown as SyncReadHandle;
    } catch {
      return null;
    }
    return {
      read: (into, at) => access.read(into, { at }),
      close: () => {
        try {
          access.close();
        } catch {
          // Closed already.
        }
      },
    };
  }

  async mkdirs(path: string): Promise<void> {
    await guard(path, () => this.dir(segments(path), true));
  }

  /** Removes a file, or a folder with what it holds; a missing one is fine. */
  async delete(path: string): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new DocumentsError('bad-path', 'the root cannot be deleted');
    await guard(path, async () => {
      const dir = await this.dir(parts, false);
      const key = '/' + [...parts, name].join('/');
      for (const known of [...this.dirs.keys()])
        if (known === key || known.startsWith(key + '/')) this.dirs.delete(known);
      await dir.removeEntry(name, { recursive: true });
    }).catch((e: unknown) => {
      if (!(e instanceof DocumentsError && e.code === 'not-found')) throw e;
    });
  }

  async createWriter(path: string): Promise<FileWriter> {
    const { dir, name, handle } = await this.fileHandle(path, true);
    const access = await guard(path, async () => {
      const h = await (handle as unknown as SyncFileHandle).createSyncAccessHandle();
      // The file is replaced: what an earlier writer left goes.
      h.truncate(0);
      return h;
    });
    let at = 0;
    let done = false;
    const closed = () => new DocumentsError('busy', `writer for ${path} is closed`);
    return {
      write: (chunk) =>
        guard(path, () => {
          if (done) throw closed();
          const n = access.write(chunk, { at });
          at += n;
          if (n !== chunk.length)
            throw new DocumentsError('no-space', `${path}: wrote ${n} of ${chunk.length} bytes`);
        }),
      close: () =>
        guard(path, () => {
          if (done) throw closed();
          done = true;
          try {
            access.flush();
          } finally {
            access.close();
          }
        }),
      abort: async () => {
        if (done) return;
        done = true;
        try {
          access.close();
        } catch {
          // Closed already by a failed write.
        }
        await dir.removeEntry(name).catch(() => undefined);
      },
    };
  }
}
