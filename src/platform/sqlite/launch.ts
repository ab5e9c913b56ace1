// Starting the SQLite worker. The page's first script (`early.ts`, its own entry in index.html)
// starts it before the app's bundle has arrived, so the wasm loads while the bundle is fetched,
// parsed and run; the client adopts that worker instead of starting another.

const EARLY = Symbol.for('sqlite.earlyWorker');

interface Early {
  worker: Worker;
  /** The worker failed before the client took it: its script never ran. */
  failed: boolean;
}

type Holder = { [EARLY]?: Early };

export function launchWorker(): Worker {
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

/** Starts the worker ahead of the app, for `adoptEarlyWorker` to take. */
export function startEarlyWorker(): void {
  const holder = globalThis as Holder;
  if (holder[EARLY]) return;
  const early: Early = { worker: launchWorker(), failed: false };
  // Nobody listens yet: a failure is kept, so the client starts a worker of its own.
  early.worker.onerror = () => {
    early.failed = true;
  };
  holder[EARLY] = early;
}

/** The worker started ahead, once; null when none was started or it failed. */
export function adoptEarlyWorker(): Worker | null {
  const holder = globalThis as Holder;
  const early = holder[EARLY];
  if (!early) return null;
  delete holder[EARLY];
  early.worker.onerror = null;
  if (!early.failed) return early.worker;
  early.worker.terminate();
  return null;
}
