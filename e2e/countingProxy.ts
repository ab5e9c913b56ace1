// A proxy in front of the stand-in that counts every response it passes on: the page's, its
// workers' and its service worker's alike (the browser's own request events miss some of them).
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Transfer {
  method: string;
  /** The path without its query (the precache adds a revision to its requests). */
  path: string;
  status: number;
  /** Header and body bytes as they went over the wire (compressed bodies stay compressed). */
  bytes: number;
  /** Who asked: the page, a worker's script or the service worker's (`/sw.js`). */
  referer?: string;
}

/**
 * A proxy in front of the stand-in that counts every response it passes on. `pages` are answered
 * by the proxy itself (path → HTML), on the app's origin: the bench's static copy of a screen.
 */
export function countingProxy(
  targetPort: number,
  targetHost = '127.0.0.1',
  pages: Map<string, string> = new Map(),
): Promise<{ server: Server; base: string; log: Transfer[] }> {
  const log: Transfer[] = [];
  const server = createServer((req, res) => {
    const page = pages.get(new URL(req.url ?? '/', 'http://x').pathname);
    if (page !== undefined)
      return void res
        .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
        .end(page);
    const upstream = request(
      {
        host: targetHost,
        port: targetPort,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        let bytes = answer.rawHeaders.reduce((n, h) => n + h.length + 2, 0) + 16;
        answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('close', () =>
          log.push({
            method: req.method ?? 'GET',
            path: new URL(req.url ?? '/', 'http://x').pathname,
            status: answer.statusCode ?? 0,
            bytes,
            referer: req.headers.referer,
          }),
        );
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, log }),
    ),
  );
}

/** Static files downloaded in full more than once: path → the bytes of the extra copies. */
export function fetchedTwice(transfers: readonly Transfer[]): Map<string, number> {
  const seen = new Map<string, number[]>();
  for (const t of transfers) {
    if (
      t.method !== 'GET' ||
      t.status !== 200 ||
      t.path.startsWith('/MY_API/') ||
      t.path.startsWith('/__')
    )
      continue;
    seen.set(t.path, [...(seen.get(t.path) ?? []), t.bytes]);
  }
  const twice = new Map<string, number>();
  for (const [path, sizes] of seen)
    if (sizes.length > 1)
      twice.set(
        path,
        sizes.slice(1).reduce((a, b) => a + b, 0),
      );
  return twice;
}
