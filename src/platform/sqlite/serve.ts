/// <reference lib="webworker" />
// The SQLite worker's body: wa-sqlite's synchronous build over OPFSCoopSyncVFS, one connection
// per file.
import { instantiateSqliteWasm, type WasmReceiver } from './wasmFetch';
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import { execute, makeEngine, openConnection, plainError, type Engine } from './engine';
import { findPersistentFiles, OpfsVfs } from './OpfsVfs';
import { folderAt } from './opfsFolders';
import { makeTemporaryFiles, type TemporaryFiles } from './temporaryFiles';
import type { WorkerReply, WorkerRequest } from './protocol';
import { SQLITE_FULL } from './errors';

const VFS_NAME = 'opfs-coop';
const SIDE_FILES = ['-journal', '-wal'];

let ready: Promise<{ engine: Engine; vfs: OpfsVfs }> | undefined;
/** The VFS once loaded. */
let loadedVfs: OpfsVfs | null = null;
/** The temporary files the worker's first script began, for the first start of the VFS. */
let earlyTemporary: Promise<TemporaryFiles> | null = null;

function load() {
  ready ??= (async () => {
    // The temporary files need no wasm: made while it downloads and compiles.
    const temporary = earlyTemporary ?? makeTemporaryFiles();
    earlyTemporary = null;
    temporary.catch(() => undefined);
    let module: object;
    try {
      // The glue's own promise never settles when the hook fails: the failure ends the wait.
      let failed: (error: unknown) => void = () => undefined;
      const failure = new Promise<never>((_, reject) => (failed = reject));
      failure.catch(() => undefined);
      module = await Promise.race([
        SQLiteESMFactory({
          instantiateWasm(imports: WebAssembly.Imports, receive: WasmReceiver) {
            instantiateSqliteWasm(imports, receive).catch(failed);
            return {};
          },
        }),
        failure,
      ]);
    } catch (error) {
      void temporary.then(
        (files) => files.dispose(),
        () => undefined,
      );
      throw error;
    }
    const engine = makeEngine(module);
    const vfs = await OpfsVfs.create(VFS_NAME, module, temporary);
    engine.sqlite3.vfs_register(vfs, false);
    loadedVfs = vfs;
    return { engine, vfs };
  })();
  // The VFS makes its temporary files when it starts, which a full storage refuses: the next
  // request starts it again, so a retry once space is freed gets through.
  const attempt = ready;
  attempt.catch(() => {
    if (ready === attempt) ready = undefined;
  });
  return attempt;
}

/** Open connections by path. */
const connections = new Map<string, number>();

async function fileAt(path: string): Promise<FileSystemFileHandle | null> {
  const parts = path.split('/').filter(Boolean);
  const name = parts.pop();
  if (!name) return null;
  try {
    return await (await folderAt(parts)).getFileHandle(name);
  } catch {
    return null;
  }
}

/**
 * After a close the VFS still caches the file's handles and whether it exists; drop them, so a
 * file the documents folder replaces, copies over or deletes is seen afresh on the next open.
 * The empty journal files the VFS leaves beside the database go too.
 */
async function forget(vfs: OpfsVfs, path: string): Promise<void> {
  for (const suffix of ['', ...SIDE_FILES]) {
    vfs.persistentFiles.get(path + suffix)?.handleRequestChannel?.close();
    vfs.persistentFiles.delete(path + suffix);
    vfs.accessiblePaths.delete(path + suffix);
  }
  const parts = path.split('/').filter(Boolean);
  const name = parts.pop() as string;
  for (const suffix of SIDE_FILES) {
    const handle = await fileAt(path + suffix);
    if (!handle || (await handle.getFile()).size > 0) continue;
    try {
      await (await folderAt(parts)).removeEntry(name + suffix);
    } catch {
      // Left for the next close.
    }
  }
}

/** The file exists and is not empty. */
async function fileExists(path: string): Promise<boolean> {
  const file = await fileAt(path);
  return file !== null && (await file.getFile()).size > 0;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  // A file no connection holds is looked at without SQLite: the start's first question is
  // answered while the wasm and the VFS still load.
  if (request.op === 'exists' && !connections.has(request.path)) return fileExists(request.path);
  // An open's files are looked up (none made) while the wasm and the VFS may still load; what
  // it finds serves this open only.
  const found =
    request.op === 'open' && !connections.has(request.path)
      ? findPersistentFiles(request.path)
      : Promise.resolve(null);
  found.catch(() => undefined);
  const { engine, vfs } = await load();
  const { sqlite3 } = engine;
  switch (request.op) {
    case 'open': {
      if (connections.has(request.path)) throw new Error(`database already open: ${request.path}`);
      await vfs.preparePersistentFiles(request.path, found).catch(() => undefined);
      let db: number;
      try {
        db = await openConnection(engine, request.path, VFS_NAME);
      } catch (error) {
        // A refused file is set aside and the path opened again in this run: the VFS must not
        // keep the handle of the file that was moved away.
        vfs.releaseHeld(request.path);
        await forget(vfs, request.path);
        throw error;
      }
      connections.set(request.path, db);
      return null;
    }
    case 'exec': {
      const db = connections.get(request.path);
      if (db === undefined) throw new Error(`database_closed: ${request.path}`);
      return execute(engine, db, request.sql, request.args, handedOver);
    }
    case 'close': {
      const db = connections.get(request.path);
      if (db === undefined) return null;
      connections.delete(request.path);
      try {
        await sqlite3.close(db);
      } finally {
        await forget(vfs, request.path);
      }
      return null;
    }
    case 'exists': {
      const db = connections.get(request.path);
      if (db !== undefined)
        return Number((await execute(engine, db, 'PRAGMA page_count')).rows[0].page_count) > 0;
      return fileExists(request.path);
    }
  }
}

/**
 * The VFS answers every failed write with an I/O error and keeps the browser's own error aside:
 * a refusal for space, there or while the VFS starts, is reported as SQLite's "database or disk
 * is full", as on a phone.
 */
function spaceAware(error: unknown, cause: unknown): unknown {
  const refusal = [error, cause].find(
    (e) => (e as { name?: unknown } | null)?.name === 'QuotaExceededError',
  );
  if (!refusal) return error;
  const full = new Error(
    'database or disk is full (QuotaExceededError: ' + (refusal as Error).message + ')',
  );
  (full as Error & { code: number }).code = SQLITE_FULL;
  return full;
}

/** The current reply's blobs: moved to the page with it, not copied. */
let handedOver: ArrayBuffer[] = [];

// One request at a time: wasm calls never interleave.
let queue: Promise<unknown> = Promise.resolve();

function take(request: WorkerRequest): void {
  queue = queue.then(async () => {
    let reply: WorkerReply;
    if (loadedVfs) loadedVfs.lastError = null;
    try {
      reply = { id: request.id, ok: true, value: await handle(request) };
    } catch (error) {
      reply = {
        id: request.id,
        ok: false,
        error: plainError(spaceAware(error, loadedVfs?.lastError)),
      };
    }
    const transfer = handedOver;
    handedOver = [];
    (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply, transfer);
  });
}

/**
 * Starts the VFS at once, with the temporary files the first script began, then takes the
 * requests that came meanwhile, in order, and every later one.
 */
export function serve(early: { temporary: Promise<TemporaryFiles>; queued: WorkerRequest[] }) {
  earlyTemporary = early.temporary;
  void load().catch(() => undefined);
  self.onmessage = (event: MessageEvent<WorkerRequest>) => take(event.data);
  for (const request of early.queued.splice(0)) take(request);
}
