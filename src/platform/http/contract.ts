/** HTTP as the app uses it: small GET requests and one large download into a file. */
export interface HttpReply {
  status: number;
  body: string;
}

export interface GetOptions {
  /** Query values in order; each key and value is percent-encoded. */
  query?: [string, string][];
  /** Whole-request time limit in milliseconds; 0 or absent means none. */
  timeoutMs?: number;
}

export interface DownloadOptions {
  /** Time allowed until the server answers; the transfer itself has no limit. */
  connectTimeoutMs: number;
  /** Bytes received so far and the total the server announced (-1 when unknown). */
  onProgress?(received: number, total: number): void;
  /** Each chunk once it is written, before its progress; awaited, so it may hold the transfer back. */
  onChunk?(bytes: Uint8Array): Promise<void> | void;
}

export interface Http {
  /** Any status is a reply; no reply at all (network, time limit) rejects with an HttpError. */
  get(url: string, options?: GetOptions): Promise<HttpReply>;
  /**
   * Streams the body into the documents-folder file at `path`. A status other than 2xx, a broken
   * transfer or a failed write rejects with an HttpError and leaves no file behind; a write the
   * storage refuses for lack of room is of kind "no-space".
   */
  download(url: string, path: string, options: DownloadOptions): Promise<void>;
  /**
   * Asks for `url` now, for the next `download` of it, which takes the answer: until then the
   * browser holds the body back, having read only a little of it. An early request that failed is
   * made again by the download.
   */
  prefetch(url: string): void;
  /** Lets go of an answer asked for ahead that no download took. */
  dropPrefetch(url: string): void;
}

export type HttpErrorKind = 'network' | 'timeout' | 'status' | 'write' | 'no-space';

/**
 * The storage refused a write for lack of room: the documents' code or the browser's quota error.
 */
export function isNoSpaceError(e: unknown): boolean {
  return (
    (e as { code?: unknown } | null)?.code === 'no-space' ||
    (e as { name?: unknown } | null)?.name === 'QuotaExceededError'
  );
}

/** Its message never holds the request address, which may carry secrets in its query. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** Appends the query to the address, every key and value percent-encoded, in the given order. */
export function withQuery(url: string, query: [string, string][] = []): string {
  if (query.length === 0) return url;
  const q = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return url + (url.includes('?') ? '&' : '?') + q;
}
