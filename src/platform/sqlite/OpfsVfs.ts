// wa-sqlite's OPFSCoopSyncVFS, started and opening faster: its temporary files, and a database's
// side files at its first open, are looked up side by side instead of one after the other, and
// the folders earlier runs left are swept once it is ready, not before.
// The start follows the library's own (src/examples/OPFSCoopSyncVFS.js, MIT License, Copyright
// (c) 2023 Roy T. Hashimoto).
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import { makeTemporaryFiles, sweepTemporaryFolders, type TemporaryFiles } from './temporaryFiles';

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
    void sweepTemporaryFolders().catch(() => undefined);
    return vfs;
  }

  /**
   * Looks the database file and its side files up side by side, where the library's first open
   * does it one file after another: that open then finds them and only takes their access
   * handles. A failure leaves the files to the library's own open, as before.
   */
  async preparePersistentFiles(path: string): Promise<void> {
    const key = new URL(path, 'file://').pathname;
    if (this.persistentFiles.has(key)) return;
    const folders = path.split('/').filter(Boolean);
    const name = folders.pop();
    if (!name) return;
    let folder = await navigator.storage.getDirectory();
    for (const part of folders) folder = await folder.getDirectoryHandle(part, { create: true });
    const files = await Promise.all(
      SIDE_FILES.map(async (suffix) => {
        const fileHandle = await folder.getFileHandle(name + suffix, { create: true });
        return { suffix, fileHandle, size: (await fileHandle.getFile()).size };
      }),
    );
    // Another request may have opened the path meanwhile: its records stay.
    if (this.persistentFiles.has(key)) return;
    for (const { suffix, fileHandle, size } of files) {
      const file: PersistentFile = {
        fileHandle,
        accessHandle: null,
        isLockBusy: false,
        isFileLocked: false,
        isRequestInProgress: false,
        handleLockReleaser: null,
        handleRequestChannel: new BroadcastChannel(`ahp:${key + suffix}`),
        isHandleRequested: false,
      };
      this.persistentFiles.set(key + suffix, file);
      if (size) this.accessiblePaths.add(key + suffix);
    }
  }
}
