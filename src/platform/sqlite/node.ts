// SQLite for Node tests, build tools and the stand-in server: the browser's wasm build over a VFS
// that keeps its files in a MemoryDocumentsFolder, so the folder and SQLite see the same bytes.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as VFS from '@journeyapps/wa-sqlite/src/VFS.js';
import { FacadeVFS } from '@journeyapps/wa-sqlite/src/FacadeVFS.js';
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import type { Sqlite, SqlValue } from './contract';
import { execute, makeEngine, openConnection, type Engine } from './engine';
import { SqliteService, type Connection, type Driver } from './service';
import { MemoryDocumentsFolder, MemoryFile } from '../documents/memory';
import { normalizePath } from '../documents/paths';

interface Loaded {
  module: object;
  engine: Engine;
}

let loading: Promise<Loaded> | undefined;

/** Loads the wasm once per process, on the first open. */
function load(): Promise<Loaded> {
  loading ??= (async () => {
    const require = createRequire(import.meta.url);
    const wasmBinary = readFileSync(require.resolve('@journeyapps/wa-sqlite/dist/wa-sqlite.wasm'));
    const module = await SQLiteESMFactory({ wasmBinary });
    return { module, engine: makeEngine(module) };
  })();
  return loading;
}

interface OpenFile {
  path: string | null;
  file: MemoryFile;
  flags: number;
}

/** A synchronous VFS over the folder's MemoryFile objects. */
class DocumentsVFS extends FacadeVFS {
  private readonly open = new Map<number, OpenFile>();

  constructor(
    name: string,
    module: object,
    private readonly docs: MemoryDocumentsFolder,
  ) {
    super(name, module);
  }

  jOpen(name: string | null, fileId: number, flags: number, pOutFlags: DataView): number {
    let entry: OpenFile;
    if (name === null) {
      entry = { path: null, file: new MemoryFile(), flags };
    } else {
      let file: MemoryFile | null;
      let path: string;
      try {
        path = normalizePath(name);
        file = this.docs.sqliteFile(path, (flags & VFS.SQLITE_OPEN_CREATE) !== 0);
      } catch {
        return VFS.SQLITE_CANTOPEN;
      }
      if (!file) return VFS.SQLITE_CANTOPEN;
      entry = { path, file, flags };
    }
    entry.file.openCount++;
    this.open.set(fileId, entry);
    pOutFlags.setInt32(0, flags, true);
    return VFS.SQLITE_OK;
  }

  jClose(fileId: number): number {
    const entry = this.open.get(fileId);
    this.open.delete(fileId);
    if (!entry) return VFS.SQLITE_OK;
    entry.file.openCount--;
    if (entry.path && entry.flags & VFS.SQLITE_OPEN_DELETEONCLOSE)
      this.docs.sqliteDelete(entry.path);
    return VFS.SQLITE_OK;
  }

  jRead(fileId: number, pData: Uint8Array, offset: number): number {
    const entry = this.open.get(fileId);
    if (!entry) return VFS.SQLITE_IOERR_READ;
    const n = entry.file.read(pData, offset);
    if (n < pData.byteLength) {
      pData.fill(0, n);
      return VFS.SQLITE_IOERR_SHORT_READ;
    }
    return VFS.SQLITE_OK;
  }

  jWrite(fileId: number, pData: Uint8Array, offset: number): number {
    const entry = this.open.get(fileId);
    if (!entry) return VFS.SQLITE_IOERR_WRITE;
    if (entry.path && this.docs.allowance(pData.byteLength) < pData.byteLength)
      return VFS.SQLITE_FULL;
    entry.file.write(pData.slice(), offset);
    return VFS.SQLITE_OK;
  }

  jTruncate(fileId: number, size: number): number {
    const entry = this.open.get(fileId);
    if (!entry) return VFS.SQLITE_IOERR_TRUNCATE;
    entry.file.truncate(size);
    return VFS.SQLITE_OK;
  }

  jSync(): number {
    return VFS.SQLITE_OK;
  }

  jFileSize(fileId: number, pSize64: DataView): number {
    const entry = this.open.get(fileId);
    if (!entry) return VFS.SQLITE_IOERR_FSTAT;
    pSize64.setBigInt64(0, BigInt(entry.file.size), true);
    return VFS.SQLITE_OK;
  }

  jDelete(name: string): number {
    try {
      this.docs.sqliteDelete(normalizePath(name));
    } catch {
      return VFS.SQLITE_IOERR_DELETE;
    }
    return VFS.SQLITE_OK;
  }

  jAccess(name: string, _flags: number, pResOut: DataView): number {
    let found = false;
    try {
      found = this.docs.sqliteFile(normalizePath(name), false) !== null;
    } catch {
      found = false;
    }
    pResOut.setInt32(0, found ? 1 : 0, true);
    return VFS.SQLITE_OK;
  }
}

let vfsCounter = 0;

class NodeDriver implements Driver {
  private vfsName: Promise<string> | undefined;

  constructor(private readonly docs: MemoryDocumentsFolder) {}

  private vfs(): Promise<string> {
    this.vfsName ??= (async () => {
      const { module, engine } = await load();
      const name = `documents-${++vfsCounter}`;
      engine.sqlite3.vfs_register(new DocumentsVFS(name, module, this.docs), false);
      return name;
    })();
    return this.vfsName;
  }

  async open(path: string): Promise<Connection> {
    const vfsName = await this.vfs();
    const { engine } = await load();
    const db = await openConnection(engine, path, vfsName);
    return {
      exec: (sql, args) => execute(engine, db, sql, args),
      close: async () => {
        await engine.sqlite3.close(db);
      },
    };
  }

  async exists(path: string): Promise<boolean> {
    return (await this.docs.isDirectory(path))
      ? false
      : (await this.docs.exists(path)) && (await this.docs.size(path)) > 0;
  }
}

export function createNodeSqlite(documents: MemoryDocumentsFolder): Sqlite {
  return new SqliteService(new NodeDriver(documents));
}

/** A Sqlite over a private in-memory folder, for build tools that make database files. */
export function openStandaloneSqlite(): {
  sqlite: Sqlite;
  documents: MemoryDocumentsFolder;
  readBytes(path: string): Promise<Uint8Array>;
} {
  const documents = new MemoryDocumentsFolder();
  return {
    sqlite: createNodeSqlite(documents),
    documents,
    readBytes: (path) => documents.readFile(path),
  };
}

export type BuildRow = Record<string, SqlValue>;

/**
 * Makes the bytes of a database file: runs the schema script, then inserts each table's rows in
 * one transaction. Errors name the row's source.
 */
export async function buildSqliteFile(
  schema: string,
  tables: Array<{ table: string; rows: BuildRow[]; source?: string }>,
): Promise<Uint8Array> {
  const { sqlite, documents } = openStandaloneSqlite();
  const path = documents.join(documents.path, 'build.db');
  const db = await sqlite.openDatabase(path);
  try {
    await db.execute(schema);
    await db.transaction(async (tx) => {
      for (const { table, rows, source } of tables) {
        for (const [i, row] of rows.entries()) {
          try {
            await tx.insert(table, row);
          } catch (error) {
            throw new Error(`${source ?? table}[${i}]: ${(error as Error).message}`, {
              cause: error,
            });
          }
        }
      }
    });
  } finally {
    await db.close();
  }
  return documents.readFile(path);
}
