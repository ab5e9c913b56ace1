import { afterEach, describe, expect, it, vi } from 'vitest';
import { AHEAD_KEPT_MS, BrowserHealthStore } from './browser';
import { STORE_TYPES } from './contract';

afterEach(() => vi.unstubAllGlobals());

interface Call {
  method: string;
  type?: string;
  window?: string;
}

/**
 * A stand-in store whose every answer names its call and its place among the calls; `status`
 * decides the reply's HTTP status by call.
 */
function stubStore(status: (call: Call) => number = () => 200) {
  const calls: Call[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const { args } = JSON.parse(String(init.body)) as { args: Record<string, unknown> | null };
      const call: Call = { method: url.split('/').pop()! };
      if (args?.dataTypeKey !== undefined) {
        call.type = String(args.dataTypeKey);
        call.window = `${String(args.startDate)}-${String(args.endDate)}`;
      }
      calls.push(call);
      const n = calls.length;
      return Response.json({ result: { ...call, n } }, { status: status(call) });
    }),
  );
  return calls;
}

const read = (store: BrowserHealthStore, type: string, startDate = 1000, endDate = 2000) =>
  store.invokeMethod('getData', { dataTypeKey: type, startDate, endDate }) as Promise<
    Call & { n: number }
  >;

const newStore = () => new BrowserHealthStore('/__health', () => Promise.resolve(true));

describe('reads of one window', () => {
  it('the first asks for every type at once; each later read takes its own answer', async () => {
    const calls = stubStore();
    const store = newStore();
    expect(await read(store, 'STEPS')).toMatchObject({ type: 'STEPS', window: '1000-2000' });
    expect(calls).toHaveLength(STORE_TYPES.length);
    expect(new Set(calls.map((c) => c.type))).toEqual(new Set(STORE_TYPES));
    for (const type of ['HEART_RATE', 'WEIGHT', 'HEIGHT'])
      expect(await read(store, type)).toMatchObject({ type, window: '1000-2000' });
    expect(calls).toHaveLength(STORE_TYPES.length);
  });

  it('a type read again gets the same answer, its own copy, until the answers are dropped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const calls = stubStore();
      const store = newStore();
      await read(store, 'STEPS');
      const first = await read(store, 'HEIGHT');
      const again = await read(store, 'HEIGHT');
      expect(again).toEqual(first);
      expect(again).not.toBe(first);
      expect(calls).toHaveLength(STORE_TYPES.length);
      vi.advanceTimersByTime(AHEAD_KEPT_MS);
      expect((await read(store, 'HEIGHT')).n).toBe(STORE_TYPES.length + 1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each(['getActivityPermission', 'requestAuthorization', 'revokeAccess'] as const)(
    '%s drops the answers asked ahead',
    async (method) => {
      const calls = stubStore();
      const store = newStore();
      await read(store, 'STEPS');
      await store.invokeMethod(method);
      const after = await read(store, 'HEART_RATE');
      expect(after.n).toBe(STORE_TYPES.length + 2);
      // ... and the read asks ahead afresh.
      expect(calls).toHaveLength(2 * STORE_TYPES.length + 1);
    },
  );

  it('a read of another window does not take an answer of the first', async () => {
    stubStore();
    const store = newStore();
    await read(store, 'STEPS');
    expect(await read(store, 'HEART_RATE', 1000, 3000)).toMatchObject({ window: '1000-3000' });
  });

  it("a failed answer fails its type's read, and only that one", async () => {
    stubStore((c) => (c.type === 'WEIGHT' ? 500 : 200));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const store = newStore();
      await read(store, 'STEPS');
      await expect(read(store, 'WEIGHT')).rejects.toThrow(
        'PlatformException(getData, health store answered 500)',
      );
      expect(await read(store, 'HEIGHT')).toMatchObject({ type: 'HEIGHT' });
      // A failure asked ahead and never read is no error either.
      stubStore((c) => (c.type === 'WEIGHT' ? 500 : 200));
      await read(newStore(), 'STEPS');
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
