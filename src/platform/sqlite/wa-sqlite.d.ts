// Typings for the parts of the wa-sqlite examples the package leaves untyped.
declare module '@journeyapps/wa-sqlite/src/FacadeVFS.js' {
  import * as VFS from '@journeyapps/wa-sqlite/src/VFS.js';
  export class FacadeVFS extends VFS.Base {
    constructor(name: string, module: object);
  }
}

declare module '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js' {
  import { FacadeVFS } from '@journeyapps/wa-sqlite/src/FacadeVFS.js';
  export class OPFSCoopSyncVFS extends FacadeVFS {
    static create(name: string, module: object): Promise<OPFSCoopSyncVFS>;
    persistentFiles: Map<
      string,
      { handleRequestChannel?: BroadcastChannel; accessHandle: unknown; fileHandle: unknown }
    >;
    accessiblePaths: Set<string>;
    /** The open files by SQLite's file id. */
    mapIdToFile: Map<number, unknown>;
    jRead(fileId: number, pData: Uint8Array, iOffset: number): number;
    /** Access handles of temporary files no file holds yet. */
    unboundAccessHandles: Set<FileSystemSyncAccessHandle>;
    /** Releases the Web Lock that keeps this run's temporary folder. */
    releaser: (() => void) | null;
    /** The browser's error behind the last failed call, kept by the VFS. */
    lastError: unknown;
  }
}
