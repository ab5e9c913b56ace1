import { describe, expect, it, vi } from 'vitest';
import * as SQLite from '@journeyapps/wa-sqlite';
import { execute, type Engine } from './engine';

const { SQLITE_BUSY, SQLITE_DONE, SQLITE_INTEGER, SQLITE_ROW } = SQLite;

/**
 * A one-column statement whose steps answer from a script; a step may leave work for the VFS
 * (`retry` or `pending`), as the browser's VFS does while it acquires a file.
 */
function scripted(
  steps: { rc: number; retry?: () => Promise<void>; pending?: () => Promise<void> }[],
) {
  const log: string[] = [];
  const raw = {
    retryOps: [] as Promise<unknown>[],
    pendingOps: [] as Promise<unknown>[],
    _sqlite3_step() {
      const next = steps.shift();
      if (!next) throw new Error('stepped past the script');
      log.push('step ' + next.rc);
      if (next.retry) raw.retryOps.push(next.retry());
      if (next.pending) raw.pendingOps.push(next.pending());
      return next.rc;
    },
    _sqlite3_column_type: () => SQLITE_INTEGER,
    _sqlite3_column_int64: () => 7,
    getTempRet0: () => 0,
    _sqlite3_errmsg: () => 1,
    UTF8ToString: () => 'database is locked',
  };
  const sqlite3 = {
    async *statements() {
      yield 1;
    },
    bind_parameter_count: () => 0,
    column_names: () => ['n'],
    changes: () => 0,
    last_insert_id: () => 0,
  };
  const wait = (what: string, fails?: { code: number }) => () =>
    new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        log.push(what);
        if (fails) reject(Object.assign(new Error(what), fails));
        else resolve();
      }, 1),
    );
  return { engine: { sqlite3, raw } as unknown as Engine, raw, log, wait };
}

describe('a step the VFS asks to wait for', () => {
  it('is tried again once what it waits for is done', async () => {
    const steps: Parameters<typeof scripted>[0] = [];
    const { engine, raw, log, wait } = scripted(steps);
    steps.push({ rc: SQLITE_BUSY, retry: wait('handle') }, { rc: SQLITE_ROW }, { rc: SQLITE_DONE });
    const result = await execute(engine, 1, 'SELECT n FROM T');
    expect(result.rows).toEqual([{ n: 7 }]);
    expect(log).toEqual(['step 5', 'handle', 'step 100', 'step 101']);
    expect(raw.retryOps).toEqual([]);
  });

  it('fails with SQLite’s message when it is still busy after the second try', async () => {
    const steps: Parameters<typeof scripted>[0] = [];
    const { engine, log, wait } = scripted(steps);
    steps.push({ rc: SQLITE_BUSY, retry: wait('a') }, { rc: SQLITE_BUSY, retry: wait('b') });
    await expect(execute(engine, 1, 'SELECT n FROM T')).rejects.toMatchObject({
      message: 'database is locked',
      code: SQLITE_BUSY,
    });
    expect(log).toEqual(['step 5', 'a', 'step 5']);
  });

  it('waits first for what an earlier call left', async () => {
    const steps: Parameters<typeof scripted>[0] = [{ rc: SQLITE_DONE }];
    const { engine, raw, log, wait } = scripted(steps);
    raw.retryOps.push(wait('left')());
    await execute(engine, 1, 'SELECT n FROM T');
    expect(log).toEqual(['left', 'step 101']);
  });

  it('finishes the work a step leaves before the result counts, and a failure there fails it', async () => {
    const steps: Parameters<typeof scripted>[0] = [];
    const { engine, raw, log, wait } = scripted(steps);
    steps.push({ rc: SQLITE_DONE, pending: wait('written') });
    await execute(engine, 1, 'INSERT INTO T VALUES (1)');
    expect(log).toEqual(['step 101', 'written']);
    steps.push({ rc: SQLITE_DONE, pending: wait('refused', { code: SQLite.SQLITE_IOERR }) });
    const said = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(execute(engine, 1, 'INSERT INTO T VALUES (2)')).rejects.toMatchObject({
      code: SQLite.SQLITE_IOERR,
    });
    expect(said).toHaveBeenCalledWith('Error in pendingOps:', expect.any(Error));
    said.mockRestore();
    expect(raw.pendingOps).toEqual([]);
  });
});
