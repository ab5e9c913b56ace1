import {
  HttpError,
  isNoSpaceError,
  withQuery,
  type DownloadOptions,
  type GetOptions,
  type Http,
  type HttpReply,
} from './contract';
import { documents } from '../documents';

const reason = (e: unknown) => (e instanceof Error ? e.name : 'error');

/**
 * A failed write of the download: "no-space" when the storage is full, so the caller can say so.
 */
const writeError = (e: unknown) =>
  isNoSpaceError(e)
    ? new HttpError('no-space', `no room to write the download (${reason(e)})`)
    : new HttpError(
        'write',
        `writing the download failed (${e instanceof Error ? e.message : 'error'})`,
      );

/** fetch-based; error texts name the failure kind only, never the address. */
export class BrowserHttp implements Http {
  /** Answers asked for ahead, each for the next download of its address. */
  private readonly ahead = new Map<string, { ctrl: AbortController; answer: Promise<Response> }>();

  prefetch(url: string): void {
    if (this.ahead.has(url)) return;
    const ctrl = new AbortController();
    // Low priority: the requests the page waits for now go first.
    const answer = fetch(url, { signal: ctrl.signal, cache: 'no-store', priority: 'low' });
    answer.catch(() => undefined);
    this.ahead.set(url, { ctrl, answer });
  }

  dropPrefetch(url: string): void {
    this.ahead.get(url)?.ctrl.abort();
    this.ahead.delete(url);
  }

  async get(url: string, options: GetOptions = {}): Promise<HttpReply> {
    const ctrl = new AbortController();
    const timeout = options.timeoutMs
      ? setTimeout(() => ctrl.abort(), options.timeoutMs)
      : undefined;
    try {
      const res = await fetch(withQuery(url, options.query), {
        signal: ctrl.signal,
        cache: 'no-store',
      });
      const body = await res.text();
      return { status: res.status, body };
    } catch (e) {
      if (ctrl.signal.aborted)
        throw new HttpError('timeout', `no reply within ${options.timeoutMs} ms`);
      throw new HttpError('network', `request failed (${reason(e)})`);
    } finally {
      clearTimeout(timeout);
    }
  }

  async download(url: string, path: string, options: DownloadOptions): Promise<void> {
    const ctrl = new AbortController();
    const connect = setTimeout(() => ctrl.abort(), options.connectTimeoutMs);
    const fresh = () => fetch(url, { signal: ctrl.signal, cache: 'no-store' });
    const ahead = this.ahead.get(url);
    this.ahead.delete(url);
    let res: Response;
    try {
      if (ahead) {
        ctrl.signal.addEventListener('abort', () => ahead.ctrl.abort());
        res = await ahead.answer.catch((e: unknown) => {
          if (ctrl.signal.aborted) throw e;
          return fresh();
        });
      } else res = await fresh();
    } catch (e) {
      throw ctrl.signal.aborted
        ? new HttpError('timeout', `no answer within ${options.connectTimeoutMs} ms`)
        : new HttpError('network', `download failed (${reason(e)})`);
    } finally {
      clearTimeout(connect);
    }
    if (res.status < 200 || res.status > 299 || !res.body) {
      void res.body?.cancel();
      throw new HttpError('status', `download failed with status ${res.status}`, res.status);
    }
    const length = Number(res.headers.get('content-length'));
    const total = Number.isFinite(length) && length > 0 ? length : -1;
    const docs = documents();
    let writer: Awaited<ReturnType<typeof docs.createWriter>>;
    try {
      writer = await docs.createWriter(path);
    } catch (e) {
      void res.body.cancel().catch(() => undefined);
      throw writeError(e);
    }
    const reader = res.body.getReader();
    let received = 0;
    try {
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await reader.read();
        } catch (e) {
          throw new HttpError(
            'network',
            `transfer broke off after ${received} bytes (${reason(e)})`,
          );
        }
        if (chunk.done) break;
        try {
          await writer.write(chunk.value);
        } catch (e) {
          throw writeError(e);
        }
        received += chunk.value.byteLength;
        await options.onChunk?.(chunk.value);
        options.onProgress?.(received, total);
      }
      if (total >= 0 && received !== total)
        throw new HttpError('network', `transfer ended after ${received} of ${total} bytes`);
      // Closing commits the file: a full storage may refuse only here.
      await writer.close().catch((e: unknown) => {
        throw writeError(e);
      });
    } catch (e) {
      void reader.cancel().catch(() => undefined);
      await writer.abort().catch(() => undefined);
      await docs.delete(path).catch(() => undefined);
      throw e instanceof HttpError ? e : new HttpError('write', `download failed (${reason(e)})`);
    }
  }
}
