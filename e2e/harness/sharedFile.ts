// Another tab's SQLite worker opening a database this page's worker holds open: the VFS hands the
// file over once its holder is idle, and takes it back at the holder's next statement.
import { sqlite } from '../../src/platform/sqlite';
import { launchWorker } from '../../src/platform/sqlite/launch';
import type { RequestBody, WorkerReply } from '../../src/platform/sqlite/protocol';
import { documents } from '../../src/platform/documents';

const PATH = '/docs/harness-shared.db';

export async function sharedFile(): Promise<{ second: unknown[]; first: unknown[] }> {
  await documents().delete(PATH);
  const db = await sqlite().openDatabase(PATH);
  const other = launchWorker();
  let id = 0;
  const call = (body: RequestBody) =>
    new Promise<unknown>((resolve, reject) => {
      other.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
        if (data.ok) resolve(data.value);
        else reject(new Error(data.error.message));
      };
      other.postMessage({ ...body, id: ++id });
    });
  try {
    await db.execute('CREATE TABLE T (v TEXT)');
    await db.insert('T', { v: 'first' });
    await call({ op: 'open', path: PATH });
    await call({ op: 'exec', path: PATH, sql: "INSERT INTO T (v) VALUES ('second')", args: [] });
    const seen = (await call({ op: 'exec', path: PATH, sql: 'SELECT v FROM T', args: [] })) as {
      rows: { v: unknown }[];
    };
    const back = await db.query('T');
    await call({ op: 'close', path: PATH });
    return { second: seen.rows.map((r) => r.v), first: back.map((r) => r.v) };
  } finally {
    other.terminate();
    await db.close();
    await documents().delete(PATH);
  }
}
