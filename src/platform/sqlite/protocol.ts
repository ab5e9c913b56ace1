// Messages between the main thread and the SQLite worker.
import type { SqlValue } from './contract';

export type WorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'exec'; path: string; sql: string; args: SqlValue[] }
  | { id: number; op: 'close'; path: string }
  | { id: number; op: 'exists'; path: string };

export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { message: string; code?: number } };

/** Distributes a request type over the union, dropping its id. */
export type RequestBody = WorkerRequest extends infer R
  ? R extends WorkerRequest
    ? Omit<R, 'id'>
    : never
  : never;
