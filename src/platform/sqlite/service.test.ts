import { describe, expect, it } from 'vitest';
import type { ExecResult } from './engine';
import { DatabaseClosedError, SqliteService, type Connection, type Driver } from './service';

interface Call {
  what: string;
  settle(error?: Error): void;
}

/** A connection whose calls wait until the test answers them. */
function fakeDriver(ordered: boolean) {
  const calls: Call[] = [];
  const record = <T>(what: string, value: T) =>
    new Promise<T>((resolve, reject) =>
      calls.push({ what, settle: (error) => (error ? reject(error) : resolve(value)) }),
    );
  const result: ExecResult = { rows: [], changes: 0, lastInsertId: 0 };
  const connection: Connection = {
    exec: (sql) => record(sql, result),
    close: () => record('close', undefined),
    ordered,
  };
  const driver: Driver = { open: () => Promise.resolve(connection), exists: async () => true };
  return { calls, driver };
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each([
  { connection: 'that keeps the order itself', ordered: true, sentAtOnce: 4 },
  { connection: 'that may interleave', ordered: false, sentAtOnce: 1 },
])('statements on a connection $connection', ({ ordered, sentAtOnce }) => {
  it('run in issue order, a failure ending only its own, the close after them all', async () => {
    const { calls, driver } = fakeDriver(ordered);
    const db = await new SqliteService(driver).openDatabase('/docs/a.db');
    const outcomes: string[] = [];
    const note = (name: string, p: Promise<unknown>) =>
      p.then(
        () => outcomes.push(name + ' ok'),
        (e: Error) => outcomes.push(name + ' ' + e.message),
      );
    const all = Promise.all([
      note('a', db.execute('a')),
      note('b', db.execute('b')),
      note('c', db.rawQuery('c')),
      note('close', db.close()),
    ]);
    await expect(db.execute('late')).rejects.toBeInstanceOf(DatabaseClosedError);
    await turn();
    expect(calls.map((c) => c.what)).toEqual(['a', 'b', 'c', 'close'].slice(0, sentAtOnce));
    for (let i = 0; i < 4; i++) {
      await turn();
      calls[i].settle(i === 1 ? new Error('failed') : undefined);
    }
    await all;
    expect(calls.map((c) => c.what)).toEqual(['a', 'b', 'c', 'close']);
    expect(outcomes).toEqual(['a ok', 'b failed', 'c ok', 'close ok']);
  });
});
