// A run's temporary files for the SQLite VFS. Apart from the VFS, so the worker's first script
// can start making them before the rest of the worker has arrived.
import { opfsRoot } from './opfsFolders';

const TEMPORARY_FILES = 10;
/** The folder of one run's temporary files; a Web Lock of the same name keeps it while in use. */
const TEMPORARY_PREFIX = '.ahp-';

/** One run's temporary files, open, in a folder its lock keeps. */
export interface TemporaryFiles {
  handles: FileSystemSyncAccessHandle[];
  release(): void;
  /** Closes the files and frees the folder, when no VFS takes them. */
  dispose(): void;
}

/**
 * Makes a run's temporary files (as many as the library makes: SQLite's temporary files take them
 * in turn) in a folder of its own, held by a Web Lock for the worker's life.
 */
export async function makeTemporaryFiles(): Promise<TemporaryFiles> {
  const folderName = TEMPORARY_PREFIX + Math.random().toString(36).slice(2);
  const root = opfsRoot();
  root.catch(() => undefined);
  // Held for the worker's life: no other run sweeps the folder away meanwhile. Asked for while
  // the root is looked up.
  const release = await new Promise<() => void>((resolve) => {
    void navigator.locks.request(folderName, () => new Promise<void>((done) => resolve(done)));
  });
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await (await root).getDirectoryHandle(folderName, { create: true });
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
  const handles = made.flatMap((m) => (m.status === 'fulfilled' ? [m.value] : []));
  const dispose = () => {
    for (const handle of handles) handle.close();
    release();
  };
  const failed = made.find((m) => m.status === 'rejected');
  if (failed) {
    // A full storage refuses some: the worker starts the VFS again at its next request, so
    // nothing of this try stays open and its folder can be swept.
    dispose();
    throw failed.reason;
  }
  return { handles, release, dispose };
}

/** Removes the temporary folders of runs that have ended (their lock is free). */
export async function sweepTemporaryFolders(): Promise<void> {
  const root = await opfsRoot();
  for await (const [name, entry] of root.entries()) {
    if (entry.kind !== 'directory' || !name.startsWith(TEMPORARY_PREFIX)) continue;
    await navigator.locks.request(name, { ifAvailable: true }, async (lock) => {
      if (lock) await root.removeEntry(name, { recursive: true });
    });
  }
}
