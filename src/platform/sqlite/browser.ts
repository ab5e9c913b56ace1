// The browser's SQLite: a main-thread proxy to a dedicated worker that owns every connection.
import type { Sqlite } from './contract';
import type { ExecResult } from './engine';
import type { RequestBody, WorkerReply } from './protocol';
import { SqliteService, type Connection, type Driver } from './service';
import { adoptEarlyWorker, launchWorker } from './launch';

/** An error from the worker, carrying SQLite's own message and result code. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

class WorkerDriver implements Driver {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve(value: unknown): void; reject(error: Error): void }
  >();

  /**
   * Takes the worker the page's first script started, else starts one; the worker loads its wasm
   * at once.
   */
  start(): Worker {
    if (this.worker) return this.worker;
    const worker = adoptEarlyWorker() ?? launchWorker();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      if (!waiter) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(new SqliteError(reply.error.message, reply.error.code));
    };
    worker.onerror = (event) => {
      const error = new SqliteError(`SQLite worker failed: ${event.message ?? 'unknown error'}`);
      for (const waiter of this.pending.values()) waiter.reject(error);
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }

  private call<T>(body: RequestBody): Promise<T> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ ...body, id });
    });
  }

  async open(path: string): Promise<Connection> {
    await this.call({ op: 'open', path });
    // The worker answers its requests one at a time in the order they were posted.
    return {
      exec: (sql, args) => this.call<ExecResult>({ op: 'exec', path, sql, args }),
      close: () => this.call<void>({ op: 'close', path }),
      ordered: true,
    };
  }

  exists(path: string): Promise<boolean> {
    return this.call<boolean>({ op: 'exists', path });
  }
}

export function createBrowserSqlite(): Sqlite {
  const driver = new WorkerDriver();
  // Every run opens the databases first thing: the worker and its wasm get ready while the page
  // draws its first screens, not after the first query asked for them.
  driver.start();
  return new SqliteService(driver);
}
