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
 * decides the reply's HTTP status by call. `most()` is the most requests it had at once.
 */
function stubStore(status: (call: Call) => number = () => 200) {
  const calls: Call[] = [];
  let inFlight = 0;
  let most = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      most = Math.max(most, ++inFlight);
      // Answered a few steps later, so that requests overlap.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      inFlight--;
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
  return Object.assign(calls, { most: () => most });
}

const read = (store: BrowserHealthStore, type: string, startDate = 1000, endDate = 2000) =>
  store.invokeMethod('getData', { dataTypeKey: type, startDate, endDate }) as Promise<
    Call & { n: number }
  >;

const newStore = () => new BrowserHealthStore('/__health', () => Promise.resolve(true));

describe('reads of one window', () => {
  it('the first asks for every type, a few requests at a time; each read takes its own answer', async () => {
    const calls = stubStore();
    const store = newStore();
    expect(await read(store, 'STEPS')).toMatchObject({ type: 'STEPS', window: '1000-2000', n: 1 });
    for (const type of STORE_TYPES)
      expect(await read(store, type)).toMatchObject({ type, window: '1000-2000' });
    expect(calls).toHaveLength(STORE_TYPES.length);
    expect(new Set(calls.map((c) => c.type))).toEqual(new Set(STORE_TYPES));
    // The read's own request and four asked ahead: a page has six connections to its origin.
    expect(calls.most()).toBe(5);
  });

  it("the read's own request, once answered, frees its place for the next type", async () => {
    const sent: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((_: string, init: RequestInit) => {
        const { args } = JSON.parse(String(init.body)) as { args: { dataTypeKey: string } };
        sent.push(args.dataTypeKey);
        // Only the read's own type answers; the others stay under way.
        return args.dataTypeKey === 'STEPS'
          ? Promise.resolve(Response.json({ result: [] }))
          : new Promise<Response>(() => undefined);
      }),
    );
    await read(newStore(), 'STEPS');
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(1 + 5);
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
      const heights = () => calls.filter((c) => c.type === 'HEIGHT').length;
      expect(heights()).toBe(1);
      vi.advanceTimersByTime(AHEAD_KEPT_MS);
      expect((await read(store, 'HEIGHT')).n).toBeGreaterThan(first.n);
      expect(heights()).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each(['getActivityPermission', 'requestAuthorization', 'revokeAccess'] as const)(
    '%s drops the answers asked ahead; the next read asks ahead afresh',
    async (method) => {
      const calls = stubStore();
      const store = newStore();
      const before = [];
      for (const type of STORE_TYPES) before.push(await read(store, type));
      await store.invokeMethod(method);
      for (const [i, type] of STORE_TYPES.entries())
        expect((await read(store, type)).n).toBeGreaterThan(before[i].n);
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
