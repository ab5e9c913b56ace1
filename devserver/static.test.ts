import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { pickEncoding, serveStatic } from './static';

let dir: string;
let server: Server;
let base: string;
const script = 'export const text = "' + 'سلام '.repeat(2000) + '";\n';
const picture = new Uint8Array(4000).map((_, i) => (i * 131) & 0xff);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dir, 'static'));
  writeFileSync(join(dir, 'static', 'index-abc.js'), script);
  writeFileSync(join(dir, 'pic.png'), picture);
  writeFileSync(join(dir, 'index.html'), '<!doctype html><p>app</p>');
  server = createServer(
    (req, res) => void serveStatic(req, res, dir, new URL(req.url ?? '/', 'http://x').pathname),
  );
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A raw GET: fetch would undo the encoding itself. */
async function get(path: string, acceptEncoding?: string, extra: Record<string, string> = {}) {
  const { request } = await import('node:http');
  return new Promise<{
    status: number;
    headers: IncomingHttpHeaders;
    encoding?: string;
    length: number;
    body: Buffer;
  }>((resolve, reject) => {
    const req = request(
      base + path,
      { headers: { ...(acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {}), ...extra } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            encoding: res.headers['content-encoding'],
            length: Number(res.headers['content-length']),
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('static files', () => {
  it.each([
    ['script, brotli accepted', '/static/index-abc.js', 'gzip, deflate, br', 'br'],
    ['script, gzip only', '/static/index-abc.js', 'gzip', 'gzip'],
    ['script, brotli refused', '/static/index-abc.js', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['script, nothing accepted', '/static/index-abc.js', undefined, undefined],
    ['page', '/', 'br', 'br'],
    ['picture', '/pic.png', 'br, gzip', undefined],
  ])('%s', async (_, path, accept, expected) => {
    const res = await get(path, accept);
    expect(res.encoding).toBe(expected);
    expect(res.length).toBe(res.body.byteLength);
    const body =
      res.encoding === 'br'
        ? brotliDecompressSync(res.body)
        : res.encoding === 'gzip'
          ? gunzipSync(res.body)
          : res.body;
    const original =
      path === '/pic.png'
        ? Buffer.from(picture)
        : path === '/'
          ? Buffer.from('<!doctype html><p>app</p>')
          : Buffer.from(script);
    expect(body.equals(original)).toBe(true);
    if (expected && path !== '/')
      expect(res.body.byteLength).toBeLessThan(original.byteLength / 10);
  });

  it.each([
    ['*', 'br'],
    ['identity', null],
    ['gzip;q=0, br;q=0', null],
    ['GZIP', 'gzip'],
  ] as const)('Accept-Encoding %j → %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });

  it.each([
    ['hashed bundle file', '/static/index-abc.js', 'public, max-age=31536000, immutable'],
    ['asset', '/pic.png', 'no-cache'],
    ['page', '/', 'no-cache'],
  ])(
    '%s: a validator, and a check of the held version answers 304 without a body',
    async (_, path, cacheControl) => {
      const first = await get(path, 'br');
      expect(first.status).toBe(200);
      expect(first.headers['cache-control']).toBe(cacheControl);
      const etag = first.headers.etag!;
      expect(etag).toMatch(/^"[^"]+"$/);
      expect(first.headers['last-modified']).toBeTruthy();
      const checks: Record<string, string>[] = [
        { 'If-None-Match': etag },
        { 'If-None-Match': 'W/' + etag + ', "other"' },
        { 'If-Modified-Since': first.headers['last-modified']! },
      ];
      for (const check of checks) {
        const again = await get(path, 'br', check);
        expect(again.status).toBe(304);
        expect(again.body.byteLength).toBe(0);
        expect(again.headers.etag).toBe(etag);
      }
      // Another version, or another encoding of the same one, is sent in full.
      expect((await get(path, 'br', { 'If-None-Match': '"other"' })).status).toBe(200);
      expect(
        (
          await get(path, 'br', {
            'If-Modified-Since': new Date(
              Date.parse(first.headers['last-modified']!) - 5000,
            ).toUTCString(),
          })
        ).status,
      ).toBe(200);
      if (path !== '/pic.png') {
        const gzip = await get(path, 'gzip', { 'If-None-Match': etag });
        expect(gzip.status).toBe(200);
        expect(gzip.headers.etag).not.toBe(etag);
      }
    },
  );
});
