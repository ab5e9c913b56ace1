import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { GlobalDataProvider } from '../../state/GlobalDataProvider';
import { MainDatabaseHelper } from '../../Database/MainDatabaseHelper';
import { CaloriesDatabaseHelper } from '../../Database/CaloriesDatabaseHelper';
import type { FixtureAssets } from '../../Database/testing/testFixtures';
import { freshDataRun, installShippedAssets } from '../../Database/testing/dataRun';
import { removeSignedInUser } from '../../Database/signedInUser';
import { resetProvisioningForTests } from './provisioning';
import { failedDatabase, fetchDataAndRouteToHomePage, type StartupView } from './startup';
import { convertRawDataToTwelveDaysList } from '../../state/twelveDays';
import { damagePage, leafRowCount, tableLeafPages } from '../../Database/testing/damage';
import { CaloriesModels } from '../../state/caloriesModels';
import { lookup } from '../../toolkit';
import { profileRow } from '../../Database/testing/testFixtures';

const day = (weekNo: unknown, dayNo: unknown, Id: number) =>
  ({ weekNo, dayNo, Id, status: 0, time: '20', picLevel: null, picRound: null }) as never;
const item = (weekNO: unknown, dayID: unknown, Id: number) =>
  ({
    weekNO,
    dayID,
    Id,
    title: 't' + Id,
    description: 'd',
    type: 'video',
    videoCategory: 'c',
    videoName: `v${Id}.mp4`,
  }) as never;

describe('convertRawDataToTwelveDaysList', () => {
  it('attaches items by week and day, in row order, comparing values as stored', () => {
    const days = [day(1, 1, 10), day(1, 2, 11), day(2, 1, 12)];
    const items = [
      item(1, 1, 1),
      item(1, 2, 2),
      item(1, 1, 3),
      item(2, 2, 4),
      item('1', 1, 5),
      item(2, 1, 6),
    ];
    const plan = convertRawDataToTwelveDaysList(days, items);
    expect(plan.map((d) => [d.id, d.items.map((i) => i.id)])).toEqual([
      [10, [1, 3]],
      [11, [2]],
      [12, [6]],
    ]);
    expect(plan[0].items[0]).toMatchObject({
      title: 't1',
      dayID: 1,
      videoName: 'v1.mp4',
      videoList: null,
    });
    expect(plan[0]).toMatchObject({ dayNo: 1, weekNo: 1, status: 0, time: '20' });
  });

  it('keeps a day without items and drops items that match no day', () => {
    const plan = convertRawDataToTwelveDaysList([day(3, 1, 1)], [item(3, 2, 9)]);
    expect(plan).toHaveLength(1);
    expect(plan[0].items).toEqual([]);
  });

  it('attaches an item to every day it matches', () => {
    const plan = convertRawDataToTwelveDaysList([day(1, 1, 1), day(1, 1, 2)], [item(1, 1, 7)]);
    expect(plan.map((d) => d.items.length)).toEqual([1, 1]);
  });
});

describe('failedDatabase', () => {
  it.each([
    ['no such table: Day', 3, 'main'],
    ['no such table: Profile', 2, 'main'],
    ['no such table: daily_foods', 2, 'calories'],
    ['no such table: main.food_calorie', 1, 'calories'],
    ['SQLITE_ERROR: no such table', 2, 'calories'],
    ['no such table', 1, 'main'],
  ] as const)('%s in step %d is the %s database', (message, step, expected) => {
    expect(failedDatabase(new Error(message), step)).toBe(expected);
  });
});

describe('database retry', () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = installTestPlatform();
    freshDataRun();
    resetProvisioningForTests();
  });

  function fakeView() {
    const events: string[] = [];
    let retry: (() => Promise<void>) | null = null;
    const view: StartupView = {
      setDownloading: () => undefined,
      setExtracting: () => undefined,
      setProgress: () => undefined,
      setStoredUser: () => undefined,
      redraw: () => undefined,
      showDialog: (d) => events.push('dialog:' + d),
      routeToHomePage: () => events.push('route'),
      showRecoveryNotice: async (r) => void events.push('recovered:' + r.databaseName),
      showDatabaseErrorDialog: (r) => {
        events.push('database dialog');
        retry = r;
      },
    };
    return { view, events, retry: () => retry!() };
  }

  it('a broken main database is copied again; the diary in calories.db stays', async () => {
    await p.documents.mkdirs(p.documents.path.replace(/\/+$/, '') + '/trainings');
    const calories = await CaloriesDatabaseHelper.instance.database;
    await calories.insert('daily_weight', { date: '1403-01-01', weight: '70' });
    await (await MainDatabaseHelper.instance.database).execute('DROP TABLE Item');

    const { view, events, retry } = fakeView();
    await fetchDataAndRouteToHomePage(view);
    expect(events).toEqual(['database dialog', 'route']);
    expect(GlobalDataProvider.twelveDays).toEqual([]);

    await retry();
    await vi.waitFor(() => expect(events).toEqual(['database dialog', 'route', 'route']));
    expect(GlobalDataProvider.twelveDays.length).toBeGreaterThan(0);
    const diary = await (await CaloriesDatabaseHelper.instance.database).query('daily_weight');
    expect(diary.map((r) => r.weight)).toEqual(['70']);
  });
});

describe('start-up failures and a cut-off log-out', () => {
  let p: TestPlatform;
  let bundle: FixtureAssets;
  const at = (name: string) => p.documents.path.replace(/\/+$/, '') + '/' + name;

  /** A new run of the app over the same storage, as after the browser was killed. */
  function restart() {
    freshDataRun();
    resetProvisioningForTests();
  }

  beforeEach(async () => {
    p = installTestPlatform();
    restart();
    bundle = await installShippedAssets(p);
    await p.documents.mkdirs(at('trainings'));
  });

  function view() {
    const events: string[] = [];
    let phone: string | null = null;
    let retry: (() => void) | null = null;
    const v: StartupView = {
      setDownloading: () => undefined,
      setExtracting: () => undefined,
      setProgress: () => undefined,
      setStoredUser: (ph) => (phone = ph),
      redraw: () => undefined,
      showDialog: (d, r) => {
        events.push('dialog:' + d);
        retry = r;
      },
      routeToHomePage: () => events.push(phone === null ? 'login' : 'home'),
      showRecoveryNotice: async (r) =>
        void events.push(`recovered:${r.databaseName}:${r.rows}:${r.complete}`),
      showDatabaseErrorDialog: () => events.push('database dialog'),
    };
    return { v, events, retry: () => retry!() };
  }

  async function signedIn() {
    for (const [k, v] of Object.entries({ userPhone: '0912', userName: 'A', health: 'x' }))
      await p.secureStorage.write(k, v);
    await (await MainDatabaseHelper.instance.database).insert('Profile', profileRow);
    await (
      await CaloriesDatabaseHelper.instance.database
    ).insert('daily_weight', { date: '2026-01-01', weight: '80.0' });
  }

  it.each([
    {
      name: 'an upgrade whose asset cannot be read',
      fault: () => {
        p.secureStorage.values.set('database.db_version', '5');
        const files = new Map(bundle.files);
        bundle.files.delete('assets/databases/database.db');
        return () =>
          bundle.files.set(
            'assets/databases/database.db',
            files.get('assets/databases/database.db')!,
          );
      },
    },
    {
      name: 'a failing read of the stored number',
      fault: () => {
        p.secureStorage.failWith = new Error('keystore locked');
        return () => (p.secureStorage.failWith = null);
      },
    },
  ])(
    '$name: the general dialog with a retry, never the login page of a signed-in user',
    async ({ fault }) => {
      await signedIn();
      restart();
      const mend = fault();
      const { v, events, retry } = view();
      await fetchDataAndRouteToHomePage(v);
      expect(events).toEqual(['dialog:general']);
      mend();
      retry();
      await vi.waitFor(() => expect(events).toEqual(['dialog:general', 'home']));
      const db = await MainDatabaseHelper.instance.database;
      expect((await db.rawQuery('SELECT count(*) AS n FROM Profile'))[0].n).toBe(1);
    },
  );

  it.each([
    { key: 'health', step: 5 },
    { key: 'userPhone', step: 6 },
    { key: 'userLastname', step: 6 },
  ])('a failing read of $key fails step $step, after the plan, before the user', async (c) => {
    await signedIn();
    restart();
    const read = p.secureStorage.read.bind(p.secureStorage);
    vi.spyOn(p.secureStorage, 'read').mockImplementation((key) =>
      key === c.key ? Promise.reject(new Error('keystore locked')) : read(key),
    );
    const { v, events } = view();
    await fetchDataAndRouteToHomePage(v);
    expect(p.console.lines).toContain(`error in start-up step ${c.step}: keystore locked`);
    expect(GlobalDataProvider.twelveDays.length).toBeGreaterThan(0);
    expect(lookup(GlobalDataProvider).user.phone).toBe('null');
    expect(events).toEqual(['dialog:general']);
  });

  it.each([
    { name: 'a signed-in user', user: true, next: 'home' },
    { name: 'no user stored', user: false, next: 'login' },
  ])(
    'storage full at start, $name: the not-enough-space dialog, and the retry once there is room goes on',
    async ({ user, next }) => {
      if (user) await signedIn();
      await MainDatabaseHelper.instance.closeIfOpen();
      await p.documents.delete(at('database.db'));
      restart();
      p.documents.failWritesAfter = 0;
      const { v, events, retry } = view();
      await fetchDataAndRouteToHomePage(v);
      expect(events).toEqual(['dialog:notEnoughSpace']);
      expect(
        p.console.lines.some((l) => l.startsWith('not enough space for the start-up (step 1): ')),
      ).toBe(true);
      p.documents.failWritesAfter = undefined;
      retry();
      await vi.waitFor(() => expect(events).toEqual(['dialog:notEnoughSpace', next]));
      expect(GlobalDataProvider.twelveDays.length).toBeGreaterThan(0);
    },
  );

  it('removes the programme copies no row points to once the databases are open', async () => {
    await signedIn();
    const media = at('program_media');
    await p.documents.mkdirs(media);
    for (const name of ['video_kept.mp4', 'video_left.mp4', 'video_left.mp4.crswap'])
      await p.documents.writeFile(media + '/' + name, new Uint8Array([1]));
    await (
      await MainDatabaseHelper.instance.database
    ).insert('CoachesPlan', {
      dayID: 0,
      title: 't',
      videoName: media + '/video_kept.mp4',
      fileType: 'video',
      type: 'custom',
    });
    restart();
    const { v, events } = view();
    await fetchDataAndRouteToHomePage(v);
    expect(events).toEqual(['home']);
    expect((await p.documents.list(media)).map((e) => e.name)).toEqual(['video_kept.mp4']);
  });

  it.each(['database.db', 'calories.db'])(
    '%s damaged past its first page: set aside once the first query meets it, made afresh, and home',
    async (name) => {
      await signedIn();
      await MainDatabaseHelper.instance.closeIfOpen();
      await CaloriesDatabaseHelper.instance.closeIfOpen();
      const bytes = await p.documents.readFile(at(name));
      const pageSize = (bytes[16] << 8) | bytes[17];
      bytes.fill(0x5a, pageSize);
      await p.documents.writeFile(at(name), bytes);
      restart();
      const { v, events } = view();
      await fetchDataAndRouteToHomePage(v);
      // Nothing past the first page can be read, and the user is told so.
      expect(events, p.console.lines.join('\n')).toEqual([`recovered:${name}:0:false`, 'home']);
      expect(
        p.console.lines.some((l) =>
          l.startsWith(name + ' could not be read (database disk image is malformed)'),
        ),
      ).toBe(true);
      expect(
        (await p.documents.list(p.documents.path)).filter((e) =>
          e.name.startsWith(name + '.damaged-'),
        ),
      ).toHaveLength(1);
      expect(GlobalDataProvider.twelveDays.length).toBeGreaterThan(0);
    },
  );

  it("one damaged page among today's 300 diary rows: the start recovers the rows outside it, says so once, and goes home", async () => {
    await signedIn();
    const now = new Date();
    const today =
      now.getFullYear() +
      '-' +
      String(now.getMonth() + 1).padStart(2, '0') +
      '-' +
      String(now.getDate()).padStart(2, '0');
    const calories = await CaloriesDatabaseHelper.instance.database;
    await calories.transaction(async (tx) => {
      for (let i = 0; i < 300; i++)
        await tx.insert('daily_foods', {
          date: today,
          food_name: 'غذای ' + i + ' '.repeat(40),
          amount: '1',
          calories: 10,
          meal: 'ناهار',
          unit: 'گرم',
        });
    });
    const root = Number(
      (await calories.rawQuery("SELECT rootpage FROM sqlite_master WHERE name = 'daily_foods'"))[0]
        .rootpage,
    );
    await CaloriesDatabaseHelper.instance.closeIfOpen();
    const bytes = await p.documents.readFile(at('calories.db'));
    const page = tableLeafPages(bytes, root)[2];
    const onPage = leafRowCount(bytes, page);
    damagePage(bytes, page);
    await p.documents.writeFile(at('calories.db'), bytes);
    restart();

    const { v, events } = view();
    await fetchDataAndRouteToHomePage(v);
    const told = /^recovered:calories\.db:(\d+):false$/.exec(events[0] ?? '');
    expect(told, events.join()).not.toBeNull();
    expect(events.slice(1)).toEqual(['home']);
    const db = await CaloriesDatabaseHelper.instance.database;
    const kept = Number((await db.rawQuery('SELECT count(*) AS n FROM daily_foods'))[0].n);
    expect(kept).toBe(300 - onPage);
    // The weight row of signedIn() comes back too.
    expect(Number(told![1])).toBe(kept + 1);
    expect(lookup(CaloriesModels).getDailyNahar()).toHaveLength(kept);
  });

  it('with no user stored a failing step goes on to the login page', async () => {
    p.secureStorage.values.set('database.db_version', '5');
    await p.documents.writeFile(
      at('database.db'),
      bundle.files.get('assets/databases/database.db') as Uint8Array,
    );
    bundle.files.delete('assets/databases/database.db');
    const { v, events } = view();
    await fetchDataAndRouteToHomePage(v);
    expect(events).toEqual(['login']);
  });

  it.each([
    {
      name: 'after the mark, before any file',
      inject: () => vi.spyOn(p.documents, 'delete').mockRejectedValueOnce(new Error('killed')),
    },
    {
      name: 'after the database files, before the keys',
      inject: () =>
        vi.spyOn(p.secureStorage, 'deleteAll').mockRejectedValueOnce(new Error('killed')),
    },
  ])('a log-out killed $name is finished by the next start', async ({ inject }) => {
    await signedIn();
    const spy = inject();
    await expect(removeSignedInUser()).rejects.toThrow('killed');
    spy.mockRestore();

    restart();
    const { v, events } = view();
    await fetchDataAndRouteToHomePage(v);
    expect(events).toEqual(['login']);
    expect([...p.secureStorage.values.keys()].sort()).toEqual([
      'calories.db_version',
      'database.db_version',
    ]);
    const main = await MainDatabaseHelper.instance.database;
    expect((await main.rawQuery('SELECT count(*) AS n FROM Profile'))[0].n).toBe(0);
    const calories = await CaloriesDatabaseHelper.instance.database;
    expect((await calories.rawQuery('SELECT count(*) AS n FROM daily_weight'))[0].n).toBe(0);
  });
});
