import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { unzipSync } from 'fflate';
import { createDevServer, listen, type DevServer } from './server';
import { FileDatabase } from './sqlite';
import { hashPassword, verifyPassword } from './accounts';
import { resolveInside } from './static';

let dir: string;
let dev: DevServer;
let base: string;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'devserver-'));
  // repoRoot points at the temporary folder: no dist/, no archive builder, so the stand-ins are
  // used.
  dev = await createDevServer({ repoRoot: dir, dataDir: join(dir, 'data') });
  await new Promise<void>((r) => dev.server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(dev.server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  await dev.close();
  rmSync(dir, { recursive: true, force: true });
});

const api = async (name: string, query: Record<string, string>, init?: RequestInit) => {
  const res = await fetch(`${base}/MY_API/${name}?${new URLSearchParams(query)}`, init);
  return { status: res.status, body: await res.text() };
};
const reply = async (name: string, query: Record<string, string>) =>
  JSON.parse((await api(name, query)).body) as Record<string, unknown>;
const control = (body: unknown) =>
  fetch(`${base}/__control`, { method: 'POST', body: JSON.stringify(body) });

describe('account service replies', () => {
  it('answers the texts the app tests for', async () => {
    const m = '09120000001';
    const steps: [string, Record<string, string>, Record<string, unknown>][] = [
      ['login_call', { mobile: m, password: 'pw' }, { response: 'USER NOT FOUND' }],
      ['register_call', { mobile: m, password: 'p&ss w?rd' }, { response: 'SUCCESS' }],
      ['register_call', { mobile: m, password: 'other' }, { response: 'ALREADY REGISTERED' }],
      [
        'register_call',
        { mobile: '', password: 'x' },
        { response: 'FAILED: mobile and password required' },
      ],
      ['login_call', { mobile: m, password: 'wrong' }, { response: 'INCORRECT PASSWORD' }],
      ['login_call', { mobile: m, password: 'p&ss w?rd' }, { response: 'SUCCESS' }],
      ['forget_password', { mobile: '0999' }, { message: 'user does not exist', hasError: true }],
      ['forget_password', { mobile: m }, { message: 'user has no email', hasError: true }],
      [
        'submit_email',
        { mobile: m, email: 'not-an-email', name: 'a', lastname: 'b' },
        { message: 'Not a valid email address', hasError: true },
      ],
      [
        'submit_email',
        { mobile: '0999', email: 'a@b.ir', name: 'a', lastname: 'b' },
        { message: 'user does not exist', hasError: true },
      ],
      [
        'submit_email',
        { mobile: m, email: 'ali@example.ir', name: 'علی', lastname: 'رضایی' },
        { message: 'user info saved', hasError: false },
      ],
      [
        'login_call',
        { mobile: m, password: 'p&ss w?rd' },
        { response: 'SUCCESS', email: 'ali@example.ir', first_name: 'علی', last_name: 'رضایی' },
      ],
      [
        'forget_password',
        { mobile: m },
        { message: 'reset mail sent', email: 'ali@example.ir', hasError: false },
      ],
    ];
    for (const [name, query, expected] of steps) {
      expect({ name, query, reply: await reply(name, query) }).toEqual({
        name,
        query,
        reply: expected,
      });
    }
  });

  it('keeps accounts in a SQLite file with scrypt hashes only, across restarts', async () => {
    await reply('register_call', { mobile: '0912', password: 'secret-password' });
    const file = join(dir, 'data', 'accounts.db');
    const bytes = readFileSync(file);
    expect(bytes.subarray(0, 15).toString()).toBe('SQLite format 3');
    expect(bytes.includes(Buffer.from('secret-password'))).toBe(false);

    const db = await FileDatabase.open(file);
    const rows = await db.query('SELECT password_hash FROM accounts WHERE mobile = ?', ['0912']);
    await db.close();
    expect(String(rows[0].password_hash)).toMatch(
      /^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/,
    );

    await dev.close();
    dev = await createDevServer({ repoRoot: dir, dataDir: join(dir, 'data') });
    await new Promise<void>((r) => dev.server.listen(0, '127.0.0.1', () => r()));
    base = `http://127.0.0.1:${(dev.server.address() as AddressInfo).port}`;
    expect(await reply('login_call', { mobile: '0912', password: 'secret-password' })).toEqual({
      response: 'SUCCESS',
    });
  });

  it('salts each hash and rejects other passwords', async () => {
    const [a, b] = [await hashPassword('pw'), await hashPassword('pw')];
    expect(a).not.toBe(b);
    expect(await verifyPassword('pw', a)).toBe(true);
    expect(await verifyPassword('pW', a)).toBe(false);
    expect(await verifyPassword('pw', 'plain:pw')).toBe(false);
  });

  it('answers fifty overlapping registrations of one number with one success and "already registered"', async () => {
    const m = '09120000050';
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) => api('register_call', { mobile: m, password: 'pw' + i })),
    );
    expect(replies.map((r) => r.status)).toEqual(replies.map(() => 200));
    const answers = replies.map((r) => (JSON.parse(r.body) as { response: string }).response);
    expect(answers.filter((a) => a === 'SUCCESS')).toHaveLength(1);
    expect(answers.filter((a) => a === 'ALREADY REGISTERED')).toHaveLength(49);
  });

  it('answers 401, 500 or never, by switch or by cookie', async () => {
    await control({ account: 'unauthorized' });
    expect((await api('login_call', { mobile: '1', password: '2' })).status).toBe(401);
    await control({ account: 'ok' });
    expect(
      (
        await api(
          'login_call',
          { mobile: '1', password: '2' },
          { headers: { cookie: 'devserver_account=error' } },
        )
      ).status,
    ).toBe(500);
    const hung = await Promise.race([
      api(
        'login_call',
        { mobile: '1', password: '2' },
        { headers: { cookie: 'devserver_account=hang' }, signal: AbortSignal.timeout(300) },
      ).catch(() => 'timed out'),
      new Promise((r) => setTimeout(() => r('still waiting'), 1000)),
    ]);
    expect(hung).toBe('timed out');
    expect((await control({ account: 'nonsense' })).status).toBe(400);
  });
});

describe('video archive', () => {
  const get = (cookie?: string) =>
    fetch(`${base}/vid/`, cookie ? { headers: { cookie } } : undefined);

  it('serves the stand-in archive by default', async () => {
    const res = await get();
    expect(res.status).toBe(200);
    const entries = unzipSync(new Uint8Array(await res.arrayBuffer()));
    expect(Object.keys(entries)).toContain('squat_easy.mp4');
    expect(existsSync(join(dir, 'data', 'trainings.zip'))).toBe(true);
  });

  it('fails with 500', async () => {
    await control({ archive: 'fail' });
    expect((await get()).status).toBe(500);
  });

  it('cuts the transfer off before the announced length', async () => {
    const res = await get('devserver_archive=cut');
    expect(res.status).toBe(200);
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  it('answers slowly', async () => {
    const t0 = Date.now();
    const res = await get('devserver_archive=slow; devserver_slow_ms=400');
    await res.arrayBuffer();
    expect(Date.now() - t0).toBeGreaterThanOrEqual(400);
  });

  it('serves a corrupt archive and one with an escaping entry', async () => {
    const bad = new Uint8Array(await (await get('devserver_archive=bad')).arrayBuffer());
    expect(() => unzipSync(bad)).toThrow();
    const escaping = unzipSync(
      new Uint8Array(await (await get('devserver_archive=escape')).arrayBuffer()),
    );
    expect(Object.keys(escaping)).toContain('../escaped.txt');
  });
});

describe('listening', () => {
  it.each([
    {
      name: 'on the loopback address unless told otherwise',
      host: undefined,
      address: '127.0.0.1',
    },
    { name: 'on the address it is given', host: '0.0.0.0', address: '0.0.0.0' },
  ])('listens $name', async ({ host, address }) => {
    const other = await createDevServer({
      repoRoot: dir,
      dataDir: join(dir, 'data2'),
      persistAccounts: false,
    });
    try {
      expect((await listen(other.server, 0, host)).address).toBe(address);
    } finally {
      await other.close();
    }
  });
});

describe('push channel, analytics, pages and files', () => {
  it('delivers a posted message to the matching event stream only', async () => {
    const ctrl = new AbortController();
    const stream = await fetch(`${base}/__push/events?token=t1&topic=allUsers`, {
      signal: ctrl.signal,
    });
    const other = await fetch(`${base}/__push/events?token=t2`, { signal: ctrl.signal });
    const reader = stream.body!.getReader();
    await reader.read(); // ": open"
    const res = await fetch(`${base}/__push`, {
      method: 'POST',
      body: JSON.stringify({ title: 'سلام', body: 'پیام', token: 't1' }),
    });
    expect(await res.json()).toEqual({ sent: 1 });
    const text = new TextDecoder().decode((await reader.read()).value);
    expect(JSON.parse(text.replace(/^data: /, ''))).toEqual({
      notification: { title: 'سلام', body: 'پیام' },
    });
    const topic = await fetch(`${base}/__push`, {
      method: 'POST',
      body: JSON.stringify({ title: 'a', body: 'b' }),
    });
    expect(await topic.json()).toEqual({ sent: 1 });
    expect((await fetch(`${base}/__push`, { method: 'POST', body: '{"title":1}' })).status).toBe(
      400,
    );
    ctrl.abort();
    void other;
  });

  it('records screen names per client', async () => {
    for (const screen of ['home page', 'tabName:12weeks plan']) {
      await fetch(`${base}/__analytics`, {
        method: 'POST',
        body: JSON.stringify({ client: 'c1', screen }),
      });
    }
    await fetch(`${base}/__analytics`, {
      method: 'POST',
      body: JSON.stringify({ client: 'c2', screen: 'x' }),
    });
    expect(await (await fetch(`${base}/__analytics?client=c1`)).json()).toEqual([
      'home page',
      'tabName:12weeks plan',
    ]);
  });

  it('serves the Persian stand-in pages on their own port, linked to each other', async () => {
    await new Promise<void>((r) => dev.siteServer.listen(0, '127.0.0.1', () => r()));
    const site = `http://127.0.0.1:${(dev.siteServer.address() as AddressInfo).port}`;
    // The app's origin has none: a page in the app's frame is never of the app's origin.
    expect((await fetch(`${base}/site/news/`)).status).toBe(404);
    const res = await fetch(`${site}/site/shop-%d9%81%d8%b1%d9%88%d8%b4%da%af%d8%a7%d9%87/`);
    const html = await res.text();
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(html).toContain('dir="rtl"');
    expect(html).toContain('<h1>فروشگاه</h1>');
    expect(html).toContain('href="/site/news/"');
    expect((await fetch(`${site}/site/nothing-here/`)).status).toBe(404);
    expect((await fetch(`${site}/MY_API/login_call?mobile=1&password=2`)).status).toBe(404);
  });

  it('never serves a file outside the build folder', () => {
    expect(resolveInside('/srv/dist', '/static/a.js')).toBe('/srv/dist/static/a.js');
    expect(resolveInside('/srv/dist', '/../secret')).toBeNull();
    expect(resolveInside('/srv/dist', '/%2e%2e/secret')).toBeNull();
    expect(resolveInside('/srv/dist', '/%E0%A4%A')).toBeNull();
  });
});

describe('health store', () => {
  const call = async (method: string, args: unknown, cookie?: string) => {
    const res = await fetch(`${base}/__health/${method}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(cookie ? { Cookie: `devserver_health=${cookie}` } : {}),
      },
      body: JSON.stringify({ args }),
    });
    return { status: res.status, body: (await res.json()) as { result?: unknown } };
  };
  const day = 24 * 3600_000;
  const end = Date.UTC(2024, 9, 6, 18);
  const window = { startDate: end - 31 * day, endDate: end };

  it('answers permission, access and a month of samples within the window', async () => {
    expect((await call('getActivityPermission', null)).body).toEqual({ result: true });
    expect((await call('requestAuthorization', null)).body).toEqual({ result: true });
    const { status, body } = await call('getData', { dataTypeKey: 'HEART_RATE', ...window });
    const items = body.result as { value: number; date_from: number; date_to: number }[];
    expect(status).toBe(200);
    expect(items.length).toBeGreaterThan(31 * 100);
    for (const it of items) {
      expect(it.date_from).toBeGreaterThanOrEqual(window.startDate);
      expect(it.date_to).toBeLessThanOrEqual(window.endDate);
      expect(it.value).toBeGreaterThanOrEqual(40);
      expect(it.value).toBeLessThanOrEqual(200);
    }
    // The same window gives the same samples.
    expect((await call('getData', { dataTypeKey: 'HEART_RATE', ...window })).body).toEqual(body);
  });

  it.each<[string, string, unknown, string | undefined, number]>([
    [
      'BMI is never asked of an Android store',
      'getData',
      { dataTypeKey: 'BODY_MASS_INDEX', ...window },
      undefined,
      400,
    ],
    [
      'a type outside the list',
      'getData',
      { dataTypeKey: 'FLIGHTS_CLIMBED', ...window },
      undefined,
      400,
    ],
    [
      'dates that are not whole milliseconds',
      'getData',
      { dataTypeKey: 'STEPS', startDate: 1.5, endDate: 2 },
      undefined,
      400,
    ],
    [
      'a window of years',
      'getData',
      { dataTypeKey: 'STEPS', startDate: 0, endDate: end },
      undefined,
      400,
    ],
    ['an unknown method', 'dropTables', null, undefined, 404],
    ['samples without access', 'getData', { dataTypeKey: 'STEPS', ...window }, 'refused', 403],
    ['a failing store', 'getActivityPermission', null, 'error', 500],
  ])('%s is refused', async (_, method, args, mode, status) => {
    expect((await call(method, args, mode)).status).toBe(status);
  });

  it('switches: no permission, access refused', async () => {
    expect((await call('getActivityPermission', null, 'denied')).body).toEqual({ result: false });
    expect((await call('requestAuthorization', null, 'refused')).body).toEqual({ result: false });
    expect((await control({ health: 'denied' })).status).toBe(200);
    expect((await call('getActivityPermission', null)).body).toEqual({ result: false });
    expect((await control({ health: 'nope' })).status).toBe(400);
    await control({ health: 'ok' });
  });

  it('slow: access as usual, samples only after the slow delay', async () => {
    await control({ slowDelayMs: 300 });
    expect((await call('requestAuthorization', null, 'slow')).body).toEqual({ result: true });
    const started = Date.now();
    const { status } = await call('getData', { dataTypeKey: 'STEPS', ...window }, 'slow');
    expect(status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    await control({ slowDelayMs: 3000 });
  });
});
