import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { clock } from '../../platform/clock';
import { systemClock } from '../../platform/clock/impl';
import { CaloriesDatabaseHelper } from '../../Database/CaloriesDatabaseHelper';
import {
  FixtureAssets,
  caloriesSchema,
  fill,
  makeDbBytes,
  type Tables,
} from '../../Database/testing/testFixtures';
import type { Row } from '../../platform/sqlite';
import { FunctionalityProvider, type FunctionalityDateType } from './FunctionalityProvider';
import { CalorieChartsResources } from './CalorieChartsResources';
import {
  BREAKFAST_KEY,
  DINNER_KEY,
  LUNCH_KEY,
  MEALS_SUM_KEY,
  SNACK_KEY,
  SPORT_KEY,
  TOTAL_CALORIES_KEY,
  WEIGHT_KEY,
  dataTypeToString,
  namedKey,
} from './dataKeys';
import { HealthDataPoint } from '../../vitalstore/health_data_point';
import { minAvgMax, totalValue } from '../charts/cardMath';

let p: TestPlatform;
// 6 October 2024, 18:00: Jalali 1403/07/15.
let now: Date;

const FIXED = [
  BREAKFAST_KEY,
  LUNCH_KEY,
  DINNER_KEY,
  SNACK_KEY,
  TOTAL_CALORIES_KEY,
  SPORT_KEY,
  WEIGHT_KEY,
];

async function withLists(lists: Tables = {}) {
  const bundle = new FixtureAssets().install();
  bundle.files.set(
    'assets/databases/calories.db',
    await makeDbBytes(p.sqlite, p.documents, caloriesSchema, lists),
  );
}

beforeEach(async () => {
  p = installTestPlatform();
  CaloriesDatabaseHelper.resetForTests();
  now = new Date(2024, 9, 6, 18, 0);
  clock.set({ ...systemClock, now: () => now.getTime() });
});

const names = (...n: string[]) => n.map((name) => ({ name }));

async function diary(rows: Tables) {
  await fill(await CaloriesDatabaseHelper.instance.database, rows);
}

const food = (date: string, meal: string, amount: string) => ({
  date,
  food_name: 'f',
  amount,
  calories: 10,
  meal,
  unit: 'کالری',
});

async function loaded(dateType: FunctionalityDateType = 'weekly') {
  const f = new FunctionalityProvider();
  f.dateType = dateType;
  await f.initMethod();
  return f;
}

/** Waits for a load started elsewhere to end. */
async function settleLoad(f: FunctionalityProvider) {
  for (let i = 0; i < 200 && f.loading; i++) await new Promise((r) => setTimeout(r, 0));
}

/** The series of a key on a page, and what it draws in each slot. */
function drawn(f: FunctionalityProvider, key: string, page = 0) {
  const s = f.pages![page].find((x) => x.type === key);
  return s === undefined ? undefined : s.lineChartBarData!.spots.map((x) => x.y);
}

describe('data keys', () => {
  it.each([
    [LUNCH_KEY, 'ناهار'],
    [TOTAL_CALORIES_KEY, 'مجموع کالری دریافتی'],
    [WEIGHT_KEY, 'شاخص وزن'],
    [namedKey('shakhesSalamat', 'چای'), 'چای'],
    [MEALS_SUM_KEY, MEALS_SUM_KEY],
    ['anything', 'anything'],
  ])('%s reads %s', (key, label) => expect(dataTypeToString(key)).toBe(label));

  it('with empty user lists the keys are the seven fixed ones', async () => {
    await withLists();
    await loaded();
    expect(FunctionalityProvider.allDataTypes).toEqual(FIXED);
  });

  it('user names follow in drinks, sizes, tests order; a name twice in a list is one key; a name in two lists is two', async () => {
    await withLists({
      drinks_list: names('چای', 'آب', 'چای'),
      size_list: names('دور کمر', 'دور بازو'),
      tests_list: names('دور کمر', 'قند خون'),
    });
    await FunctionalityProvider.initDataTypes();
    await FunctionalityProvider.initDataTypes();
    await loaded();
    expect(FunctionalityProvider.allDataTypes).toEqual([
      ...FIXED,
      namedKey('shakhesSalamat', 'چای'),
      namedKey('shakhesSalamat', 'آب'),
      namedKey('shakhesSize', 'دور کمر'),
      namedKey('shakhesSize', 'دور بازو'),
      namedKey('shakhesAzmayeshgah', 'دور کمر'),
      namedKey('shakhesAzmayeshgah', 'قند خون'),
    ]);
    expect([...FunctionalityProvider.getTempDataTypes().keys()]).toEqual([
      'sobhane',
      'nahar',
      'sham',
      'mianVade',
      'majmooCalorie',
      'varzesh',
      'vazn',
      'shakhesSalamat',
      'shakhesSize',
      'shakhesAzmayeshgah',
    ]);
  });
});

describe('rows of one key', () => {
  beforeEach(async () => {
    await withLists({ drinks_list: names("O'Neil") });
    await diary({
      daily_foods: [
        food('2024-03-04', 'صبحانه', '1.0'),
        food('2024-03-05', 'صبحانه', '2.0'),
        food('2024-04-04', 'صبحانه', '3.0'),
        food('2024-04-05', 'صبحانه', '4.0'),
        food('2024-03-20', 'ناهار', '5.0'),
      ],
      daily_drinks: [
        { date: '2024-03-10', name: "O'Neil", amount: 2 },
        { date: '2024-03-10', name: 'آب', amount: 9 },
      ],
    });
  });
  const from = new Date(2024, 2, 5, 18, 30);
  const to = new Date(2024, 3, 4, 9, 0);

  it('selects the days of the two instants, both included, and the meal', async () => {
    const rows = await FunctionalityProvider.queryDatabaseByTypeAndDate(from, to, BREAKFAST_KEY);
    expect(rows!.map((r) => r.date)).toEqual(['2024-03-05', '2024-04-04']);
  });

  it('a name with an apostrophe is a plain filter value', async () => {
    const rows = await FunctionalityProvider.queryDatabaseByTypeAndDate(
      from,
      to,
      'shakhesSalamat',
      "O'Neil",
    );
    expect(rows!.map((r) => r.amount)).toEqual([2]);
  });

  it.each([TOTAL_CALORIES_KEY, MEALS_SUM_KEY, "O'Neil", 'x'])(
    '%s has no table: no result, nothing printed',
    async (key) => {
      p.console.clear();
      expect(await FunctionalityProvider.queryDatabaseByTypeAndDate(from, to, key)).toBeNull();
      expect(p.console.lines).toEqual([]);
    },
  );
});

describe('rows to samples', () => {
  const day = new Date(2024, 2, 5);
  it.each<
    [
      string,
      Row,
      string,
      string | undefined,
      { value: number; unit: string | null; dataType: string } | null,
    ]
  >([
    [
      'a weight',
      { date: '2024-03-05', weight: '72.5' },
      WEIGHT_KEY,
      'vazn',
      { value: 72.5, unit: 'KG', dataType: 'vazn' },
    ],
    [
      'a food',
      { date: '2024-03-05', amount: ' 300.0 ', unit: 'کالری' },
      BREAKFAST_KEY,
      undefined,
      { value: 300, unit: 'کالری', dataType: BREAKFAST_KEY },
    ],
    [
      'a drink count, stored as a whole number',
      { date: '2024-03-05', name: 'آب', amount: 3 },
      'k',
      'shakhesSalamat',
      { value: 3, unit: null, dataType: 'k' },
    ],
    [
      'a body size',
      { date: '2024-03-05', size: '80.5', unit: 'cm' },
      'k',
      'shakhesSize',
      { value: 80.5, unit: 'cm', dataType: 'shakhesSize' },
    ],
    [
      'a test result',
      { date: '2024-03-05', result: '1e2' },
      'k',
      'shakhesAzmayeshgah',
      { value: 100, unit: null, dataType: 'shakhesAzmayeshgah' },
    ],
    [
      'a value that is not a number',
      { date: '2024-03-05', amount: 'abc' },
      BREAKFAST_KEY,
      undefined,
      null,
    ],
    ['Persian digits', { date: '2024-03-05', amount: '۳۰۰' }, BREAKFAST_KEY, undefined, null],
    ['no value', { date: '2024-03-05', amount: null }, BREAKFAST_KEY, undefined, null],
    ['a date that is not one', { date: '2024-02-30', amount: '1' }, BREAKFAST_KEY, undefined, null],
  ])('%s', (_, row, typeText, group, expected) => {
    const samples = FunctionalityProvider.convertRawDataFromDataBaseToListOfHealthDataPoint(
      [row],
      typeText,
      group,
    );
    if (expected === null) {
      expect(samples).toEqual([]);
      expect(p.console.lines.at(-1)).toMatch(
        /^error in parsing numeric data for converting local data object from db to dataHealthPoint : /,
      );
      return;
    }
    expect(samples).toHaveLength(1);
    expect(samples[0]).toMatchObject({
      ...expected,
      count: 1,
      platform: null,
      deviceId: null,
      maximum: null,
      minimum: null,
    });
    expect([samples[0].dateFrom, samples[0].dateTo]).toEqual([day, day]);
  });

  // A test result is free text; a weight, size or count is one typed value (up to 10^9); a food's
  // or exercise's total is two typed values multiplied (up to 10^18). Anything else is no reading.
  it.each<[string, Row, string, string | undefined, number | null]>([
    [
      'a result of 95 with blanks',
      { date: '2024-03-05', result: ' 95 ' },
      'k',
      'shakhesAzmayeshgah',
      95,
    ],
    [
      'a result of exactly 10^9',
      { date: '2024-03-05', result: '1e9' },
      'k',
      'shakhesAzmayeshgah',
      1e9,
    ],
    [
      'a result of exactly −10^9',
      { date: '2024-03-05', result: '-1000000000' },
      'k',
      'shakhesAzmayeshgah',
      -1e9,
    ],
    [
      'a result just past 10^9',
      { date: '2024-03-05', result: '1000000001' },
      'k',
      'shakhesAzmayeshgah',
      null,
    ],
    ['a result of 1e400', { date: '2024-03-05', result: '1e400' }, 'k', 'shakhesAzmayeshgah', null],
    [
      'a result of −1e400',
      { date: '2024-03-05', result: '-1e400' },
      'k',
      'shakhesAzmayeshgah',
      null,
    ],
    [
      'a twenty-digit result',
      { date: '2024-03-05', result: '12345678901234567890' },
      'k',
      'shakhesAzmayeshgah',
      null,
    ],
    [
      'a result of Infinity',
      { date: '2024-03-05', result: 'Infinity' },
      'k',
      'shakhesAzmayeshgah',
      null,
    ],
    ['a result of NaN', { date: '2024-03-05', result: 'NaN' }, 'k', 'shakhesAzmayeshgah', null],
    ['a result in words', { date: '2024-03-05', result: 'منفی' }, 'k', 'shakhesAzmayeshgah', null],
    [
      'a result of two readings',
      { date: '2024-03-05', result: '120.80.5' },
      'k',
      'shakhesAzmayeshgah',
      null,
    ],
    ['a weight past 10^9', { date: '2024-03-05', weight: '1e10' }, WEIGHT_KEY, 'vazn', null],
    ['a size past 10^9', { date: '2024-03-05', size: '2e9', unit: 'cm' }, 'k', 'shakhesSize', null],
    [
      'a food total of 10^18',
      { date: '2024-03-05', amount: '1e18' },
      BREAKFAST_KEY,
      undefined,
      1e18,
    ],
    [
      'a stored food total of 1e400',
      { date: '2024-03-05', amount: '1e400' },
      BREAKFAST_KEY,
      undefined,
      null,
    ],
    [
      'a twenty-digit exercise total',
      { date: '2024-03-05', amount: '12345678901234567890' },
      SPORT_KEY,
      undefined,
      null,
    ],
  ])('%s', (_, row, typeText, group, value) => {
    const samples = FunctionalityProvider.convertRawDataFromDataBaseToListOfHealthDataPoint(
      [row],
      typeText,
      group,
    );
    expect(samples.map((s) => s.value)).toEqual(value === null ? [] : [value]);
    if (value === null)
      expect(p.console.lines.at(-1)).toMatch(
        /^error in parsing numeric data for converting local data object from db to dataHealthPoint : /,
      );
  });

  it('a bad row among good ones is skipped alone; no rows print nothing', () => {
    const rows = [
      { date: '2024-03-05', amount: '1' },
      { date: '2024-03-05', amount: 'x' },
      { date: '2024-03-06', amount: '2' },
    ];
    expect(
      FunctionalityProvider.convertRawDataFromDataBaseToListOfHealthDataPoint(rows, SPORT_KEY).map(
        (s) => s.value,
      ),
    ).toEqual([1, 2]);
    p.console.clear();
    expect(
      FunctionalityProvider.convertRawDataFromDataBaseToListOfHealthDataPoint([], SPORT_KEY),
    ).toEqual([]);
    expect(p.console.lines).toEqual([]);
  });
});

describe('a load of the whole history', () => {
  beforeEach(async () => {
    await withLists({
      drinks_list: names('آب', 'چای', 'آب'),
      size_list: names('دور کمر'),
      tests_list: names('دور کمر', 'قند خون'),
    });
    await diary({
      daily_foods: [
        food('2024-10-06', 'صبحانه', '300.0'),
        food('2024-10-06', 'صبحانه', '150.5'),
        food('2024-10-06', 'ناهار', '600.0'),
        food('2024-10-06', 'شام', '400.0'),
        food('2024-10-06', 'میان وعده', '100.0'),
        food('2024-10-05', 'شام', '700.0'),
        food('2024-09-26', 'ناهار', '800.0'),
        food('2024-09-07', 'صبحانه', '999.0'),
      ],
      daily_exercise: [
        { date: '2024-10-06', name: 'دویدن', amount: '250.0', calories: 95, unit: 'کالری' },
      ],
      daily_weight: [
        { date: '2024-10-05', weight: '70.0' },
        { date: '2024-10-05', weight: '72.0' },
      ],
      daily_drinks: [
        { date: '2024-10-06', name: 'آب', amount: 2 },
        { date: '2024-10-06', name: 'آب', amount: 3 },
        { date: '2024-10-04', name: 'چای', amount: 1 },
      ],
      daily_size: [
        { date: '2024-10-06', name: 'دور کمر', size: '80.0', unit: 'cm' },
        { date: '2024-10-06', name: 'دور کمر', size: '82.0', unit: 'cm' },
      ],
      daily_tests: [
        { date: '2024-10-06', name: 'دور کمر', result: '5' },
        { date: '2024-10-06', name: 'قند خون', result: '90' },
        { date: '2024-10-06', name: 'قند خون', result: '110' },
      ],
    });
  });

  it('weekly: every key folds into its own series, summed or averaged, with its colour', async () => {
    const f = await loaded('weekly');
    expect([f.loading, f.pages!.length, f.maxX]).toEqual([false, 4, 6]);
    const breakfast = f.pages![0].find((s) => s.type === BREAKFAST_KEY)!.slots[0]!;
    expect(breakfast).toMatchObject({ value: 450.5, count: 2, maximum: 300, minimum: 150.5 });
    expect(drawn(f, TOTAL_CALORIES_KEY)).toEqual([1550.5, 700, 0, 0, 0, 0, 0]);
    expect(drawn(f, LUNCH_KEY, 1)).toEqual([0, 0, 0, 800, 0, 0, 0]);
    expect(drawn(f, WEIGHT_KEY)).toEqual([0, 71, 0, 0, 0, 0, 0]);
    expect(drawn(f, SPORT_KEY)![0]).toBe(250);
    expect(drawn(f, namedKey('shakhesSalamat', 'آب'))![0]).toBe(5);
    expect(drawn(f, namedKey('shakhesSalamat', 'چای'))![2]).toBe(1);
    // One name as a size and as a test: two series, neither holding the other's rows.
    expect(drawn(f, namedKey('shakhesSize', 'دور کمر'))![0]).toBe(81);
    expect(drawn(f, namedKey('shakhesAzmayeshgah', 'دور کمر'))![0]).toBe(5);
    expect(drawn(f, namedKey('shakhesAzmayeshgah', 'قند خون'))![0]).toBe(100);
    const colour = (key: string) =>
      (f.pages![0].find((s) => s.type === key) as CalorieChartsResources).colorIndex;
    expect(
      [
        BREAKFAST_KEY,
        WEIGHT_KEY,
        namedKey('shakhesSalamat', 'آب'),
        namedKey('shakhesSalamat', 'چای'),
        namedKey('shakhesAzmayeshgah', 'قند خون'),
      ].map(colour),
    ).toEqual([0, 6, 7, 8, 11]);
    // The default keys: the meals and exercise (yesterday's dinner), not the total.
    expect(f.maxY).toBe(700);
    // 29 days back lies past the four pages.
    expect(p.console.lines).toContain(
      'raw dateTime of recorded data : 2024-09-07 00:00:00.000 and suggested index was : 4 and length of listis 4',
    );
  });

  it.each<[FunctionalityDateType, number, number, number[]]>([
    // Monthly: 15 and 14 Mehr are slot 2, 5 Mehr (2024-09-26) slot 0; 17 Shahrivar is on the page
    // before.
    ['monthly', 12, 3, [800, 0, 1550.5 + 700, 0]],
    // Yearly: Shahrivar and Mehr are months 6 and 7.
    ['yearly', 2, 3, [0, 0, 0, 0, 0, 999, 1550.5 + 700 + 800, 0, 0, 0, 0, 0]],
  ])('%s pages', async (dateType, pages, maxX, total) => {
    const f = await loaded(dateType);
    expect([f.pages!.length, f.maxX]).toEqual([pages, maxX]);
    expect(drawn(f, TOTAL_CALORIES_KEY)).toEqual(total);
  });

  it('results that are no reading are neither drawn nor counted; the other lines and the axis stay right', async () => {
    await diary({
      daily_tests: [
        { date: '2024-10-06', name: 'قند خون', result: '1e400' },
        { date: '2024-10-05', name: 'قند خون', result: '12345678901234567890' },
        { date: '2024-10-04', name: 'قند خون', result: 'منفی' },
      ],
      daily_foods: [food('2024-10-06', 'صبحانه', '1e400')],
    });
    const f = await loaded('weekly');
    const sugar = namedKey('shakhesAzmayeshgah', 'قند خون');
    f.addTypeToSelectedTypes(sugar);
    // Only the readings of the fixture: 90 and 110 today.
    expect(drawn(f, sugar)).toEqual([100, 0, 0, 0, 0, 0, 0]);
    expect(minAvgMax(f.pages, 0, sugar)).toEqual({ min: 90, avg: 100, max: 110 });
    // The breakfast total keeps its two good rows; every number on the page is finite.
    expect(totalValue(f.pages, 0, [BREAKFAST_KEY])).toBe(450.5);
    expect(f.maxY).toBe(700);
    for (const s of f.pages!.flat())
      for (const spot of s.lineChartBarData!.spots) expect(Number.isFinite(spot.y)).toBe(true);
  });

  it('a failed load ends with what it read drawn to scale, and tells the keys it did not read', async () => {
    await (
      await CaloriesDatabaseHelper.instance.database
    ).execute('ALTER TABLE daily_weight RENAME TO daily_weight_gone');
    const f = await loaded('weekly');
    expect(f.loading).toBe(false);
    expect(f.pages![0].map((s) => s.type)).toEqual([
      BREAKFAST_KEY,
      LUNCH_KEY,
      DINNER_KEY,
      SNACK_KEY,
      TOTAL_CALORIES_KEY,
      SPORT_KEY,
    ]);
    // The extents of the keys read: the chart has its width and its axis.
    expect([f.loadFailed, f.maxX, f.maxY]).toEqual([true, 6, 700]);
    const water = namedKey('shakhesSalamat', 'آب');
    expect([BREAKFAST_KEY, SPORT_KEY, WEIGHT_KEY, water].map((k) => f.isKeyLoaded(k))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // The next load that reads everything clears the mark.
    await (
      await CaloriesDatabaseHelper.instance.database
    ).execute('ALTER TABLE daily_weight_gone RENAME TO daily_weight');
    expect(f.setSelectedDateType('monthly')).toBe(true);
    await settleLoad(f);
    expect([f.loadFailed, f.maxX, f.isKeyLoaded(WEIGHT_KEY), f.isKeyLoaded(water)]).toEqual([
      false,
      3,
      true,
      true,
    ]);
  });

  it('two loads at once count nothing twice', async () => {
    const alone = await loaded('weekly');
    const once = JSON.stringify(alone.pages!.map((page) => page.map((s) => [s.type, s.slots])));
    const f = new FunctionalityProvider();
    const first = f.initMethod();
    const second = f.initMethod();
    await Promise.all([first, second]);
    expect(f.loading).toBe(false);
    expect(JSON.stringify(f.pages!.map((page) => page.map((s) => [s.type, s.slots])))).toBe(once);
  });

  it('choices: refused while loading, the default is the total alone', async () => {
    const f = new FunctionalityProvider();
    expect([f.setSelectedDateType('monthly'), f.setCompareState(true), f.dateType]).toEqual([
      false,
      false,
      'weekly',
    ]);
    await f.initMethod();
    f.removeAllSelectedTypesExceptDefault();
    expect([f.selectedKeys, f.maxY]).toEqual([[TOTAL_CALORIES_KEY], 1550.5]);
    expect(f.setCompareState(true)).toBe(true);
    f.setSelectedPage(3);
    expect(f.maxY).toBe(0);
    expect(
      p.console.lines.some((l) => l.startsWith('error in showing data for showing diff ')),
    ).toBe(true);
  });

  it('an empty history ends with empty pages and maxY 0', async () => {
    const db = await CaloriesDatabaseHelper.instance.database;
    for (const t of [
      'daily_foods',
      'daily_exercise',
      'daily_weight',
      'daily_drinks',
      'daily_size',
      'daily_tests',
    ])
      await db.delete(t);
    const f = await loaded('weekly');
    expect([f.loading, f.maxY]).toEqual([false, 0]);
    expect(f.pages!.every((page) => page.length === 0)).toBe(true);
  });
});

describe('series of the calorie side', () => {
  const sample = (dataType: string, value: number, count: number) => {
    const x = new HealthDataPoint<string>({
      value,
      dataType,
      unit: null,
      dateFrom: new Date(),
      dateTo: new Date(),
    });
    x.count = count;
    return x;
  };
  it.each([
    ['vazn', 75],
    ['shakhesSize', 75],
    ['shakhesAzmayeshgah', 75],
    [BREAKFAST_KEY, 150],
    ['آب', 150],
  ])('a slot of %s with value 150 and count 2 draws %i', (dataType, y) => {
    const s = new CalorieChartsResources(0, 'yearly', 'k');
    s.slots[11] = sample(dataType, 150, 2);
    s.calculateMaxValueAndLineChartBarData();
    expect([s.lineChartBarData!.spots.length, s.lineChartBarData!.spots[11].y, s.max]).toEqual([
      12,
      y,
      y,
    ]);
  });

  it.each([
    [23, 0xff000000],
    [20, 0xffff9800],
    [-1, 0xffff6e40],
  ])('colour index %i is %s', (i, colour) => {
    const s = new CalorieChartsResources(i, 'weekly', 'k');
    s.calculateMaxValueAndLineChartBarData();
    expect(s.lineChartBarData!.colors).toEqual([colour]);
  });
});

describe('days across a daylight-saving change', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  // Europe/Berlin: 31 March 2024 had 23 hours, 27 October 2024 had 25. Rows are dated at midnight,
  // so a count of 24-hour steps from just after midnight, or from late in the evening, would be off
  // by one.
  it.each([
    // The local time of now: year, month from 0, day, hour, minute (read once the zone is set).
    ['yesterday had 23 hours', [2024, 3, 1, 0, 30], '2024-03-31', '2024-04-01'],
    ['yesterday had 25 hours', [2024, 9, 28, 23, 30], '2024-10-27', '2024-10-28'],
  ] as const)(
    'yesterday is one day back when %s',
    async (_, [y, m, d, h, min], yesterday, today) => {
      process.env.TZ = 'Europe/Berlin';
      now = new Date(y, m, d, h, min);
      await withLists();
      await diary({
        daily_weight: [
          { date: yesterday, weight: '70.0' },
          { date: today, weight: '71.0' },
        ],
      });
      const f = await loaded('weekly');
      expect(drawn(f, WEIGHT_KEY)).toEqual([71, 70, 0, 0, 0, 0, 0]);
    },
  );
});
