// wa-sqlite's OPFSCoopSyncVFS, started faster: its temporary files are made side by side instead
// of one after the other, and the folders earlier runs left are swept once it is ready, not before.
// The start follows the library's own (src/examples/OPFSCoopSyncVFS.js, MIT License, Copyright
// (c) 2023 Roy T. Hashimoto).
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';

/** As many as the library makes: SQLite's temporary files take them in turn. */
const TEMPORARY_FILES = 10;
/** The folder of one run's temporary files; a Web Lock of the same name keeps it while in use. */
const TEMPORARY_PREFIX = '.ahp-';

const releasers = new FinalizationRegistry<() => void>((release) => release());

export class OpfsVfs extends OPFSCoopSyncVFS {
  static override async create(name: string, module: object): Promise<OpfsVfs> {
    const vfs = new OpfsVfs(name, module);
    await Promise.all([vfs.isReady(), vfs.prepareTemporaryFiles()]);
    void sweepTemporaryFolders().catch(() => undefined);
    return vfs;
  }

  private async prepareTemporaryFiles(): Promise<void> {
    const root = await navigator.storage.getDirectory();
    const folderName = TEMPORARY_PREFIX + Math.random().toString(36).slice(2);
    // Held for the worker's life: no other run sweeps the folder away meanwhile.
    const release = await new Promise<() => void>((resolve) => {
      void navigator.locks.request(folderName, () => new Promise<void>((done) => resolve(done)));
    });
    this.releaser = release;
    releasers.register(this, release);
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle(folderName, { create: true });
    } catch (error) {
      release();
      throw error;
    }
    const made = await Promise.allSettled(
      Array.from({ length: TEMPORARY_FILES }, async (_, i) => {
        const file = await folder.getFileHandle(`${i}.tmp`, { create: true });
        return file.createSyncAccessHandle();
      }),
    );
    const failed = made.find((m) => m.status === 'rejected');
    if (failed) {
      // A full storage refuses some: the worker starts the VFS again at its next request, so
      // nothing of this try stays open and its folder can be swept.
      for (const m of made) if (m.status === 'fulfilled') m.value.close();
      release();
      throw failed.reason;
    }
    for (const m of made) if (m.status === 'fulfilled') this.unboundAccessHandles.add(m.value);
  }
}

/** Removes the temporary folders of runs that have ended (their lock is free). */
async function sweepTemporaryFolders(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  for await (const [name, entry] of root.entries()) {
    if (entry.kind !== 'directory' || !name.startsWith(TEMPORARY_PREFIX)) continue;
    await navigator.locks.request(name, { ifAvailable: true }, async (lock) => {
      if (lock) await root.removeEntry(name, { recursive: true });
    });
  }
}
