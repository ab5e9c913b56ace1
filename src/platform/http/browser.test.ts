/*
 * Runs BrowserHttp against a scripted global fetch and the test platform's documents, to pin down
 * how a prefetch and a later download of the same address share one request. Each test scripts the
 * answers in call order, then checks the number of calls, their abort state and the bytes that
 * reached the file. A body holds the number of its call, so the file's text tells which request
 * fed it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../testing';
import { BrowserHttp } from './browser';

const URL_ = 'https://dl.example/vid/';
const PATH = '/docs/trainings.zip.download';
let p: TestPlatform;

beforeEach(() => {
  p = installTestPlatform();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

type Answer = 'ok' | 'fail' | 'hang';

/** A fetch stand-in answering each call as `answers` says, recording the calls and their aborts. */
function stubFetch(...answers: Answer[]) {
  // Returned while still empty and filled as requests come in. The abort state is a function, so a
  // test reads it at the moment of its assertion.
  const calls: { init: RequestInit; aborted: () => boolean }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((_url: string, init: RequestInit) => {
      const signal = init.signal!;
      calls.push({ init, aborted: () => signal.aborted });
      // The call is already recorded here, so the first one reads index 0. Calls beyond the script
      // answer 'ok'.
      const answer = answers[calls.length - 1] ?? 'ok';
      if (answer === 'fail') return Promise.reject(new TypeError('Failed to fetch'));
      // Settles only through the signal, as a real pending fetch does when aborted.
      if (answer === 'hang')
        return new Promise((_, reject) =>
          signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      return Promise.resolve(new Response(new TextEncoder().encode('call ' + calls.length)));
    }),
  );
  return calls;
}

const written = async () => new TextDecoder().decode(await p.documents.readFile(PATH));

describe('an archive asked for ahead', () => {
  it('is asked for once, at low priority, and the download takes its answer', async () => {
    const calls = stubFetch('ok');
    const http = new BrowserHttp();
    http.prefetch(URL_);
    http.prefetch(URL_);
    const chunks: string[] = [];
    await http.download(URL_, PATH, {
      connectTimeoutMs: 1000,
      onChunk: (b) => void chunks.push(new TextDecoder().decode(b)),
    });
    expect(calls).toHaveLength(1);
    expect(calls[0].init.priority).toBe('low');
    expect(await written()).toBe('call 1');
    expect(chunks).toEqual(['call 1']);
  });

  it('that failed is asked for again by the download', async () => {
    const calls = stubFetch('fail', 'ok');
    const http = new BrowserHttp();
    http.prefetch(URL_);
    // One turn of the timers lets the early request fail before the download starts.
    await new Promise((r) => setTimeout(r, 0));
    await http.download(URL_, PATH, { connectTimeoutMs: 1000 });
    expect(calls).toHaveLength(2);
    expect(await written()).toBe('call 2');
  });

  it('with no answer by the connect timeout of the download: a timeout, and the request stops', async () => {
    vi.useFakeTimers();
    const calls = stubFetch('hang');
    const http = new BrowserHttp();
    http.prefetch(URL_);
    const download = http.download(URL_, PATH, { connectTimeoutMs: 1000 });
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const failed = expect(download).rejects.toMatchObject({ kind: 'timeout' });
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
    expect(calls).toHaveLength(1);
    // This signal belongs to the prefetch, which shows that the download passed its own timeout on
    // to it.
    expect(calls[0].aborted()).toBe(true);
    await expect(p.documents.exists(PATH)).resolves.toBe(false);
  });

  it('that no download takes is let go, and a later download asks anew', async () => {
    const calls = stubFetch('ok', 'ok');
    const http = new BrowserHttp();
    http.prefetch(URL_);
    http.dropPrefetch(URL_);
    expect(calls[0].aborted()).toBe(true);
    await http.download(URL_, PATH, { connectTimeoutMs: 1000 });
    // The dropped prefetch was call 1.
    expect(await written()).toBe('call 2');
  });
});
