import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { AccountService } from './accounts';
import { ARCHIVE_MODES, ensureArchive, serveArchive, type ArchiveMode } from './archive';
import { sitePage } from './pages';
import { PushChannel } from './push';
import { FileDatabase } from './sqlite';
import { HEALTH_MODES, healthCall, type HealthMode } from './health';
import { serveStatic } from './static';

export type AccountMode = 'ok' | 'hang' | 'unauthorized' | 'error';
const ACCOUNT_MODES: readonly AccountMode[] = ['ok', 'hang', 'unauthorized', 'error'];

export interface Switches {
  archive: ArchiveMode;
  account: AccountMode;
  health: HealthMode;
  slowDelayMs: number;
}

export interface DevServerOptions {
  repoRoot: string;
  /** Where accounts.db and trainings.zip live; null keeps accounts in memory (tests). */
  dataDir: string;
  persistAccounts?: boolean;
}

export interface DevServer {
  server: Server;
  /**
   * The stand-in web site, on a port of its own: a page shown in the app's frame is never of
   * the app's origin, so it cannot reach the app's storage or its window.
   */
  siteServer: Server;
  switches: Switches;
  push: PushChannel;
  analytics: { client: string; screen: string; at: number }[];
  close(): Promise<void>;
}

const MAX_BODY = 64 * 1024;

function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => {
      try {
        const text = Buffer.concat(chunks).toString('utf8');
        const value: unknown = text ? JSON.parse(text) : {};
        if (typeof value !== 'object' || value === null || Array.isArray(value))
          throw new Error('not an object');
        resolve(value as Record<string, unknown>);
      } catch (e) {
        reject(e);
      }
    });
    req.on('error', reject);
  });
}

function cookie(req: IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === name) return decodeURIComponent(v.join('='));
  }
  return undefined;
}

const send = (res: ServerResponse, status: number, body: unknown): void =>
  void res
    .writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    })
    .end(JSON.stringify(body));

function pick<T extends string>(value: unknown, allowed: readonly T[]): T | undefined {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : undefined;
}

/**
 * Its control, push and analytics endpoints have no login: only this machine reaches them
 * unless another address is asked for.
 */
export const DEFAULT_HOST = '127.0.0.1';

/** Starts listening; resolves with the address and port taken. */
export function listen(
  server: Server,
  port: number,
  host: string = DEFAULT_HOST,
): Promise<{ address: string; port: number }> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const a = server.address();
      resolve(
        typeof a === 'object' && a ? { address: a.address, port: a.port } : { address: host, port },
      );
    });
  });
}

/** Builds the stand-in server; start it with listen(). */
export async function createDevServer(opts: DevServerOptions): Promise<DevServer> {
  const db = await FileDatabase.open(
    opts.persistAccounts === false ? null : join(opts.dataDir, 'accounts.db'),
  );
  const accounts = await AccountService.create(db);
  const archivePath = await ensureArchive(opts.dataDir, opts.repoRoot);
  const switches: Switches = { archive: 'ok', account: 'ok', health: 'ok', slowDelayMs: 3000 };
  const push = new PushChannel();
  const analytics: DevServer['analytics'] = [];
  const hanging = new Set<ServerResponse>();

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;

    if (path.startsWith('/MY_API/')) {
      // Per-browser switch through a cookie, so parallel tests do not disturb each other.
      const mode = pick(cookie(req, 'devserver_account'), ACCOUNT_MODES) ?? switches.account;
      if (mode === 'hang') {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      }
      if (mode === 'unauthorized') return void res.writeHead(401).end('{}');
      if (mode === 'error') return void res.writeHead(500).end('server error');
      const reply = await accounts.handle(path.slice('/MY_API/'.length), url.searchParams);
      res
        .writeHead(reply.status, {
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'no-store',
        })
        .end(reply.body);
      return;
    }

    if (path === '/vid' || path.startsWith('/vid/')) {
      const mode = pick(cookie(req, 'devserver_archive'), ARCHIVE_MODES) ?? switches.archive;
      const delay = Number(cookie(req, 'devserver_slow_ms'));
      await serveArchive(req, res, archivePath, {
        mode,
        slowDelayMs: Number.isFinite(delay) && delay >= 0 ? delay : switches.slowDelayMs,
      });
      return;
    }

    if (path.startsWith('/__health/')) {
      if (req.method !== 'POST') return send(res, 405, { error: 'POST only' });
      const mode = pick(cookie(req, 'devserver_health'), HEALTH_MODES) ?? switches.health;
      const body = await readJson(req);
      const method = path.slice('/__health/'.length);
      const reply = healthCall(method, body.args, mode);
      if (mode === 'slow' && method === 'getData') {
        // The same delay as the archive's slow switch, so a load can run out of time.
        const delay = Number(cookie(req, 'devserver_slow_ms'));
        await new Promise((resolve) =>
          setTimeout(resolve, Number.isFinite(delay) && delay >= 0 ? delay : switches.slowDelayMs),
        );
      }
      return send(res, reply.status, reply.body);
    }

    if (path === '/__control') {
      if (req.method === 'POST') {
        const body = await readJson(req);
        const archive = pick(body.archive, ARCHIVE_MODES);
        const account = pick(body.account, ACCOUNT_MODES);
        const health = pick(body.health, HEALTH_MODES);
        if (
          (body.archive !== undefined && !archive) ||
          (body.account !== undefined && !account) ||
          (body.health !== undefined && !health)
        ) {
          return send(res, 400, { error: 'unknown mode' });
        }
        if (archive) switches.archive = archive;
        if (account) switches.account = account;
        if (health) switches.health = health;
        if (typeof body.slowDelayMs === 'number' && body.slowDelayMs >= 0)
          switches.slowDelayMs = body.slowDelayMs;
      }
      return send(res, 200, switches);
    }

    if (path === '/__push/events') return push.open(req, res, url);
    if (path === '/__push' && req.method === 'POST') {
      const body = await readJson(req);
      if (typeof body.title !== 'string' || typeof body.body !== 'string')
        return send(res, 400, { error: 'title and body are required' });
      const sent = push.send(
        { notification: { title: body.title, body: body.body } },
        {
          token: typeof body.token === 'string' ? body.token : undefined,
          topic: typeof body.topic === 'string' ? body.topic : undefined,
        },
      );
      return send(res, 200, { sent });
    }

    if (path === '/__analytics') {
      if (req.method === 'POST') {
        const body = await readJson(req);
        if (typeof body.client !== 'string' || typeof body.screen !== 'string')
          return send(res, 400, { error: 'client and screen are required' });
        if (analytics.length > 10000) analytics.splice(0, 5000);
        analytics.push({ client: body.client, screen: body.screen, at: Date.now() });
        return send(res, 204, {});
      }
      const client = url.searchParams.get('client');
      return send(
        res,
        200,
        analytics.filter((a) => client === null || a.client === client).map((a) => a.screen),
      );
    }

    if (path === '/harness' || path.startsWith('/harness/')) {
      if (
        serveStatic(
          req,
          res,
          join(opts.repoRoot, 'dist-harness'),
          path.slice('/harness'.length) || '/',
        )
      )
        return;
      return void res
        .writeHead(404, { 'Content-Type': 'text/plain' })
        .end('dist-harness/ is not built');
    }

    if (serveStatic(req, res, join(opts.repoRoot, 'dist'), path)) return;
    res
      .writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      .end('dist/ is not built: run npm run build');
  }

  const server = createServer((req, res) => {
    // The app's origin is never shown in a frame: a page in the app's web view that leads its
    // frame here would otherwise run with the app's rights.
    res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
    route(req, res).catch((e: unknown) => {
      console.error('devserver:', e instanceof Error ? e.message : e);
      if (!res.headersSent) send(res, 400, { error: 'bad request' });
      else res.destroy();
    });
  });

  const siteServer = createServer((req, res) => {
    const page =
      req.method === 'GET' || req.method === 'HEAD'
        ? sitePage(new URL(req.url ?? '/', 'http://localhost').pathname)
        : null;
    if (page === null)
      return void res
        .writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
        .end('not found');
    res
      .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })
      .end(req.method === 'HEAD' ? undefined : page);
  });

  return {
    server,
    siteServer,
    switches,
    push,
    analytics,
    async close() {
      push.closeAll();
      for (const r of hanging) r.destroy();
      for (const s of [server, siteServer]) {
        s.closeAllConnections?.();
        if (s.listening) await new Promise<void>((r) => s.close(() => r()));
      }
      await db.close();
    },
  };
}
