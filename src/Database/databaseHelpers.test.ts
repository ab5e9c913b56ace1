/*
 * Drives both database helpers through their `database` getter on a test platform and checks which
 * file they end up with, what they store and what they log. Before each test a new platform is
 * installed, both helpers are reset and the bundle gets two asset files built by SQLite. A test
 * then sets its scene through the shared `p` and `bundle`: a stored version, an old file, a
 * leftover copy or a changed asset. The scene has to be ready before the getter is read. Many
 * console lines are compared word for word, so changing a log text breaks tests here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import type { Database } from '../platform/sqlite';
import { CaloriesDatabaseHelper } from './CaloriesDatabaseHelper';
import { MainDatabaseHelper } from './MainDatabaseHelper';
import {
  FixtureAssets,
  caloriesContent,
  caloriesSchema,
  mainContent,
  mainSchema,
  makeDbBytes,
  type Tables,
} from './testing/testFixtures';

/**
 * Replaced before each test, and `p` once more inside the damaged-file loop. Functions such as
 * `at` read it when called, so a path or handle taken from an earlier platform must not be carried
 * over.
 */
let p: TestPlatform;
let bundle: FixtureAssets;

/**
 * Strips trailing slashes before adding one, so a folder given as "docs/" or "docs" yields
 * "docs/database.db" either way. The log checks compare whole paths, where a doubled slash would
 * make them fail.
 */
const at = (name: string) => p.documents.path.replace(/\/+$/, '') + '/' + name;

beforeEach(async () => {
  // The platform comes first because the asset files below are built with its SQLite and its
  // documents folder. The helper instances outlive a single test, hence their reset before
  // anything asks them for a handle.
  p = installTestPlatform();
  MainDatabaseHelper.resetForTests();
  CaloriesDatabaseHelper.resetForTests();
  bundle = new FixtureAssets().install();
  bundle.files.set(
    'assets/databases/database.db',
    await makeDbBytes(p.sqlite, p.documents, mainSchema, mainContent()),
  );
  bundle.files.set(
    'assets/databases/calories.db',
    await makeDbBytes(p.sqlite, p.documents, caloriesSchema, caloriesContent()),
  );
  // Tests look at the first console line or at the whole list, so nothing logged while the
  // fixtures were built may remain.
  p.console.clear();
});

/**
 * Puts a user's old file in the documents folder: its own small content plus the given user rows.
 */
async function oldMainFile(user: Tables = {}, name = 'database.db', schema = mainSchema) {
  // The given tables are spread last and replace the default rows of the same table; they are not
  // added to them. Passing nine Day rows gives nine, not twelve. The default of three days marked
  // "old" differs from the shipped ten, which lets a test tell the old file from the fresh one by
  // counting.
  const content: Tables = {
    Day: [1, 2, 3].map((i) => ({ Id: i, dayNo: i, weekNo: 1, time: 'old', status: 0 })),
    CoachesPlanStatus: mainContent().CoachesPlanStatus,
    FoodPlanStatus: mainContent().FoodPlanStatus,
    ...user,
  };
  await p.documents.writeFile(at(name), await makeDbBytes(p.sqlite, p.documents, schema, content));
}

/**
 * Starts from the full calories content, so the old food, drink and other lists match the shipped
 * ones unless a test changes them, and a merge then has nothing to add to them.
 */
async function oldCaloriesFile(user: Tables = {}, name = 'calories.db', schema = caloriesSchema) {
  const content: Tables = { ...caloriesContent(), ...user };
  await p.documents.writeFile(at(name), await makeDbBytes(p.sqlite, p.documents, schema, content));
}

/**
 * The table name is put into the statement text because SQL cannot bind a table name as a
 * parameter; pass only fixed names.
 */
const count = async (db: Database, table: string) =>
  (await db.rawQuery(`SELECT count(*) AS n FROM ${table}`))[0].n;

/**
 * Holds no id, so SQLite assigns one on insert; a test that needs a certain old id adds it beside
 * the spread. The values are strings and are expected back as strings.
 */
const profile = {
  height: '170.0',
  weight: '80.5',
  targetWeight: '70.0',
  age: '30',
  hip: '100.0',
  neck: '40.0',
  waist: '90.0',
  sex: 'mr',
};

describe('MainDatabaseHelper.database, by stored version and file', () => {
  const NO_KEY = 'no db version in storage found , so writted for first time';
  // The rule the table spells out for version 6: a number of 6 or more leaves the file alone, and
  // a higher key such as 7 is not lowered. A smaller number or a text that is no whole number
  // upgrades, even without a file. A missing key upgrades only when a file exists; otherwise it is
  // a plain first copy.
  const cases: Array<{
    name: string;
    key: string | null;
    file: boolean;
    upgrade: boolean;
    keyAfter: string;
    first: string;
  }> = [
    {
      name: 'no key and no file',
      key: null,
      file: false,
      upgrade: false,
      keyAfter: '6',
      first: NO_KEY,
    },
    {
      name: 'no key and a file',
      key: null,
      file: true,
      upgrade: true,
      keyAfter: '6',
      first: NO_KEY,
    },
    {
      name: 'key "5"',
      key: '5',
      file: true,
      upgrade: true,
      keyAfter: '6',
      first: 'version readed from storage is 5',
    },
    // A retry that deleted the files after a failed upgrade: nothing to merge, the fresh file comes
    // in.
    {
      name: 'key "5" and no file',
      key: '5',
      file: false,
      upgrade: true,
      keyAfter: '6',
      first: 'version readed from storage is 5',
    },
    {
      name: 'key "6"',
      key: '6',
      file: true,
      upgrade: false,
      keyAfter: '6',
      first: 'version readed from storage is 6',
    },
    {
      name: 'key "7"',
      key: '7',
      file: true,
      upgrade: false,
      keyAfter: '7',
      first: 'version readed from storage is 7',
    },
    // A key that is no number counts as the oldest version: an upgrade keeps the rows.
    {
      name: 'key "abc"',
      key: 'abc',
      file: true,
      upgrade: true,
      keyAfter: '6',
      first: 'stored version "abc" is not a number, upgrading',
    },
    {
      name: 'key "6x"',
      key: '6x',
      file: true,
      upgrade: true,
      keyAfter: '6',
      first: 'stored version "6x" is not a number, upgrading',
    },
  ];

  it.each(cases)('$name', async ({ key, file, upgrade, keyAfter, first }) => {
    // A null key is left out of the storage altogether, which is a different case from a stored
    // text that is no number.
    if (key !== null) p.secureStorage.values.set('database.db_version', key);
    if (file) await oldMainFile({ Profile: [profile] });
    const db = await MainDatabaseHelper.instance.database;

    expect(db.isOpen).toBe(true);
    expect(p.console.lines[0]).toBe(first);
    expect(p.console.lines.includes('performing upgrade method..')).toBe(upgrade);
    expect(p.secureStorage.values.get('database.db_version')).toBe(keyAfter);
    // Only the case with neither key nor file copies the asset while opening. With key "5" and no
    // file the upgrade has already written the fresh file, so the open that follows finds an
    // existing one.
    expect(p.console.lines.at(-1)).toBe(
      file || upgrade ? 'Opening existing database.db' : 'Creating new copy from asset database.db',
    );
    // The shipped plan has 10 days, the old file 3: an upgrade brings the fresh content.
    expect(await count(db, 'Day')).toBe(file && !upgrade ? 3 : 10);
    // The profile row is seeded with the old file alone. It has to be there whether that file was
    // upgraded or just opened, and a database made purely from the asset has none.
    expect(await count(db, 'Profile')).toBe(file ? 1 : 0);
    expect(await p.documents.exists(at('tempDatabase.db'))).toBe(false);
  });

  it('returns the same handle while it stays open, checking the version at every call', async () => {
    const a = await MainDatabaseHelper.instance.database;
    p.console.clear();
    const b = await MainDatabaseHelper.instance.database;
    expect(b).toBe(a);
    // The single line shows that the version was read again while nothing was reopened: a
    // reopening would add "making new instance" and a line about the file.
    expect(p.console.lines).toEqual(['version readed from storage is 6']);
  });

  it('merges overlapping calls into one check and one copy', async () => {
    // All three getters are read before the first promise can settle, so the calls really overlap.
    // Separate runs would log the version check more than once, and the exact two-line list below
    // rules that out.
    const [a, b, c] = await Promise.all([
      MainDatabaseHelper.instance.database,
      MainDatabaseHelper.instance.database,
      MainDatabaseHelper.instance.database,
    ]);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(p.console.lines).toEqual([
      'no db version in storage found , so writted for first time',
      'Creating new copy from asset database.db',
    ]);
  });

  it('opens a new handle after another part closed it', async () => {
    const a = await MainDatabaseHelper.instance.database;
    // Closes the handle directly, without telling the helper. The helper therefore has to look at
    // whether its handle is still open before returning it. The file itself stays, so the last
    // line is about opening, not copying.
    await a.close();
    p.console.clear();
    const b = await MainDatabaseHelper.instance.database;
    expect(b).not.toBe(a);
    expect(b.isOpen).toBe(true);
    expect(p.console.lines).toEqual([
      'version readed from storage is 6',
      'making new instance',
      'Opening existing database.db',
    ]);
  });

  it('log-out: keys deleted while the handle is open upgrades, then hands out a new handle on the merged file', async () => {
    const a = await MainDatabaseHelper.instance.database;
    await a.insert('Profile', profile);
    // Removing the keys while the file remains gives the "no key and a file" case, this time with
    // an open handle. The upgrade replaces the file under that handle, so the old handle must end
    // up closed and callers need the new one.
    await p.secureStorage.deleteAll();
    p.console.clear();
    const b = await MainDatabaseHelper.instance.database;
    expect(a.isOpen).toBe(false);
    expect(b).not.toBe(a);
    expect(b.isOpen).toBe(true);
    expect(p.console.lines.slice(0, 2)).toEqual([
      'no db version in storage found , so writted for first time',
      'performing upgrade method..',
    ]);
    // Only the first and last two lines are compared; the merge steps between them are checked in
    // the onUpgrade tests.
    expect(p.console.lines.slice(-2)).toEqual([
      'making new instance',
      'Opening existing database.db',
    ]);
    expect(await count(b, 'Profile')).toBe(1);
    expect(p.secureStorage.values.get('database.db_version')).toBe('6');

    // Then log-out closes the handle and deletes the file; the next call copies the asset again.
    await b.close();
    // The key is "6" again after the upgrade, so the next call runs no upgrade and finds no file.
    // It copies the asset, and the inserted profile is gone with the deleted file.
    await p.documents.delete(at('database.db'));
    p.console.clear();
    const c = await MainDatabaseHelper.instance.database;
    expect(p.console.lines).toEqual([
      'version readed from storage is 6',
      'making new instance',
      'Creating new copy from asset database.db',
    ]);
    expect(await count(c, 'Profile')).toBe(0);
  });

  it('a stored version that is no whole number upgrades the open file, keeping its rows', async () => {
    const a = await MainDatabaseHelper.instance.database;
    await a.insert('Profile', profile);
    // The key changes while a handle is open. Because the version is read at each call, the helper
    // notices it instead of returning the open handle, and the row inserted before must come
    // through the upgrade.
    p.secureStorage.values.set('database.db_version', 'abc');
    const b = await MainDatabaseHelper.instance.database;
    expect(b.isOpen).toBe(true);
    expect(await count(b, 'Profile')).toBe(1);
    expect(p.secureStorage.values.get('database.db_version')).toBe('6');
  });

  it('a first copy cut off midway leaves no database file; the next start copies again', async () => {
    const docs = p.documents;
    // Bound to its object because it is called below as a plain function and put back later.
    const write = docs.writeFile.bind(docs);
    // Writes the first 512 bytes and then throws, so a partial file really exists at the moment of
    // failure and the helper has something to remove.
    docs.writeFile = async (path, bytes) => {
      await write(path, bytes.slice(0, 512));
      throw new Error('disk full');
    };
    await expect(MainDatabaseHelper.instance.database).rejects.toThrow('disk full');
    // The stored key already says "6", so the next call will not upgrade. It is the absence of the
    // file that makes it copy the asset again, which is why a partial file must not stay behind.
    expect(await docs.exists(at('database.db'))).toBe(false);
    // The key was written before the copy, as on the phone.
    expect(p.secureStorage.values.get('database.db_version')).toBe('6');

    docs.writeFile = write;
    const db = await MainDatabaseHelper.instance.database;
    expect(await count(db, 'Day')).toBe(10);
  });

  it('the calories twin uses its own key, version and lines', async () => {
    const db = await CaloriesDatabaseHelper.instance.database;
    // The twin counts its versions separately: 5 is current here, while for the main database 5
    // means an upgrade. Its log lines also lack the file name, so the two sets of texts cannot be
    // shared.
    expect(p.secureStorage.values.get('calories.db_version')).toBe('5');
    expect(p.console.lines).toEqual([
      'no db version in storage found , so writted for first time',
      'Creating new copy from asset',
    ]);
    expect(await count(db, 'food_calorie')).toBe(2);
    await db.close();
    p.console.clear();
    await CaloriesDatabaseHelper.instance.database;
    expect(p.console.lines).toEqual([
      'version readed from storage is 5',
      'making new instance',
      'Opening existing database',
    ]);
  });

  it('close() closes the shared handle', async () => {
    const a = await MainDatabaseHelper.instance.database;
    await MainDatabaseHelper.instance.close();
    expect(a.isOpen).toBe(false);
  });
});

describe('a database file SQLite refuses', () => {
  // Each entry holds the file name, a way to get the helper, its current version and a table the
  // asset fills. The helper sits behind a function so that the instance is taken while the test
  // runs, after the reset, and not when the tests are collected.
  const helpers = [
    ['database.db', () => MainDatabaseHelper.instance, '6', 'Day'],
    ['calories.db', () => CaloriesDatabaseHelper.instance, '5', 'drinks_list'],
  ] as const;
  // Both ways keep the file length. The first replaces the 16 bytes that mark a file as SQLite;
  // the text is exactly 16 characters long. The second leaves the 100-byte file header intact and
  // overwrites bytes 100 to 499, where the first page's own header begins, so a check of the file
  // header alone would not notice the damage.
  const damaged: [string, (bytes: Uint8Array) => Uint8Array][] = [
    [
      'its first bytes overwritten',
      (b) => new Uint8Array([...new TextEncoder().encode('garbage garbage!'), ...b.slice(16)]),
    ],
    [
      'its first page overwritten',
      (b) =>
        new Uint8Array([...b.slice(0, 100), ...new Uint8Array(400).fill(0x5a), ...b.slice(500)]),
    ],
  ];
  for (const [name, helper, version, table] of helpers) {
    it.each(damaged)(
      `${name} with %s is kept aside under its time and made afresh (key stored or not)`,
      async (_how, spoil) => {
        // With the current version stored the helper simply opens the file; without a key it takes
        // the upgrade path. Both must cope with the damage, so each is tried.
        for (const key of [version, null]) {
          // The setup before each test runs once for both rounds, so the second round needs its
          // own empty folder and storage. The bundle is installed again because the platform it
          // was installed on has been replaced.
          p = installTestPlatform();
          bundle.install();
          if (key !== null) p.secureStorage.values.set(name + '_version', key);
          await p.documents.writeFile(
            at(name),
            spoil(bundle.files.get('assets/databases/' + name) as Uint8Array),
          );
          const db = await helper().database;
          expect(
            Number((await db.rawQuery(`SELECT count(*) AS n FROM ${table}`))[0].n),
          ).toBeGreaterThan(0);
          const names = (await p.documents.list(p.documents.path)).map((e) => e.name);
          // The dot of the file name is escaped, so it matches a literal dot. The digits at the
          // end vary from run to run, which is why the name is searched for and not compared.
          const aside = names.find((n) =>
            new RegExp(`^${name.replace('.', '\\.')}\\.damaged-\\d+$`).test(n),
          );
          // The second argument is the failure message: it lists the files that were found
          // instead.
          expect(aside, names.join(' ')).toBeDefined();
          expect((await p.documents.readFile(at(aside!))).slice(0, 16)).toEqual(
            spoil(bundle.files.get('assets/databases/' + name) as Uint8Array).slice(0, 16),
          );
          expect(p.secureStorage.values.get(name + '_version')).toBe(version);
          // Only the start and the kept path are compared. The reason in brackets differs between
          // the two kinds of damage.
          expect(
            p.console.lines.some(
              (l) =>
                l.startsWith(name + ' could not be read (') && l.includes('kept as ' + at(aside!)),
            ),
          ).toBe(true);
          // The helper is not reset between the rounds, so its handle is closed here; otherwise
          // the next round would start with an open handle from the previous platform.
          await db.close();
        }
      },
    );
  }
});

describe('MainDatabaseHelper.onUpgrade', () => {
  // One entry fills its columns, with nulls for the file fields, and the other gives just three of
  // them, so sparse rows have to survive the merge as well.
  const coaches = [
    {
      dayID: 0,
      title: 'شنا',
      time: '10',
      set: '3',
      description: 'd',
      repeat: '12',
      videoName: null,
      fileType: null,
      type: 'custom',
    },
    { dayID: 4, title: 'اسکات', videoName: 'ZUV_SQUAT_L_1.mp4' },
  ];

  // Stores "5", one below the current version, so reading the getter runs the upgrade as an
  // ordinary start would. The console is cleared last, which makes the version check the first
  // line a test sees.
  async function upgradeFrom(user: Tables, schema = mainSchema) {
    await oldMainFile(user, 'database.db', schema);
    p.secureStorage.values.set('database.db_version', '5');
    p.console.clear();
    return MainDatabaseHelper.instance.database;
  }

  it('carries the profile, the programmes, their done days and the plan marks into the fresh file', async () => {
    // Done marks in this table are the strings "true" and "false", whereas Day uses the numbers 1
    // and 0. The queries below depend on that difference.
    const status = mainContent().CoachesPlanStatus.map((r) => ({
      ...r,
      status: r.dayID === 3 || r.dayID === 7 ? 'true' : 'false',
    }));
    const db = await upgradeFrom({
      Profile: [{ id: 9, ...profile }],
      CoachesPlan: coaches.map((c, i) => ({ id: 40 + i, ...c })),
      CoachesPlanStatus: status,
      FoodPlan: [
        {
          id: 7,
          dayID: 2,
          title: 'سالاد',
          calorie: '150',
          description: '',
          fileType: null,
          videoName: null,
        },
      ],
      Day: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => ({
        Id: i,
        dayNo: 1,
        weekNo: 1,
        time: 'old',
        status: i === 5 || i === 9 ? 1 : 0,
      })),
    });

    const profiles = await db.query('Profile');
    // Entries get new ids in the fresh file: profile 9 becomes 1, programmes 40 and 41 become 1
    // and 2, and food plan 7 becomes 1. Their order is kept.
    expect(profiles).toEqual([{ id: 1, ...profile }]);
    const entries = await db.query('CoachesPlan');
    expect(entries.map((e) => e.id)).toEqual([1, 2]);
    expect(entries.map((e) => e.title)).toEqual(['شنا', 'اسکات']);
    expect(entries[0]).toMatchObject({ time: '10', set: '3', repeat: '12', type: 'custom' });
    expect((await db.query('FoodPlan')).map((e) => [e.id, e.calorie])).toEqual([[1, '150']]);
    const done = await db.query('CoachesPlanStatus', { where: 'status = ?', whereArgs: ['true'] });
    expect(done.map((r) => r.dayID)).toEqual([3, 7]);
    // The count stays at the shipped 28: the marks for days 3 and 7 are set on existing rows and
    // not inserted as further ones.
    expect(await count(db, 'CoachesPlanStatus')).toBe(28);
    const days = await db.query('Day', { where: 'status = 1' });
    expect(days.map((d) => d.Id)).toEqual([5, 9]);
    // Shipped rows come from the new asset.
    expect((await db.query('Day', { where: 'Id = 1' }))[0].time).toBe('t');
    // The old file had nine days and the fresh one has ten. Only the status moves over, so day 10
    // stays and the other columns keep their shipped values.
    expect(await count(db, 'Day')).toBe(10);

    const temp = at('tempDatabase.db');
    // The order matters as much as the texts. The old file is copied aside before the fresh one is
    // written, and the key is updated before the copy is deleted. A stop between those last two
    // steps leaves key "6" with a stray copy, which the last test of this block shows being
    // removed. The two done days give the length 2 and one status line each.
    expect(p.console.lines).toEqual([
      'version readed from storage is 5',
      'performing upgrade method..',
      'backing up old database into temp file',
      'read old database',
      'old database path is : ' + temp,
      'copying fresh database from assets',
      'open new database ..',
      'new database Path is : ' + at('database.db'),
      'merge user data (Profile table) from old database to fresh database if EXIST any',
      'merge user data (CoachesPlan table) from old database to fresh database if EXIST any',
      'merge user data (CoachesPlanSTATUS table) from old database to fresh database if EXIST any',
      'length of coaches status is 2',
      'status for coaches is true',
      'status for coaches is true',
      'merge user data (Food Plan status table) from old database to fresh database if EXIST any',
      'length of food plan status status is 0',
      'merge user data (day table status column) from old database to fresh database if EXIST any',
      'merge user data (food plan table) from old database to fresh database if EXIST any',
      'updating version field in secure storage',
      'deleting old database from temp directory..',
      'Opening existing database.db',
    ]);
    expect(await p.documents.exists(temp)).toBe(false);
    expect(p.secureStorage.values.get('database.db_version')).toBe('6');
  });

  it('a done mark "false" is not carried; the fresh row keeps its shipped value', async () => {
    const fresh = mainContent();
    // Index 3 is the row of day 4. The old file has that day unmarked, so copying its value too
    // would turn the shipped "true" back into "false".
    fresh.FoodPlanStatus[3].status = 'true';
    bundle.files.set(
      'assets/databases/database.db',
      await makeDbBytes(p.sqlite, p.documents, mainSchema, fresh),
    );
    const db = await upgradeFrom({});
    expect((await db.query('FoodPlanStatus', { where: 'dayID = 4' }))[0].status).toBe('true');
  });

  it('an old file without table FoodPlan: the step fails alone, the upgrade completes and deletes the copy', async () => {
    // The index has to go with its table, as SQLite refuses an index on a table that does not
    // exist. Matching up to the first semicolon keeps each removal within one statement.
    const schema = mainSchema
      .replace(/CREATE TABLE FoodPlan \([^;]*\);/, '')
      .replace(/CREATE INDEX idx_FoodPlan_dayID[^;]*;/, '');
    const db = await upgradeFrom({ Profile: [profile] }, schema);
    const failure = p.console.lines.find((l) =>
      l.startsWith('exception in merging old food plan table  user data to new database '),
    );
    // A table that is absent holds no user rows, so this failure costs nothing: the version still
    // advances and the copy is deleted with no backup.
    expect(failure).toMatch(/no such table/i);
    expect(await count(db, 'Profile')).toBe(1);
    expect(p.secureStorage.values.get('database.db_version')).toBe('6');
    expect(await p.documents.exists(at('tempDatabase.db'))).toBe(false);
    expect(p.console.lines.some((l) => l.includes('backup'))).toBe(false);
  });

  it('a failing step whose table exists keeps the old copy as a backup', async () => {
    // The fresh table refuses the old row: the insert fails.
    const strict = mainSchema.replace('  height TEXT,', '  height TEXT NOT NULL,');
    bundle.files.set(
      'assets/databases/database.db',
      await makeDbBytes(p.sqlite, p.documents, strict, mainContent()),
    );
    // The old table allows the null height, the fresh one does not. Unlike a missing table, this
    // leaves a row that exists only in the old copy, so that copy has to be kept.
    await upgradeFrom({ Profile: [{ ...profile, height: null }], CoachesPlan: coaches });
    expect(
      p.console.lines.find((l) =>
        l.startsWith('exception in merging old profile user data to new database '),
      ),
    ).toBeTruthy();
    const names = (await p.documents.list(p.documents.path)).map((e) => e.name);
    const backup = names.find((n) => n.startsWith('database.db.backup-'));
    expect(backup).toBeTruthy();
    // The copy must not stay under its temporary name as well, since that name is what an upgrade
    // looks for when it resumes.
    expect(names).not.toContain('tempDatabase.db');
    expect(p.console.lines.some((l) => l.includes('kept as backup in ' + at(backup!)))).toBe(true);
    // The backup is the user's old file.
    const old = await p.sqlite.openDatabase(at(backup!));
    expect(await count(old, 'Profile')).toBe(1);
    await old.close();
  });

  it.each([
    {
      name: 'an old column the fresh table lacks',
      // An insert naming bodyFat would be refused by the fresh table and the whole profile row
      // lost with it, so the merge has to drop the column.
      old: (s: string) => s.replace('  sex TEXT\n);', '  sex TEXT,\n  bodyFat TEXT\n);'),
      fresh: (s: string) => s,
    },
    {
      name: 'a done-mark column only the old table has',
      // Finds the end of this one table without crossing a semicolon, puts the matched text back
      // through $1 and adds the extra column after it.
      old: (s: string) =>
        s.replace(/(CREATE TABLE CoachesPlanStatus \([^;]*?)\n\);/, '$1,\n  note TEXT\n);'),
      fresh: (s: string) => s,
    },
  ])('merges by the columns both tables have: $name', async ({ old, fresh }) => {
    bundle.files.set(
      'assets/databases/database.db',
      await makeDbBytes(p.sqlite, p.documents, fresh(mainSchema), mainContent()),
    );
    const status = mainContent().CoachesPlanStatus.map((r) => ({
      ...r,
      status: r.dayID === 3 ? 'true' : 'false',
    }));
    const db = await upgradeFrom(
      { Profile: [{ ...profile }], CoachesPlanStatus: status },
      old(mainSchema),
    );
    expect(await db.query('Profile')).toEqual([expect.objectContaining({ id: 1, ...profile })]);
    expect(
      (await db.query('CoachesPlanStatus', { where: 'status = ?', whereArgs: ['true'] })).map(
        (r) => r.dayID,
      ),
    ).toEqual([3]);
    // A failed step is logged and does not reject the call, so an empty list of such lines is
    // needed to show that the steps went through.
    expect(p.console.lines.filter((l) => l.startsWith('exception in merging'))).toEqual([]);
    expect((await p.documents.list(p.documents.path)).some((e) => e.name.includes('backup'))).toBe(
      false,
    );
  });

  it('resumes an upgrade cut off after the fresh asset was written', async () => {
    // The earlier run copied the user's file to the temporary name and wrote the fresh asset.
    await oldMainFile({ Profile: [profile], CoachesPlan: coaches }, 'tempDatabase.db');
    // The file under the final name now has no profile. Treating it as the old database would
    // overwrite the copy with an empty one, so the leftover copy must win while the key is still
    // "5".
    await p.documents.writeFile(
      at('database.db'),
      bundle.files.get('assets/databases/database.db') as Uint8Array,
    );
    p.secureStorage.values.set('database.db_version', '5');
    const db = await MainDatabaseHelper.instance.database;
    expect(await count(db, 'Profile')).toBe(1);
    expect(await count(db, 'CoachesPlan')).toBe(2);
    expect(await p.documents.exists(at('tempDatabase.db'))).toBe(false);
    expect(p.console.lines).toContain(
      'resuming an interrupted upgrade from the old database in temp file',
    );
  });

  it('resumes over a database file that a cut-off merge left unreadable', async () => {
    await oldMainFile({ Profile: [profile] }, 'tempDatabase.db');
    // These bytes are no SQLite database. The upgrade must not need to read them: the rows come
    // from the copy and the ten days from the asset written over this file.
    await p.documents.writeFile(at('database.db'), new TextEncoder().encode('x'.repeat(8192)));
    p.secureStorage.values.set('database.db_version', '5');
    const db = await MainDatabaseHelper.instance.database;
    expect(await count(db, 'Profile')).toBe(1);
    expect(await count(db, 'Day')).toBe(10);
  });

  it('resumes from the copy when the database file itself is gone', async () => {
    // Compare the case of key "5" with no file in the table of versions: without a copy the
    // profile is empty, with one it is restored.
    await oldMainFile({ Profile: [profile] }, 'tempDatabase.db');
    p.secureStorage.values.set('database.db_version', '5');
    const db = await MainDatabaseHelper.instance.database;
    expect(await count(db, 'Profile')).toBe(1);
    expect(await count(db, 'Day')).toBe(10);
  });

  it('an upgrade that fails outside the merge keeps the copy and the old key; the next start resumes', async () => {
    await oldMainFile({ Profile: [profile] });
    p.secureStorage.values.set('database.db_version', '5');
    const asset = bundle.files.get('assets/databases/database.db')!;
    // Without the asset the upgrade stops after the old file was copied aside and before the fresh
    // one is written. The key must stay at "5", as that is what sends the next call back into the
    // upgrade.
    bundle.files.delete('assets/databases/database.db');
    await expect(MainDatabaseHelper.instance.database).rejects.toThrow('Unable to load asset');
    expect(p.secureStorage.values.get('database.db_version')).toBe('5');
    expect(await p.documents.exists(at('tempDatabase.db'))).toBe(true);

    bundle.files.set('assets/databases/database.db', asset);
    // Same helper instance, no reset: the rejected attempt must not be remembered as the result
    // for later calls.
    const db = await MainDatabaseHelper.instance.database;
    expect(await count(db, 'Profile')).toBe(1);
    expect(p.secureStorage.values.get('database.db_version')).toBe('6');
  });

  it('a copy left after a finished upgrade is removed, not taken for an interrupted one later', async () => {
    await oldMainFile({ Profile: [profile] });
    // This copy has no profile while the current file has one. If it stayed and the key were later
    // lost, as at log-out, an upgrade could resume from it and drop the newer rows.
    await oldMainFile({}, 'tempDatabase.db');
    p.secureStorage.values.set('database.db_version', '6');
    await MainDatabaseHelper.instance.database;
    expect(await p.documents.exists(at('tempDatabase.db'))).toBe(false);
  });
});

describe('CaloriesDatabaseHelper.onUpgrade', () => {
  // Amounts are strings and calories are numbers. Rows are compared whole, so the merge must not
  // change either type.
  const foods = [1, 2, 3].map((id) => ({
    id,
    date: '2021-03-05',
    food_name: 'نان',
    amount: '170.0',
    calories: 85,
    meal: 'صبحانه',
    unit: 'کف دست',
  }));

  // Works like its namesake for the main database, with "4" as the version one below the current
  // 5.
  async function upgradeFrom(user: Tables, schema = caloriesSchema) {
    await oldCaloriesFile(user, 'calories.db', schema);
    p.secureStorage.values.set('calories.db_version', '4');
    p.console.clear();
    return CaloriesDatabaseHelper.instance.database;
  }

  it('carries every diary row unchanged, id included', async () => {
    const db = await upgradeFrom({
      daily_foods: foods,
      daily_drinks: [{ id: 5, date: '2021-03-05', name: 'آب', amount: 3 }],
      daily_exercise: [
        {
          id: 2,
          date: '2021-03-05',
          name: 'دویدن',
          amount: '190.0',
          calories: 95,
          unit: '۱۰ دقیقه',
        },
      ],
      daily_size: [{ id: 3, date: '2021-03-05', name: 'دور کمر', size: '80.0', unit: 'سانتی متر' }],
      daily_tests: [{ id: 4, date: '2021-03-05', name: 'قند خون', result: '95' }],
      daily_weight: [{ id: 6, date: '2021-03-05', weight: '150.0' }],
    });
    // The diary keeps its ids, unlike the main tables, where they are assigned anew. The ids 5, 2,
    // 3, 4 and 6 in the single-row tables are not 1, so a renumbered row would show wherever whole
    // rows are compared.
    expect(await db.query('daily_foods')).toEqual(foods);
    expect(await db.query('daily_weight')).toEqual([
      { id: 6, date: '2021-03-05', weight: '150.0' },
    ]);
    expect((await db.query('daily_drinks'))[0]).toEqual({
      id: 5,
      date: '2021-03-05',
      name: 'آب',
      amount: 3,
    });
    expect(await count(db, 'daily_size')).toBe(1);
    expect(await count(db, 'daily_tests')).toBe(1);
    // Six diary tables come first, then the five lists that mix shipped and user rows. The texts
    // are built from the table names in merge order, so a reordered step fails here.
    expect(p.console.lines).toEqual([
      'version readed from storage is 4',
      'performing upgrade method..',
      'backing up old database into temp file',
      'read old database',
      'copying fresh database from assets',
      'open new database ..',
      ...[
        'daily_drinks',
        'daily_exercise',
        'daily_foods',
        'daily_size',
        'daily_tests',
        'daily_weight',
      ].map((t) => `merge user data (${t} table) from old database to fresh database if EXIST any`),
      ...['food_calorie', 'exercise_calorie', 'drinks_list', 'size_list', 'tests_list'].map(
        (t) => `merge user data (${t} table) from old database to fresh database if EXIST any`,
      ),
      'updating version field in secure storage',
      'deleting old database from temp directory..',
      'Opening existing database',
    ]);
  });

  it('an id clash keeps the earlier rows, merges the later tables and keeps the old copy as a backup', async () => {
    const fresh = caloriesContent();
    fresh.daily_foods = [
      { id: 2, date: '2020-01-01', food_name: 'shipped', amount: '1.0', meal: 'شام' },
    ];
    bundle.files.set(
      'assets/databases/calories.db',
      await makeDbBytes(p.sqlite, p.documents, caloriesSchema, fresh),
    );
    const db = await upgradeFrom({
      daily_foods: foods,
      daily_weight: [{ id: 1, date: '2021-03-05', weight: '70.0' }],
    });

    // Of the old rows 1, 2 and 3, the first goes in, the second meets the shipped id 2 and ends
    // the step, and the third is not reached. Row 1 is not rolled back, and the weight table after
    // it is still merged. The backup is what preserves rows 2 and 3.
    expect((await db.query('daily_foods')).map((r) => [r.id, r.food_name])).toEqual([
      [1, 'نان'],
      [2, 'shipped'],
    ]);
    expect(await count(db, 'daily_weight')).toBe(1);
    expect(
      p.console.lines.find((l) =>
        l.startsWith('exception in merging old daily_foods data to new database '),
      ),
    ).toMatch(/UNIQUE|constraint/i);
    const names = (await p.documents.list(p.documents.path)).map((e) => e.name);
    expect(names.some((n) => n.startsWith('calories.db.backup-'))).toBe(true);
    expect(names).not.toContain('tempDatabase2.db');
    expect(p.secureStorage.values.get('calories.db_version')).toBe('5');
  });

  it("keeps the user's foods, favourite marks and added drinks, sizes, tests and exercises", async () => {
    const old = caloriesContent();
    // The user's changes take two forms: a mark on a shipped food, and a row of their own. Both
    // need carrying over, but the first must not produce a second copy of the food.
    old.food_calorie[1].favorite = 1;
    old.food_calorie.push({
      id: 3,
      name: 'کیک خانگی',
      calorie: '300',
      unit: '300کالری',
      favorite: 1,
      personal: 1,
    });
    old.drinks_list.push({ id: 2, name: 'قهوه' });
    old.size_list.push({ id: 2, name: 'دور بازو', unit: 'سانتی متر' });
    old.tests_list.push({ id: 2, name: 'کلسترول', description: 'توضیح' });
    old.exercise_calorie.push({ id: 2, name: 'شنا', calorie: '50.5', unit: '۱۰ دقیقه' });
    const fresh = caloriesContent();
    // The new asset uses id 3 for a different food than the user's own id 3. Neither may push out
    // the other.
    fresh.food_calorie.push({
      id: 3,
      name: 'عدس',
      calorie: 110,
      unit: 'کاسه',
      favorite: 0,
      personal: 0,
    });
    bundle.files.set(
      'assets/databases/calories.db',
      await makeDbBytes(p.sqlite, p.documents, caloriesSchema, fresh),
    );

    const db = await upgradeFrom(old);
    const rows = await db.query('food_calorie');
    // Ids are left out of the comparison because the user's food cannot keep its 3. Four rows are
    // expected: the three shipped foods, the second with its favourite mark, then the user's own.
    expect(rows.map((r) => [r.name, r.favorite, r.personal])).toEqual([
      ['نان', 0, 0],
      ['برنج', 1, 0],
      ['عدس', 0, 0],
      ['کیک خانگی', 1, 1],
    ]);
    // Rows found in both files appear once; the row the user added follows them.
    expect((await db.query('drinks_list')).map((r) => r.name)).toEqual(['آب', 'قهوه']);
    expect((await db.query('size_list')).map((r) => r.name)).toEqual(['دور کمر', 'دور بازو']);
    expect((await db.query('tests_list')).map((r) => [r.name, r.description])).toEqual([
      ['قند خون', ''],
      ['کلسترول', 'توضیح'],
    ]);
    expect((await db.query('exercise_calorie')).map((r) => [r.name, r.calorie])).toEqual([
      ['دویدن', 95],
      ['شنا', '50.5'],
    ]);
  });

  it('merges 200 weight rows whose old table has a column the fresh one lacks', async () => {
    const old = (s: string) => s.replace('  weight TEXT\n);', '  weight TEXT,\n  note TEXT\n);');
    // The weights run from "60.0" for id 1 to "79.9" for id 200, as strings with one decimal, so
    // the check also covers order and text form.
    const weights = Array.from({ length: 200 }, (_, i) => ({
      id: i + 1,
      date: '2021-03-05',
      weight: (60 + i / 10).toFixed(1),
    }));
    const db = await upgradeFrom({ daily_weight: weights }, old(caloriesSchema));
    expect(await db.query('daily_weight')).toEqual(weights);
    expect(p.console.lines.filter((l) => l.startsWith('exception in merging'))).toEqual([]);
  });

  it("an old food list without the user's marks still merges the rest", async () => {
    const schema = caloriesSchema.replace(
      ',\n  favorite INTEGER NOT NULL DEFAULT 0,\n  personal INTEGER NOT NULL DEFAULT 0\n);',
      '\n);',
    );
    // A replace that finds nothing returns its input unchanged. The test would then pass with the
    // marks still in the table, so a changed fixture has to fail here.
    expect(schema).not.toBe(caloriesSchema);
    const old = caloriesContent();
    // The rows lose the two marks too, as the narrower old table has no columns to take them.
    old.food_calorie = old.food_calorie.map(({ id, name, calorie, unit }) => ({
      id,
      name,
      calorie,
      unit,
    }));
    const db = await upgradeFrom({ ...old, daily_foods: foods }, schema);
    expect(await count(db, 'daily_foods')).toBe(3);
    // The old foods are all among the shipped ones, so the count must not grow even though no
    // marks can be read.
    expect(await count(db, 'food_calorie')).toBe(caloriesContent().food_calorie.length);
    expect(p.console.lines.filter((l) => l.startsWith('exception in merging'))).toEqual([]);
  });

  it('an old file without a daily table: that step fails alone and no backup is kept', async () => {
    const schema = caloriesSchema
      .replace(/CREATE TABLE daily_weight \([^;]*\);/, '')
      .replace(/CREATE INDEX idx_daily_weight_date[^;]*;/, '');
    const db = await upgradeFrom({ daily_foods: foods }, schema);
    expect(
      p.console.lines.find((l) =>
        l.startsWith('exception in merging old daily_weight data to new database '),
      ),
    ).toBeTruthy();
    expect(await count(db, 'daily_foods')).toBe(3);
    const names = (await p.documents.list(p.documents.path)).map((e) => e.name);
    // The missing table is treated as in the main database: a failure is logged, but there were no
    // rows to lose, so no copy is kept. The id clash above is the opposite case.
    expect(names.some((n) => n.includes('backup'))).toBe(false);
  });
});
