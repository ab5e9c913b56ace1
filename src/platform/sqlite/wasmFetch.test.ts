import { afterEach, describe, expect, it, vi } from 'vitest';

/** Loads the module afresh: its download starts when it is loaded. */
async function load(answers: (() => Promise<Response>)[]) {
  const fetched: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      fetched.push(url);
      return (answers.shift() ?? (() => Promise.reject(new Error('no answer'))))();
    }),
  );
  vi.resetModules();
  const mod = await import('./wasmFetch');
  return { ...mod, fetched };
}

const instance = {} as WebAssembly.Instance;
const module = {} as WebAssembly.Module;
const ok = () => Promise.resolve(new Response(new Uint8Array([0, 97, 115, 109])));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the SQLite wasm fetched ahead of its glue', () => {
  it('is asked for when the module loads, and its download is taken by the first start only', async () => {
    const { instantiateSqliteWasm, fetched } = await load([ok, ok]);
    expect(fetched).toHaveLength(1);
    expect(fetched[0]).toMatch(/wa-sqlite.*\.wasm/);
    const streamed = vi
      .spyOn(WebAssembly, 'instantiateStreaming')
      .mockResolvedValue({ instance, module });
    const receive = vi.fn();
    await instantiateSqliteWasm({}, receive);
    expect(receive).toHaveBeenCalledWith(instance, module);
    expect(fetched).toHaveLength(1);
    // A later start (the first one failed further on) downloads again.
    await instantiateSqliteWasm({}, receive);
    expect(fetched).toHaveLength(2);
    expect(streamed).toHaveBeenCalledTimes(2);
  });

  it('is compiled whole from a second download where the stream cannot be compiled', async () => {
    const { instantiateSqliteWasm, fetched } = await load([ok, ok]);
    vi.spyOn(WebAssembly, 'instantiateStreaming').mockRejectedValue(
      new TypeError('Incorrect response MIME type'),
    );
    const whole = vi
      .spyOn(WebAssembly, 'instantiate')
      .mockResolvedValue({ instance, module } as never);
    const receive = vi.fn();
    await instantiateSqliteWasm({}, receive);
    expect(fetched).toHaveLength(2);
    expect(whole.mock.calls[0][0]).toBeInstanceOf(ArrayBuffer);
    expect(receive).toHaveBeenCalledWith(instance, module);
  });

  it('that cannot be downloaded fails the start, which the next start retries', async () => {
    const offline = () => Promise.reject(new TypeError('Failed to fetch'));
    const { instantiateSqliteWasm, fetched } = await load([offline, offline, ok]);
    vi.spyOn(WebAssembly, 'instantiateStreaming').mockImplementation(async (source) => {
      await source;
      return { instance, module };
    });
    const receive = vi.fn();
    await expect(instantiateSqliteWasm({}, receive)).rejects.toThrow('Failed to fetch');
    expect(receive).not.toHaveBeenCalled();
    await instantiateSqliteWasm({}, receive);
    expect(fetched).toHaveLength(3);
    expect(receive).toHaveBeenCalledOnce();
  });
});
