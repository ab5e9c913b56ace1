import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAssetBundle } from './browser';

afterEach(() => vi.unstubAllGlobals());

/**
 * A fetch stand-in that answers each address with its own bytes, once per call, recording the
 * calls.
 */
function stubFetch(fail: (call: number) => boolean = () => false) {
  const calls: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      calls.push(url);
      if (fail(calls.length)) throw new TypeError('Failed to fetch');
      return new Response(new TextEncoder().encode(url + '#' + calls.length));
    }),
  );
  return calls;
}

const text = (b: Uint8Array) => new TextDecoder().decode(b);

describe('fetching an asset ahead', () => {
  it('the next load takes the bytes fetched ahead; a later one fetches again', async () => {
    const calls = stubFetch();
    const bundle = new BrowserAssetBundle('/app/');
    bundle.prefetch('assets/databases/database.db');
    bundle.prefetch('assets/databases/database.db');
    bundle.prefetch('assets/databases/calories.db');
    // Both downloads are under way before anyone loads.
    expect(calls).toEqual([
      '/app/assets/databases/database.db',
      '/app/assets/databases/calories.db',
    ]);
    expect(text(await bundle.load('assets/databases/calories.db'))).toBe(
      '/app/assets/databases/calories.db#2',
    );
    expect(text(await bundle.load('assets/databases/database.db'))).toBe(
      '/app/assets/databases/database.db#1',
    );
    expect(text(await bundle.load('assets/databases/database.db'))).toBe(
      '/app/assets/databases/database.db#3',
    );
  });

  it('an early fetch that failed is tried again by the load, whose failure then reaches the caller', async () => {
    stubFetch((n) => n === 1);
    const bundle = new BrowserAssetBundle('/');
    bundle.prefetch('a.db');
    await new Promise((r) => setTimeout(r, 0));
    expect(text(await bundle.load('a.db'))).toBe('/a.db#2');

    stubFetch(() => true);
    bundle.prefetch('b.db');
    await expect(bundle.load('b.db')).rejects.toThrow('Failed to fetch');
  });
});
