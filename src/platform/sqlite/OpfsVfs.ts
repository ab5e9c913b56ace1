// wa-sqlite's OPFSCoopSyncVFS, started and opening faster: its temporary files, and a database's
// side files at its first open, are looked up side by side instead of one after the other, an
// open keeps the access handles it takes instead of giving them up and taking them again at the
// first statement, and the folders earlier runs left are swept once the start is over.
// The start follows the library's own (src/examples/OPFSCoopSyncVFS.js, MIT License, Copyright
// (c) 2023 Roy T. Hashimoto).
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import { SQLITE_OPEN_MAIN_DB } from '@journeyapps/wa-sqlite';
import { folderAt } from './opfsFolders';
import { makeTemporaryFiles, sweepTemporaryFolders, type TemporaryFiles } from './temporaryFiles';

/** The sweep waits until a start's reads are done: it shares the browser's file system with them. */
const SWEEP_DELAY_MS = 2000;
/** How often a connection waiting for a file's lock tells the others, as the library does. */
const LOCK_NOTIFY_INTERVAL_MS = 1000;

const releasers = new FinalizationRegistry<() => void>((release) => release());

/** A database file's side files, which the VFS keeps beside it. */
const SIDE_FILES = ['', '-journal', '-wal'];

/** The library's record of a database file or side file (its fields, as it sets them). */
interface PersistentFile {
  fileHandle: FileSystemFileHandle;
  accessHandle: FileSystemSyncAccessHandle | null;
  isLockBusy: boolean;
  isFileLocked: boolean;
  isRequestInProgress: boolean;
  handleLockReleaser: (() => void) | null;
  handleRequestChannel: BroadcastChannel;
  isHandleRequested: boolean;
}

/** The library's record of an open file. */
interface OpenFile {
  path: string;
  flags: number;
  persistentFile: PersistentFile | null;
}

/** A database file or side file as a lookup found it. */
export interface FoundFile {
  suffix: string;
  fileHandle: FileSystemFileHandle;
}

export class OpfsVfs extends OPFSCoopSyncVFS {
  /**
   * `temporary` needs no wasm: the worker starts making the files while the wasm loads, and hands
   * them over here.
   */
  static override async create(
    name: string,
    module: object,
    temporary: Promise<TemporaryFiles> = makeTemporaryFiles(),
  ): Promise<OpfsVfs> {
    const vfs = new OpfsVfs(name, module);
    let files: TemporaryFiles;
    try {
      [, files] = await Promise.all([vfs.isReady(), temporary]);
    } catch (error) {
      // A VFS that could not start takes no files: they are closed, so a retry starts clean.
      void temporary.then(
        (made) => made.dispose(),
        () => undefined,
      );
      throw error;
    }
    vfs.releaser = files.release;
    releasers.register(vfs, files.release);
    for (const handle of files.handles) vfs.unboundAccessHandles.add(handle);
    setTimeout(() => void sweepTemporaryFolders().catch(() => undefined), SWEEP_DELAY_MS);
    return vfs;
  }

  /**
   * The library gives a database's access handles up after the read an open makes without a
   * lock, to take them again at the open's first statement. They are kept instead: that read
   * counts as one under a lock, and, as after any, the handles go at the close, or at the next
   * unlock once another connection asks for them.
   */
  override jRead(fileId: number, pData: Uint8Array, iOffset: number): number {
    const file = this.mapIdToFile.get(fileId) as OpenFile | undefined;
    const persistent = file?.persistentFile;
    if (
      !file ||
      !persistent?.handleLockReleaser ||
      persistent.isFileLocked ||
      !(file.flags & SQLITE_OPEN_MAIN_DB)
    )
      return super.jRead(fileId, pData, iOffset);
    // What the library's lock sets up when it takes the handles.
    persistent.handleRequestChannel.onmessage = () => {
      if (persistent.isFileLocked) persistent.isHandleRequested = true;
      else this.releaseAccessHandles(file);
      persistent.handleRequestChannel.onmessage = null;
    };
    persistent.isFileLocked = true;
    try {
      return super.jRead(fileId, pData, iOffset);
    } finally {
      persistent.isFileLocked = false;
    }
  }

  /** The library's own release: the access handles of the file and its side files, and the lock. */
  private releaseAccessHandles(file: Pick<OpenFile, 'path' | 'persistentFile'>): void {
    for (const suffix of SIDE_FILES) {
      const side = this.persistentFiles.get(file.path + suffix) as PersistentFile | undefined;
      if (!side) continue;
      side.accessHandle?.close();
      side.accessHandle = null;
    }
    if (!file.persistentFile) return;
    file.persistentFile.handleLockReleaser?.();
    file.persistentFile.handleLockReleaser = null;
  }

  /**
   * Takes the database file and its side files as `found` found them (else looks them up, making
   * missing ones) for its first open, and their access handles under the file's lock, which is
   * asked for while they are looked up: that open then finds them ready. The library's own open
   * looks them up one after another, then asks for the lock. A failure leaves the files, or their
   * access handles, to that open, as before.
   */
  async preparePersistentFiles(
    path: string,
    found: Promise<FoundFile[] | null> = Promise.resolve(null),
  ): Promise<void> {
    const key = new URL(path, 'file://').pathname;
    if (this.persistentFiles.has(key)) return;
    const channel = new BroadcastChannel(`ahp:${key}`);
    const locked = acquireLock(channel);
    let files: FoundFile[] | null = null;
    try {
      files = (await found.catch(() => null)) ?? (await findPersistentFiles(path, true));
    } finally {
      if (!files) {
        void locked.then((release) => release());
        channel.close();
      }
    }
    if (!files) return;
    const release = await locked;
    const made = await Promise.allSettled(
      files.map(({ fileHandle }) => fileHandle.createSyncAccessHandle()),
    );
    const handles = made.flatMap((m) => (m.status === 'fulfilled' ? [m.value] : []));
    let held = handles.length === made.length;
    const letGo = () => {
      for (const handle of handles) handle.close();
      release();
      held = false;
    };
    if (!held) letGo();
    let sizes: number[];
    try {
      sizes = held
        ? handles.map((handle) => handle.getSize())
        : await Promise.all(files.map(async ({ fileHandle }) => (await fileHandle.getFile()).size));
    } catch (error) {
      if (held) letGo();
      channel.close();
      throw error;
    }
    // Another request may have opened the path meanwhile: its records stay.
    if (this.persistentFiles.has(key)) {
      if (held) letGo();
      channel.close();
      return;
    }
    for (const [i, { suffix, fileHandle }] of files.entries()) {
      const file: PersistentFile = {
        fileHandle,
        accessHandle: held ? handles[i] : null,
        isLockBusy: false,
        isFileLocked: false,
        isRequestInProgress: false,
        handleLockReleaser: held && suffix === '' ? release : null,
        handleRequestChannel: suffix === '' ? channel : new BroadcastChannel(`ahp:${key + suffix}`),
        isHandleRequested: false,
      };
      this.persistentFiles.set(key + suffix, file);
      if (sizes[i]) this.accessiblePaths.add(key + suffix);
    }
  }

  /**
   * Gives up the access handles and lock a failed open may still hold: one that failed before
   * SQLite opened the file never closes it.
   */
  releaseHeld(path: string): void {
    const key = new URL(path, 'file://').pathname;
    const persistentFile = this.persistentFiles.get(key) as PersistentFile | undefined;
    if (persistentFile?.handleLockReleaser)
      this.releaseAccessHandles({ path: key, persistentFile });
  }
}

/**
 * The file's lock, as the library asks for it: other connections are told, at once and each
 * second until it is granted, that it is wanted, so the one holding it gives it up when idle.
 */
function acquireLock(channel: BroadcastChannel): Promise<() => void> {
  return new Promise((resolve) => {
    const notify = () => {
      try {
        channel.postMessage(null);
      } catch {
        // Closed: the open it was for has given up.
      }
    };
    const notifying = setInterval(notify, LOCK_NOTIFY_INTERVAL_MS);
    setTimeout(notify);
    void navigator.locks.request(channel.name, () => {
      clearInterval(notifying);
      return new Promise<void>((release) => resolve(release));
    });
  });
}

/**
 * A database file and its side files, looked up side by side; without `create` a missing one
 * makes it null. It needs neither the wasm nor the VFS: an open's lookups run while they still
 * load.
 */
export async function findPersistentFiles(
  path: string,
  create = false,
): Promise<FoundFile[] | null> {
  const folders = path.split('/').filter(Boolean);
  const name = folders.pop();
  if (!name) return null;
  const folder = await folderAt(folders, create);
  try {
    return await Promise.all(
      SIDE_FILES.map(async (suffix) => ({
        suffix,
        fileHandle: await folder.getFileHandle(name + suffix, { create }),
      })),
    );
  } catch (error) {
    if (!create && (error as { name?: unknown } | null)?.name === 'NotFoundError') return null;
    throw error;
  }
}
