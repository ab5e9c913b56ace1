import type { Console } from './contract';

type Kind = 'log' | 'error';

/** Where queued lines end up; the real console in the browser. */
export type ConsoleSink = (kind: Kind, args: unknown[]) => void;

/**
 * Calls back when the main thread has time; `timeLeft` is how many milliseconds may be spent then
 * (Infinity once the wait has run out).
 */
export type IdleScheduler = (run: (timeLeft: () => number) => void) => void;

/** The most milliseconds one idle turn spends writing, so an answer arriving meanwhile waits little. */
const sliceMs = 4;

/**
 * Holds lines and writes them, in the order written, when the main thread is idle: with DevTools
 * attached each console call costs a captured stack, which must not fall inside a tap's frame.
 * Every line is still its own console call with its own text. `flush` writes all at once.
 */
export function queuedConsole(
  sink: ConsoleSink,
  whenIdle: IdleScheduler,
  limit = 2000,
  now: () => number = () => performance.now(),
): Console & { flush(): void } {
  const queue: [Kind, unknown[]][] = [];
  let scheduled = false;
  let head = 0;

  function write(count: number): void {
    const end = Math.min(queue.length, head + count);
    while (head < end) {
      const [kind, args] = queue[head]!;
      head += 1;
      sink(kind, args);
    }
    if (head === queue.length) {
      queue.length = 0;
      head = 0;
    }
  }

  function run(timeLeft: () => number): void {
    scheduled = false;
    // The wait ran out: the lines have waited long enough.
    if (timeLeft() === Infinity) return write(Infinity);
    const start = now();
    while (head < queue.length && timeLeft() > 1 && now() - start < sliceMs) write(16);
    if (head < queue.length) schedule();
  }

  function schedule(): void {
    if (scheduled) return;
    scheduled = true;
    whenIdle(run);
  }

  function push(kind: Kind, args: unknown[]): void {
    queue.push([kind, args]);
    if (queue.length - head >= limit) write(Infinity);
    else schedule();
  }

  return {
    log(line) {
      push('log', [line]);
    },
    error(line, error) {
      push('error', error === undefined ? [line] : [line, error]);
    },
    flush() {
      write(Infinity);
    },
  };
}

/** Waits for an idle moment, or at most `timeoutMs`; a plain timer where idle callbacks are missing. */
function idleScheduler(timeoutMs: number): IdleScheduler {
  return (run) => {
    if (typeof globalThis.requestIdleCallback === 'function') {
      globalThis.requestIdleCallback(
        (deadline) => run(() => (deadline.didTimeout ? Infinity : deadline.timeRemaining())),
        { timeout: timeoutMs },
      );
    } else {
      setTimeout(() => run(() => Infinity), 0);
    }
  };
}

/**
 * Writes to the browser's console, off the busy moments and at once when the page is hidden or
 * left; a release build can silence it.
 */
export function systemConsole(silent = false): Console {
  if (silent) return { log() {}, error() {} };
  const queued = queuedConsole(
    (kind, args) => globalThis.console[kind](...args),
    idleScheduler(300),
  );
  if (typeof globalThis.addEventListener === 'function') {
    globalThis.addEventListener('pagehide', () => queued.flush());
    globalThis.addEventListener('visibilitychange', () => {
      if (globalThis.document?.visibilityState === 'hidden') queued.flush();
    });
  }
  return queued;
}

/** Keeps every line so tests can read what was written. */
export interface RecordingConsole extends Console {
  readonly lines: string[];
  clear(): void;
}

export function recordingConsole(echo = false): RecordingConsole {
  const lines: string[] = [];
  return {
    lines,
    log(line) {
      lines.push(line);
      if (echo) globalThis.console.log(line);
    },
    error(line, error) {
      lines.push(
        error === undefined
          ? line
          : `${line}${String(error instanceof Error ? error.message : error)}`,
      );
      if (echo) globalThis.console.error(line, error);
    },
    clear() {
      lines.length = 0;
    },
  };
}
