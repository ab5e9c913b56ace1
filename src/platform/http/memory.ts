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

/** What a fake route answers: a reply, body chunks for a download, an error, or nothing ever. */
export type FakeAnswer =
  | { status: number; body: string }
  | { status: number; chunks: Uint8Array[]; breakAfter?: number }
  | { error: HttpError }
  | 'hang';

export interface RecordedRequest {
  method: 'get' | 'download';
  url: string;
  options?: GetOptions | DownloadOptions;
}

/** Answers from handlers the test sets up, by address without the query. */
export class MemoryHttp implements Http {
  readonly requests: RecordedRequest[] = [];
  /** Addresses asked for ahead and not yet taken by a download or let go. */
  readonly prefetched = new Set<string>();
  private routes = new Map<string, (url: string) => FakeAnswer | Promise<FakeAnswer>>();

  on(path: string, answer: FakeAnswer | ((url: string) => FakeAnswer | Promise<FakeAnswer>)): void {
    this.routes.set(path, typeof answer === 'function' ? answer : () => answer);
  }

  private async answer(url: string): Promise<FakeAnswer> {
    const handler = this.routes.get(url.split('?')[0]);
    if (!handler) return { error: new HttpError('network', 'request failed (no route)') };
    return handler(url);
  }

  async get(url: string, options: GetOptions = {}): Promise<HttpReply> {
    const full = withQuery(url, options.query);
    this.requests.push({ method: 'get', url: full, options });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timed = new Promise<never>((_, reject) => {
      if (options.timeoutMs)
        timer = setTimeout(
          () => reject(new HttpError('timeout', `no reply within ${options.timeoutMs} ms`)),
          options.timeoutMs,
        );
    });
    try {
      const a = await Promise.race([this.answer(full), timed]);
      if (a === 'hang') return await timed;
      if ('error' in a) throw a.error;
      if ('chunks' in a)
        return { status: a.status, body: new TextDecoder().decode(concat(a.chunks)) };
      return a;
    } finally {
      clearTimeout(timer);
    }
  }

  prefetch(url: string): void {
    this.prefetched.add(url);
  }

  dropPrefetch(url: string): void {
    this.prefetched.delete(url);
  }

  async download(url: string, path: string, options: DownloadOptions): Promise<void> {
    this.prefetched.delete(url);
    this.requests.push({ method: 'download', url, options });
    const a = await this.answer(url);
    if (a === 'hang')
      throw new HttpError('timeout', `no answer within ${options.connectTimeoutMs} ms`);
    if ('error' in a) throw a.error;
    if (a.status < 200 || a.status > 299)
      throw new HttpError('status', `download failed with status ${a.status}`, a.status);
    const chunks = 'chunks' in a ? a.chunks : [new TextEncoder().encode(a.body)];
    const total = chunks.reduce((n, c) => n + c.byteLength, 0);
    const docs = documents();
    const writer = await docs.createWriter(path);
    let received = 0;
    try {
      for (let i = 0; i < chunks.length; i++) {
        if ('breakAfter' in a && a.breakAfter === i)
          throw new HttpError('network', `transfer broke off after ${received} bytes`);
        await writer.write(chunks[i]);
        received += chunks[i].byteLength;
        await options.onChunk?.(chunks[i]);
        options.onProgress?.(received, total);
      }
      await writer.close();
    } catch (e) {
      await writer.abort().catch(() => undefined);
      await docs.delete(path).catch(() => undefined);
      throw isNoSpaceError(e) ? new HttpError('no-space', 'no room to write the download') : e;
    }
  }
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}
