import { mkdtemp, mkdir, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../src/platform/testing';
import { buildAssets } from './build-assets';

let root: string;

async function put(rel: string, text: string | Uint8Array) {
  await mkdir(join(root, rel, '..'), { recursive: true });
  await writeFile(join(root, rel), text);
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'build-assets-'));
  await put(
    'content/schema/main.sql',
    'CREATE TABLE Day (Id INTEGER PRIMARY KEY, time TEXT, picRound BLOB, status INTEGER);',
  );
  await put(
    'content/schema/calories.sql',
    'CREATE TABLE daily_weight (id INTEGER PRIMARY KEY, date TEXT, weight TEXT);',
  );
  await put('content/pic.png', new Uint8Array([137, 80, 78, 71]));
  await put(
    'content/rows/main/Day.json',
    JSON.stringify([
      { Id: 1, time: '150.0', picRound: { $file: 'content/pic.png' }, status: false },
      { Id: 2, time: null, status: true },
    ]),
  );
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

async function open(file: string) {
  const p = installTestPlatform();
  await p.documents.writeFile(
    '/docs/' + file,
    new Uint8Array(await readFile(join(root, 'public/assets/databases', file))),
  );
  return p.sqlite.openDatabase('/docs/' + file);
}

describe('build-assets', () => {
  it('builds both databases from schema and rows, with blobs from files', async () => {
    const results = await buildAssets({ root, quiet: true });
    expect(results.map((r) => [r.file, r.built, r.rows])).toEqual([
      ['database.db', true, 2],
      ['calories.db', true, 0],
    ]);
    const db = await open('database.db');
    expect(await db.rawQuery('SELECT Id, time, picRound, status FROM Day')).toEqual([
      { Id: 1, time: '150.0', picRound: new Uint8Array([137, 80, 78, 71]), status: 0 },
      { Id: 2, time: null, picRound: null, status: 1 },
    ]);
    expect(await (await open('calories.db')).query('daily_weight')).toEqual([]);
  });

  it('skips a database whose output is newer than its inputs, and rebuilds when one changes', async () => {
    await buildAssets({ root, quiet: true });
    expect((await buildAssets({ root, quiet: true })).map((r) => r.built)).toEqual([false, false]);
    // The picture changed after the main output was written.
    const earlier = new Date(Date.now() - 60_000);
    await utimes(join(root, 'public/assets/databases/database.db'), earlier, earlier);
    expect((await buildAssets({ root, quiet: true })).map((r) => r.built)).toEqual([true, false]);
    await put('content/rows/calories/daily_weight.json', '[{"date":"2021-03-05","weight":"70.0"}]');
    expect((await buildAssets({ root, quiet: true })).map((r) => r.built)).toEqual([false, true]);
  });

  it.each([
    [
      'a path out of the repository',
      '[{"Id":1,"picRound":{"$file":"../x.png"}}]',
      /leaves the repository/,
    ],
    ['an unknown column', '[{"Id":1,"nope":2}]', /Day\.json\[0\]/],
    ['a nested value', '[{"Id":1,"time":[1]}]', /a cell must be/],
    ['no array', '{"Id":1}', /JSON array/],
  ])('refuses %s', async (_name, rows, message) => {
    await put('content/rows/main/Day.json', rows);
    await expect(buildAssets({ root, quiet: true })).rejects.toThrow(message);
  });
});
