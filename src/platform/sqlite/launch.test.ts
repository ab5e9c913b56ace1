import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adoptEarlyWorker, startEarlyWorker } from './launch';

/** Stands in for the browser's Worker: records what was started and what was ended. */
class FakeWorker {
  static started: FakeWorker[] = [];
  onerror: ((event: unknown) => void) | null = null;
  terminated = false;
  constructor(readonly url: URL) {
    FakeWorker.started.push(this);
  }
  terminate() {
    this.terminated = true;
  }
}

beforeEach(() => {
  FakeWorker.started = [];
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => {
  adoptEarlyWorker();
  vi.unstubAllGlobals();
});

describe('the worker started ahead of the app', () => {
  it('is adopted once, and a second start ahead makes no second worker', () => {
    startEarlyWorker();
    startEarlyWorker();
    expect(FakeWorker.started).toHaveLength(1);
    const adopted = adoptEarlyWorker();
    expect(adopted).toBe(FakeWorker.started[0]);
    expect(adopted?.onerror).toBeNull();
    expect(adoptEarlyWorker()).toBeNull();
  });

  it('that failed before it was taken is ended, and the client starts its own', () => {
    startEarlyWorker();
    const early = FakeWorker.started[0];
    early.onerror?.(new Event('error'));
    expect(adoptEarlyWorker()).toBeNull();
    expect(early.terminated).toBe(true);
  });

  it('is none when nothing was started ahead (the test harness, a worker of its own)', () => {
    expect(adoptEarlyWorker()).toBeNull();
    expect(FakeWorker.started).toHaveLength(0);
  });
});
