import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { extname, join, normalize, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.db': 'application/vnd.sqlite3',
  '.zip': 'application/zip',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

export const mimeOf = (path: string) =>
  MIME[extname(path).toLowerCase()] ?? 'application/octet-stream';

/** The file under root for a URL path, or null when the path would leave root. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = normalize(join(root, decoded));
  const base = normalize(root.endsWith(sep) ? root : root + sep);
  return full === normalize(root) || full.startsWith(base) ? full : null;
}

/**
 * Serves a built app folder; unknown paths without a file extension get index.html (the app
 * routes itself). Returns false when the folder is missing.
 */
export function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  urlPath: string,
): boolean {
  if (!existsSync(root)) return false;
  let file = resolveInside(root, urlPath);
  if (!file) {
    res.writeHead(400).end();
    return true;
  }
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file)) {
    if (extname(urlPath) !== '') {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return true;
    }
    file = join(root, 'index.html');
    if (!existsSync(file)) return false;
  }
  const html = file.endsWith('.html');
  const stat = statSync(file);
  const encoding = COMPRESSIBLE.has(extname(file).toLowerCase())
    ? pickEncoding(req.headers['accept-encoding'])
    : null;
  const headers: Record<string, string | number> = {
    'Content-Type': mimeOf(file),
    // Hashed bundle files never change; the page and the assets are checked every time, and a
    // check of an unchanged file costs a 304 instead of the whole file.
    'Cache-Control':
      html || !urlPath.includes('/static/') ? 'no-cache' : 'public, max-age=31536000, immutable',
    ETag: entityTag(stat, encoding),
    'Last-Modified': new Date(Math.floor(stat.mtimeMs / 1000) * 1000).toUTCString(),
  };
  if (COMPRESSIBLE.has(extname(file).toLowerCase())) headers['Vary'] = 'Accept-Encoding';
  if (unchanged(req, headers.ETag as string, stat.mtimeMs)) {
    res.writeHead(304, headers).end();
    return true;
  }
  if (encoding) {
    const body = compressed(file, encoding);
    res.writeHead(200, {
      ...headers,
      'Content-Encoding': encoding,
      'Content-Length': body.byteLength,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
  res.writeHead(200, { ...headers, 'Content-Length': stat.size });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
  return true;
}

/** One tag per file version and encoding: a compressed body is another representation. */
function entityTag(stat: { size: number; mtimeMs: number }, encoding: Encoding | null): string {
  return `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? '-' + encoding : ''}"`;
}

/**
 * A conditional GET for the version the client holds: If-None-Match wins over If-Modified-Since.
 */
function unchanged(req: IncomingMessage, etag: string, mtimeMs: number): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const match = req.headers['if-none-match'];
  if (match !== undefined) {
    const weak = (t: string) => t.trim().replace(/^W\//, '');
    return match.split(',').some((t) => t.trim() === '*' || weak(t) === etag);
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

/** Text, the SQLite wasm and the asset databases shrink; pictures, sound and video do not. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.wasm',
  '.svg',
  '.db',
  '.txt',
  '.map',
  '.ttf',
]);

type Encoding = 'br' | 'gzip';

/** The best encoding the request accepts: brotli, then gzip; a q of 0 refuses one. */
export function pickEncoding(header: string | string[] | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const ok = (e: string) => (accepted.get(e) ?? accepted.get('*') ?? 0) > 0;
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : null;
}

// Each file is compressed once per build (keyed by its modification time), not per request.
const cache = new Map<string, { mtimeMs: number; body: Buffer }>();

function compressed(file: string, encoding: Encoding): Buffer {
  const key = encoding + ':' + file;
  const mtimeMs = statSync(file).mtimeMs;
  const hit = cache.get(key);
  if (hit && hit.mtimeMs === mtimeMs) return hit.body;
  const raw = readFileSync(file);
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 9,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.byteLength,
          },
        })
      : gzipSync(raw, { level: 9 });
  cache.set(key, { mtimeMs, body });
  return body;
}
