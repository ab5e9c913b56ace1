import type { Console } from './contract';

/** Writes to the browser's or Node's console; a release build can silence it. */
export function systemConsole(silent = false): Console {
  return {
    log(line) {
      if (!silent) globalThis.console.log(line);
    },
    error(line, error) {
      if (!silent) globalThis.console.error(line, ...(error === undefined ? [] : [error]));
    },
  };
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
