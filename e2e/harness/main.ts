// The browser harness: installs the browser platform and exposes test and bench entry points on
// window.harness for Playwright (e2e/*.test.ts) and scripts/bench.ts.
import { installBrowserPlatform } from '../../src/platform/browser';
import { analyticsUrl, healthStoreUrl, pushChannelUrl, storePageUrl } from '../../src/settings';
import { documents } from '../../src/platform/documents';
import { sqlite } from '../../src/platform/sqlite';
import { launchWorker } from '../../src/platform/sqlite/launch';
import type { RequestBody, WorkerReply } from '../../src/platform/sqlite/protocol';
import { assets } from '../../src/platform/assets';
import { secureStorage } from '../../src/platform/secureStorage';
import { runStorageContract, type CaseResult } from '../../src/platform/testing/storageContract';
import { benchSqlite } from './sqliteBench';
import { benchUpgrade, openDatastore } from './datastore';
import {
  benchCalorieHistory,
  benchHealthFolding,
  healthDeviceId,
  healthLoad,
  healthRevoke,
  healthWithoutStore,
} from './health';
import { benchCalorieDay } from './calorieDayBench';
import { benchFoodSearch } from './foodSearchBench';
import { benchPrograms } from './programBench';
import { benchUnpack } from './unpackBench';
import { unzipCheck } from './unzipCheck';
import { sharedFile } from './sharedFile';
import { benchHealthChart } from './healthChartBench';

installBrowserPlatform({ analyticsUrl, pushChannelUrl, storePageUrl, healthStoreUrl });

async function contract(): Promise<CaseResult[]> {
  return runStorageContract({
    documents: documents(),
    sqlite: sqlite(),
    assetDatabase: () => assets().load('assets/databases/database.db'),
    fetchUrl: async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer()),
  });
}

const KEEP = '/docs/harness-keep.db';

/** Writes a row into a database in OPFS and closes it, so a reload can look for it. */
async function keep(value: string): Promise<void> {
  const db = await sqlite().openDatabase(KEEP);
  await db.execute('CREATE TABLE IF NOT EXISTS Kept (id INTEGER PRIMARY KEY, value TEXT)');
  await db.insert('Kept', { value });
  await db.close();
}

/** What keep() stored, read back by a fresh page. */
async function kept(): Promise<string[]> {
  if (!(await sqlite().databaseExists(KEEP))) return [];
  const db = await sqlite().openDatabase(KEEP);
  try {
    return (await db.query('Kept', { orderBy: 'id' })).map((r) => r.value as string);
  } finally {
    await db.close();
  }
}

/**
 * A new SQLite worker sent a whole session at once, before its first script has even run: the
 * replies, in the order they came.
 */
async function freshWorkerReplies(): Promise<WorkerReply[]> {
  const path = `/docs/harness-fresh-${Math.random().toString(36).slice(2)}.db`;
  const requests: RequestBody[] = [
    { op: 'exists', path },
    { op: 'open', path },
    { op: 'exec', path, sql: 'CREATE TABLE T (n INTEGER)', args: [] },
    { op: 'exec', path, sql: 'INSERT INTO T VALUES (?), (?)', args: [1, 2] },
    { op: 'exec', path, sql: 'SELECT n FROM T ORDER BY n', args: [] },
    { op: 'close', path },
  ];
  const worker = launchWorker();
  const replies: WorkerReply[] = [];
  try {
    await new Promise<void>((resolve, reject) => {
      worker.onerror = (event) => reject(new Error(event.message));
      worker.onmessage = (event: MessageEvent<WorkerReply>) => {
        replies.push(event.data);
        if (replies.length === requests.length) resolve();
      };
      requests.forEach((body, i) => worker.postMessage({ ...body, id: i + 1 }));
    });
  } finally {
    worker.terminate();
    await documents().delete(path);
  }
  return replies;
}

async function forget(): Promise<void> {
  await documents().delete(KEEP);
}

/** Secure storage: the operations, and what IndexedDB holds under the hood. */
async function secureStorageCheck(step: 'write' | 'read') {
  const store = secureStorage();
  if (step === 'write') {
    await store.deleteAll();
    await store.write('userPhone', '09120000000');
    await store.write('gone', 'x');
    await store.delete('gone');
  }
  const raw = await new Promise<string>((resolve, reject) => {
    const open = indexedDB.open('secure-storage');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('values').objectStore('values').getAll();
      get.onerror = () => reject(get.error);
      get.onsuccess = () => {
        const bytes = get.result.flatMap((v: { data: ArrayBuffer }) => [...new Uint8Array(v.data)]);
        open.result.close();
        resolve(String.fromCharCode(...bytes));
      };
    };
  });
  return {
    phone: await store.read('userPhone'),
    gone: await store.read('gone'),
    storedInClear: raw.includes('0912'),
  };
}

async function secureStorageClear() {
  await secureStorage().deleteAll();
  return secureStorage().read('userPhone');
}

const harness = {
  contract,
  benchSqlite,
  keep,
  kept,
  forget,
  freshWorkerReplies,
  openDatastore,
  benchUpgrade,
  secureStorageCheck,
  secureStorageClear,
  healthLoad,
  healthDeviceId,
  healthRevoke,
  healthWithoutStore,
  benchHealthFolding,
  benchCalorieHistory,
  benchCalorieDay,
  benchFoodSearch,
  benchPrograms,
  benchUnpack,
  unzipCheck,
  sharedFile,
  benchHealthChart,
};
export type Harness = typeof harness;

declare global {
  interface Window {
    harness: Harness;
  }
}

window.harness = harness;
document.getElementById('status')!.textContent = 'ready';
