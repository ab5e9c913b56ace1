import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { CaloriesDatabaseHelper } from './CaloriesDatabaseHelper';
import { MainDatabaseHelper } from './MainDatabaseHelper';
import { AssetDatabaseHelper, SalvagingReader } from './AssetDatabaseHelper';
import { freshDataRun, installShippedAssets } from './testing/dataRun';
import { damagePage, leafRowCount, tableLeafPages } from './testing/damage';
import { profileRow } from './testing/testFixtures';

let p: TestPlatform;
const at = (name: string) => p.documents.path.replace(/\/+$/, '') + '/' + name;

beforeEach(async () => {
  p = installTestPlatform();
  freshDataRun();
  await installShippedAssets(p);
});

const diary = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    date: '2026-01-01',
    food_name: 'غذای ' + i + ' '.repeat(40),
    amount: '1',
    calories: 100 + i,
    meal: 'ناهار',
    unit: 'گرم',
  }));

/**
 * Fills a table through the helper, closes the file and damages the leaf page at `which` of the
 * table's B-tree.
 */
async function damagedFile(
  helper: AssetDatabaseHelper,
  table: string,
  rows: Array<Record<string, string | number>>,
  which: (leaves: number[]) => number,
) {
  const db = await helper.database;
  await db.transaction(async (tx) => {
    for (const row of rows) await tx.insert(table, row);
  });
  const root = Number(
    (await db.rawQuery('SELECT rootpage FROM sqlite_master WHERE name = ?', [table]))[0].rootpage,
  );
  await helper.closeIfOpen();
  const path = at(helper.config.databaseName);
  const bytes = await p.documents.readFile(path);
  const leaves = tableLeafPages(bytes, root);
  const page = which(leaves);
  const onPage = leafRowCount(bytes, page);
  damagePage(bytes, page);
  await p.documents.writeFile(path, bytes);
  return { leaves, path, onPage };
}

describe('SalvagingReader', () => {
  it.each([
    { name: 'a middle leaf', which: (l: number[]) => l[Math.floor(l.length / 2)] },
    { name: 'the first leaf', which: (l: number[]) => l[0] },
    { name: 'the last leaf', which: (l: number[]) => l[l.length - 1] },
  ])('reads every row outside $name that SQLite refuses, in order', async ({ which }) => {
    const { leaves, path, onPage } = await damagedFile(
      CaloriesDatabaseHelper.instance,
      'daily_foods',
      diary(300),
      which,
    );
    expect(leaves.length).toBeGreaterThan(3);
    const old = await p.sqlite.openDatabase(path);
    await expect(old.query('daily_foods')).rejects.toThrow('malformed');
    const reader = new SalvagingReader(old);
    const rows = await reader.query('daily_foods', {
      columns: ['id', 'calories'],
      where: 'date = ?',
      whereArgs: ['2026-01-01'],
    });
    expect(onPage).toBeGreaterThan(0);
    expect(rows.length).toBe(300 - onPage);
    expect(reader.rowsRead).toBe(rows.length);
    expect(reader.skips).toBeGreaterThan(0);
    const ids = rows.map((r) => Number(r.id));
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(rows[0]).toEqual({ id: ids[0], calories: 100 + ids[0] - 1 });
  });

  it('reads an undamaged table whole, without a skip', async () => {
    const db = await CaloriesDatabaseHelper.instance.database;
    for (const row of diary(450)) await db.insert('daily_foods', row);
    const reader = new SalvagingReader(db);
    expect(await reader.query('daily_foods', { columns: ['id'] })).toHaveLength(450);
    expect(reader.skips).toBe(0);
  });
});

describe('a damaged file is replaced by a fresh copy holding what can still be read', () => {
  it('a damaged page among the diary rows, found by a query: the next start copies the readable rows over, once reported', async () => {
    const { path, onPage } = await damagedFile(
      CaloriesDatabaseHelper.instance,
      'daily_foods',
      diary(300),
      (l) => l[1],
    );
    const before = await p.sqlite.openDatabase(path);
    await expect(before.query('daily_foods')).rejects.toThrow('malformed');
    await before.close();
    // What a query meeting the damage leaves beside the file.
    await p.documents.writeFile(CaloriesDatabaseHelper.instance.checkMarkPath, new Uint8Array(0));
    freshDataRun();

    const db = await CaloriesDatabaseHelper.instance.database;
    const kept = Number((await db.rawQuery('SELECT count(*) AS n FROM daily_foods'))[0].n);
    expect(kept).toBe(300 - onPage);
    expect((await db.rawQuery('PRAGMA quick_check'))[0].quick_check).toBe('ok');
    const recovery = CaloriesDatabaseHelper.instance.takeRecovery();
    expect(recovery).toMatchObject({ databaseName: 'calories.db', rows: kept, complete: false });
    expect(CaloriesDatabaseHelper.instance.takeRecovery()).toBeNull();
    // The damaged file stays for support; the marks are gone.
    expect(await p.documents.exists(recovery!.aside)).toBe(true);
    for (const mark of [
      CaloriesDatabaseHelper.instance.checkMarkPath,
      CaloriesDatabaseHelper.instance.recoverMarkPath,
    ])
      expect(await p.documents.exists(mark)).toBe(false);
    expect(p.console.lines).toContain(
      'recovered ' +
        kept +
        ' rows of user data from ' +
        recovery!.aside +
        ', some could not be read; the damaged database stays there',
    );
  });

  it('damage a query meets after the start: the app is told once, the file is marked, and the next start recovers it', async () => {
    const helper = CaloriesDatabaseHelper.instance;
    const { onPage } = await damagedFile(helper, 'daily_foods', diary(300), (l) => l[1]);
    freshDataRun();
    const told: string[] = [];
    AssetDatabaseHelper.onDamage((name) => told.push(name));
    const db = await CaloriesDatabaseHelper.instance.database;
    for (let i = 0; i < 2; i++) await expect(db.query('daily_foods')).rejects.toThrow('malformed');
    await vi.waitFor(() => expect(told).toEqual(['calories.db']));
    expect(await p.documents.exists(CaloriesDatabaseHelper.instance.checkMarkPath)).toBe(true);
    expect(p.console.lines).toContain(
      'calories.db answered a query with damage (database disk image is malformed), it is checked at the next start',
    );

    freshDataRun();
    const fresh = await CaloriesDatabaseHelper.instance.database;
    expect(Number((await fresh.rawQuery('SELECT count(*) AS n FROM daily_foods'))[0].n)).toBe(
      300 - onPage,
    );
    expect(CaloriesDatabaseHelper.instance.takeRecovery()).toMatchObject({ complete: false });
  });

  it('a damaged page of shipped content (Item): the user rows of database.db come over whole', async () => {
    const main = MainDatabaseHelper.instance;
    const db = await main.database;
    await db.insert('Profile', profileRow);
    await db.update('Day', { status: 1 }, { where: 'Id = ?', whereArgs: [2] });
    const root = Number(
      (await db.rawQuery("SELECT rootpage FROM sqlite_master WHERE name = 'Item'"))[0].rootpage,
    );
    await main.closeIfOpen();
    const bytes = await p.documents.readFile(at('database.db'));
    damagePage(bytes, tableLeafPages(bytes, root)[0]);
    await p.documents.writeFile(at('database.db'), bytes);
    await p.documents.writeFile(main.checkMarkPath, new Uint8Array(0));
    freshDataRun();

    const fresh = await MainDatabaseHelper.instance.database;
    expect(await fresh.query('Profile', { columns: ['height'] })).toEqual([{ height: '170.0' }]);
    expect((await fresh.query('Day', { columns: ['status'], where: 'Id = 2' }))[0].status).toBe(1);
    expect((await fresh.rawQuery('SELECT count(*) AS n FROM Item'))[0].n).toBeGreaterThan(0);
    expect(MainDatabaseHelper.instance.takeRecovery()).toMatchObject({ rows: 2, complete: true });
  });

  it('a file whose first page is gone: nothing can be read, the fresh copy is used and the loss reported', async () => {
    const db = await CaloriesDatabaseHelper.instance.database;
    await db.insert('daily_weight', { date: '2026-01-01', weight: '80' });
    await CaloriesDatabaseHelper.instance.closeIfOpen();
    const bytes = await p.documents.readFile(at('calories.db'));
    bytes.set(new TextEncoder().encode('this is no database at all'), 0);
    await p.documents.writeFile(at('calories.db'), bytes);
    freshDataRun();

    const fresh = await CaloriesDatabaseHelper.instance.database;
    expect((await fresh.rawQuery('SELECT count(*) AS n FROM daily_weight'))[0].n).toBe(0);
    expect(CaloriesDatabaseHelper.instance.takeRecovery()).toMatchObject({
      rows: 0,
      complete: false,
    });
    expect(
      p.console.lines.some((l) =>
        l.startsWith('the damaged database could not be opened, nothing recovered: '),
      ),
    ).toBe(true);
  });

  it('a recovery cut off by a kill starts again at the next open, from the file kept aside', async () => {
    await damagedFile(CaloriesDatabaseHelper.instance, 'daily_foods', diary(300), (l) => l[1]);
    await p.documents.writeFile(CaloriesDatabaseHelper.instance.checkMarkPath, new Uint8Array(0));
    freshDataRun();
    const helper = CaloriesDatabaseHelper.instance;
    const realOpen = p.sqlite.openDatabase.bind(p.sqlite);
    // Killed as the damaged file is opened for reading: the fresh copy holds no diary yet.
    p.sqlite.openDatabase = async (path: string) => {
      if (path.includes('.damaged-')) throw new Error('killed');
      return realOpen(path);
    };
    await expect(helper.database).rejects.toThrow('killed');
    p.sqlite.openDatabase = realOpen;
    expect(await p.documents.exists(helper.recoverMarkPath)).toBe(true);

    freshDataRun();
    const db = await CaloriesDatabaseHelper.instance.database;
    expect(
      Number((await db.rawQuery('SELECT count(*) AS n FROM daily_foods'))[0].n),
    ).toBeGreaterThan(200);
    expect(await p.documents.exists(helper.recoverMarkPath)).toBe(false);
  });

  it('a check mark on a sound file is dropped after the check, the file kept as it is', async () => {
    const db = await CaloriesDatabaseHelper.instance.database;
    await db.insert('daily_weight', { date: '2026-01-01', weight: '80' });
    await CaloriesDatabaseHelper.instance.closeIfOpen();
    await p.documents.writeFile(CaloriesDatabaseHelper.instance.checkMarkPath, new Uint8Array(0));
    freshDataRun();
    const again = await CaloriesDatabaseHelper.instance.database;
    expect((await again.rawQuery('SELECT count(*) AS n FROM daily_weight'))[0].n).toBe(1);
    expect(CaloriesDatabaseHelper.instance.takeRecovery()).toBeNull();
    expect(await p.documents.exists(CaloriesDatabaseHelper.instance.checkMarkPath)).toBe(false);
  });
});
