/// <reference lib="webworker" />
// The SQLite worker's first script, kept small: it asks for the wasm and starts making the VFS's
// temporary files at once, while the rest of the worker (SQLite's glue, the VFS, the request
// handling) is fetched and compiled beside them. Requests that come meanwhile wait in order.
import './wasmFetch';
import { makeTemporaryFiles } from './temporaryFiles';
import type { WorkerRequest } from './protocol';

const queued: WorkerRequest[] = [];
self.onmessage = (event: MessageEvent<WorkerRequest>) => queued.push(event.data);
const temporary = makeTemporaryFiles();
temporary.catch(() => undefined);

import('./serve').then(
  ({ serve }) => serve({ temporary, queued }),
  (error: unknown) => {
    void temporary.then(
      (files) => files.dispose(),
      () => undefined,
    );
    // As when the worker's own script does not load: the page hears of it as the worker's error.
    setTimeout(() => {
      throw error;
    });
  },
);
