import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { clock } from '../platform/clock';
import { systemClock } from '../platform/clock/impl';
import { CaloriesDatabaseHelper } from '../Database/CaloriesDatabaseHelper';
import { MainDatabaseHelper } from '../Database/MainDatabaseHelper';
import {
  CalorieChartModel,
  CaloriesModels,
  DrinksDaily,
  Food,
  GREEN,
  RED,
  SportDaily,
  basalMetabolicRate,
  netGauge,
  targetGauge,
} from './caloriesModels';
import {
  FixtureAssets,
  caloriesContent,
  caloriesSchema,
  fill,
  mainContent,
  mainSchema,
  makeDbBytes,
  type Tables,
} from '../Database/testing/testFixtures';

let p: TestPlatform;

beforeEach(async () => {
  p = installTestPlatform();
  MainDatabaseHelper.resetForTests();
  CaloriesDatabaseHelper.resetForTests();
  const bundle = new FixtureAssets().install();
  bundle.files.set(
    'assets/databases/database.db',
    await makeDbBytes(p.sqlite, p.documents, mainSchema, mainContent()),
  );
  bundle.files.set(
    'assets/databases/calories.db',
    await makeDbBytes(p.sqlite, p.documents, caloriesSchema, caloriesContent()),
  );
  // 5 March 2021, 10:00 local time.
  clock.set({ ...systemClock, now: () => new Date(2021, 2, 5, 10).getTime() });
});

const profile = {
  height: '110.0',
  weight: '30.0',
  targetWeight: '25.0',
  age: '12',
  hip: '1.0',
  neck: '1.0',
  waist: '1.0',
  sex: 'mr',
};

async function diary(rows: Tables) {
  await fill(await CaloriesDatabaseHelper.instance.database, rows);
}

async function withProfile(row: Record<string, string> = profile) {
  await (await MainDatabaseHelper.instance.database).insert('Profile', row);
}

const food = (date: string, meal: string, amount: string, id?: number) => ({
  id,
  date,
  food_name: 'f',
  amount,
  calories: 10,
  meal,
  unit: 'u',
});

function counting(model: CaloriesModels) {
  const calls = { notify: 0 };
  model.addListener(() => calls.notify++);
  return calls;
}

/** Lets every pending database answer arrive. */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('day selection', () => {
  it('init selects today with two-digit month and day and loads every list', async () => {
    await withProfile();
    await diary({
      daily_foods: [
        food('2021-03-05', 'صبحانه', '120.5'),
        food('2021-03-05', 'ناهار', '80'),
        food('2021-03-04', 'شام', '500.0'),
      ],
      daily_exercise: [
        { date: '2021-03-05', name: 'دویدن', amount: '100.0', calories: 50, unit: 'u' },
      ],
      daily_drinks: [{ date: '2021-03-05', name: 'آب', amount: 2 }],
      daily_size: [{ date: '2021-03-05', name: 'دور کمر', size: '80.0', unit: 'سانتی متر' }],
      daily_tests: [{ date: '2021-03-05', name: 'قند', result: '95' }],
      daily_weight: [{ date: '2021-03-05', weight: '150.0' }],
    });
    const m = new CaloriesModels();
    await m.init();
    expect(m.getSelectedDate()).toBe('2021-03-05');
    expect(m.hasProfile).toBe(true);
    expect(m.getDailySobune().map((f) => f.amount)).toEqual(['120.5']);
    expect(m.getDailyNahar().map((f) => f.amount)).toEqual(['80']);
    expect(m.getDailySham()).toEqual([]);
    expect(m.getDailySports()[0]).toMatchObject({ name: 'دویدن', amount: '100.0', calories: 50 });
    expect(m.getDailyDrinks()[0]).toMatchObject({ name: 'آب', amount: 2 });
    expect(m.getDailySizes()[0]).toMatchObject({ size: '80.0', unit: 'سانتی متر' });
    expect(m.getDailyTests()[0]).toMatchObject({ result: '95', description: null });
    expect(m.getDailyWeights()[0]).toMatchObject({ weight: '150.0', date: '2021-03-05' });
    // 200.5 eaten − 100 burned: net 101.
    expect(m.getCalorieChartsData().netText).toBe('101\nکالری بدست آمده');
  });

  it.each([
    ['2021-3-5', '2021-03-05'],
    ['2021-03-05', '2021-03-05'],
    ['2021-12-25', '2021-12-25'],
  ])('changeSelectedDate(%s) selects %s', async (input, selected) => {
    const m = new CaloriesModels();
    await m.changeSelectedDate(input);
    expect(m.getSelectedDate()).toBe(selected);
    expect(m.getCalorieChartsData()).toEqual(CalorieChartModel.placeholder());
    await settle();
  });

  it('a date with fewer than three parts changes nothing', async () => {
    const m = new CaloriesModels();
    await m.changeSelectedDate('2021-03-05');
    await settle();
    const lists = m.getDailyNahar();
    await expect(m.changeSelectedDate('2021-03')).rejects.toThrow();
    expect(m.getSelectedDate()).toBe('2021-03-05');
    expect(m.getDailyNahar()).toBe(lists);
  });

  it('drops the rows of a day that is no longer selected', async () => {
    await diary({
      daily_foods: [
        food('2021-03-01', 'صبحانه', '1.0'),
        food('2021-03-02', 'صبحانه', '2.0'),
        food('2021-03-02', 'صبحانه', '3.0'),
      ],
      daily_drinks: [
        { date: '2021-03-01', name: 'old', amount: 1 },
        { date: '2021-03-02', name: 'new', amount: 1 },
      ],
      daily_weight: [{ date: '2021-03-01', weight: '1.0' }],
    });
    const m = new CaloriesModels();
    await m.changeSelectedDate('2021-3-1');
    await m.changeSelectedDate('2021-3-2');
    await settle();
    expect(m.getDailySobune().map((f) => f.amount)).toEqual(['2.0', '3.0']);
    expect(m.getDailyDrinks().map((d) => d.name)).toEqual(['new']);
    expect(m.getDailyWeights()).toEqual([]);
  });

  it('a summary computed for an earlier day does not replace the new day’s', async () => {
    await withProfile();
    await diary({ daily_foods: [food('2021-03-01', 'صبحانه', '900.0')] });
    const m = new CaloriesModels();
    await m.changeSelectedDate('2021-03-01');
    await settle();
    expect(m.getCalorieChartsData().netText).toBe('900\nکالری بدست آمده');
    m.addDailySobune(new Food({ amount: '50.0' }));
    await m.changeSelectedDate('2021-03-02');
    await settle();
    expect(m.getCalorieChartsData().netText).toBe('0\nکالری بدست آمده');
  });
});

describe('a summary that outlives its day', () => {
  it('a computation of the old day whose profile answers after the day changed sets nothing', async () => {
    await withProfile();
    await diary({
      daily_foods: [food('2021-03-01', 'صبحانه', '900.0'), food('2021-03-02', 'صبحانه', '40.0')],
    });
    const m = new CaloriesModels();
    await m.changeSelectedDate('2021-03-01');
    await settle();
    // The old day's next computation waits for its profile; the new day's tables wait too.
    const main = await MainDatabaseHelper.instance.database;
    const calories = await CaloriesDatabaseHelper.instance.database;
    const profileQuery = main.query.bind(main);
    const dayQuery = calories.query.bind(calories);
    let releaseProfile!: () => void;
    let releaseDay!: () => void;
    const profileHeld = new Promise<void>((r) => (releaseProfile = r));
    const dayHeld = new Promise<void>((r) => (releaseDay = r));
    vi.spyOn(main, 'query').mockImplementationOnce(
      async (t, o) => (await profileHeld, profileQuery(t, o)),
    );
    m.addDailySobune(new Food({ amount: '50.0' }));
    vi.spyOn(calories, 'query').mockImplementation(async (t, o) => (await dayHeld, dayQuery(t, o)));
    await m.changeSelectedDate('2021-03-02');
    releaseProfile();
    await settle();
    // Not a summary of the new day's lists as they stand half-loaded (empty: 0 eaten).
    expect(m.getCalorieChartsData()).toEqual(CalorieChartModel.placeholder());
    releaseDay();
    await settle();
    expect(m.getCalorieChartsData().netText).toBe('40\nکالری بدست آمده');
  });
});

describe('loading a day and its summary', () => {
  it('a changed day puts all its tables and their summary in together: the page never draws part of the day', async () => {
    await withProfile();
    await diary({
      daily_foods: [food('2021-03-02', 'صبحانه', '100.0'), food('2021-03-02', 'شام', '50.0')],
      daily_exercise: [
        { date: '2021-03-02', name: 'دویدن', amount: '30.0', calories: 10, unit: 'u' },
      ],
      daily_weight: [{ date: '2021-03-02', weight: '70.0' }],
    });
    const m = new CaloriesModels();
    const seen: string[] = [];
    const count = () =>
      m.getDailySobune().length +
      m.getDailySham().length +
      m.getDailySports().length +
      m.getDailyWeights().length;
    // A view draws after the announcements of one turn: look at the lists as it would.
    m.addListener(() =>
      queueMicrotask(
        () => count() > 0 && seen.push(count() + ' ' + m.getCalorieChartsData().netText),
      ),
    );
    await m.changeSelectedDate('2021-03-02');
    await settle();
    // With the summary of those rows, read in the same turn.
    expect(seen[0]).toBe('4 120\nکالری بدست آمده');
    expect(m.getCalorieChartsData().netText).toBe('120\nکالری بدست آمده');
  });

  it('a table that fails to load leaves the others shown', async () => {
    await diary({
      daily_foods: [food('2021-03-02', 'ناهار', '10.0')],
      daily_drinks: [{ date: '2021-03-02', name: 'آب', amount: 1 }],
    });
    const db = await CaloriesDatabaseHelper.instance.database;
    const query = db.query.bind(db);
    vi.spyOn(db, 'query').mockImplementation((table, options) =>
      table === 'daily_drinks'
        ? Promise.reject(new Error('disk I/O error'))
        : query(table, options),
    );
    const m = new CaloriesModels();
    await m.changeSelectedDate('2021-03-02');
    await settle();
    expect(m.getDailyNahar()).toHaveLength(1);
    expect(m.getDailyDrinks()).toEqual([]);
    expect(
      p.console.lines.some(
        (l) => l.includes('error in loading the selected day') && l.includes('disk I/O error'),
      ),
    ).toBe(true);
  });

  it('changes made together read the profile once and announce one summary that holds them all', async () => {
    await withProfile();
    const m = new CaloriesModels();
    await m.init();
    const main = await MainDatabaseHelper.instance.database;
    const query = vi.spyOn(main, 'query');
    const summaries: string[] = [];
    let last = m.getCalorieChartsData();
    m.addListener(() => {
      if (m.getCalorieChartsData() !== last)
        summaries.push((last = m.getCalorieChartsData()).netText);
    });
    m.addDailySobune(new Food({ amount: '100.0' }));
    m.addDailyNahar(new Food({ amount: '200.0' }));
    m.addDailySport(new SportDaily({ amount: '50.0' }));
    await settle();
    expect(query.mock.calls.filter(([t]) => t === 'Profile')).toHaveLength(1);
    expect(summaries).toEqual(['250\nکالری بدست آمده']);
    // A change after that computation read the lists gets one of its own.
    m.addDailySham(new Food({ amount: '10.0' }));
    await settle();
    expect(summaries).toEqual(['250\nکالری بدست آمده', '260\nکالری بدست آمده']);
  });
});

describe('the profile of the first summary', () => {
  it.each([
    { ahead: 'answers', reads: 2 },
    { ahead: 'fails', reads: 3 },
  ])(
    'is asked beside the lists; when that read $ahead, the getter is still called for the summary',
    async ({ ahead, reads }) => {
      await withProfile();
      const main = await MainDatabaseHelper.instance.database;
      const real = main.query.bind(main);
      const query = vi.spyOn(main, 'query');
      // The search's read, then the one asked beside the lists.
      if (ahead === 'fails')
        query.mockImplementationOnce(real).mockRejectedValueOnce(new Error('x'));
      const getter = vi.spyOn(MainDatabaseHelper.instance, 'database', 'get');
      const m = new CaloriesModels();
      await m.init();
      expect(query.mock.calls.filter(([t]) => t === 'Profile')).toHaveLength(reads);
      expect(getter).toHaveBeenCalledTimes(2);
      expect(m.getCalorieChartsData().targetText).toBe('880\nکالری هدف');
    },
  );
});

describe('profile search', () => {
  it('finds a row, finds none', async () => {
    const m = new CaloriesModels();
    expect(await m.searchForProfile()).toBe(false);
    await withProfile();
    expect(await m.searchForProfile()).toBe(true);
  });

  it('a day table that fails stops the load: the lists before it are in, its error is thrown', async () => {
    await withProfile();
    await diary({
      daily_size: [{ date: '2021-03-05', name: 'دور کمر', size: '80.0', unit: 'سانتی متر' }],
      daily_weight: [{ date: '2021-03-05', weight: '150.0' }],
      daily_foods: [food('2021-03-05', 'صبحانه', '120.5')],
    });
    const db = await CaloriesDatabaseHelper.instance.database;
    // Read in the order sizes, tests, drinks, weights, …: drinks is the first to fail.
    await db.execute('DROP TABLE daily_drinks');
    await db.execute('DROP TABLE daily_exercise');
    const m = new CaloriesModels();
    await expect(m.init()).rejects.toThrow('no such table: daily_drinks');
    expect(m.getDailySizes()).toHaveLength(1);
    expect(m.getDailyWeights()).toEqual([]);
    expect(m.getDailySobune()).toEqual([]);
  });

  it('a failed search keeps the previous flag and logs the error', async () => {
    const m = new CaloriesModels();
    await withProfile();
    await m.init();
    expect(m.hasProfile).toBe(true);
    await (await MainDatabaseHelper.instance.database).close();
    p.secureStorage.failWith = new Error('keystore locked');
    await expect(m.init()).rejects.toThrow('keystore locked');
    expect(m.hasProfile).toBe(true);
    expect(p.console.lines).toContain('error in  search for progile method :keystore locked');
  });

  it('changeProfileStatus sets the flag and notifies', async () => {
    const m = new CaloriesModels();
    await m.changeSelectedDate('2021-03-05');
    const calls = counting(m);
    m.changeProfileStatus(true);
    expect(m.hasProfile).toBe(true);
    expect(calls.notify).toBe(1);
    await settle();
  });
});

describe('entry operations', () => {
  async function loaded() {
    const m = new CaloriesModels();
    await m.init();
    return m;
  }

  it('removes by identity: an equal copy removes nothing, yet recomputes and notifies', async () => {
    const m = await loaded();
    const lunch = new Food({ name: 'x', amount: '10.0' });
    m.addDailyNahar(lunch);
    const summary = vi.spyOn(m, 'fetchCalorieChartsData');
    const calls = counting(m);
    m.removeDailyNahar(new Food({ name: 'x', amount: '10.0' }));
    expect(m.getDailyNahar()).toEqual([lunch]);
    expect(summary).toHaveBeenCalledTimes(1);
    expect(calls.notify).toBe(1);
    m.removeDailyNahar(lunch);
    expect(m.getDailyNahar()).toEqual([]);
    await settle();
  });

  it('edit puts the record at the index; an index outside the list changes nothing', async () => {
    const m = await loaded();
    const a = new SportDaily({ amount: '1.0' });
    const b = new SportDaily({ amount: '2.0' });
    m.addDailySport(a);
    m.editDailySport(b, 0);
    expect(m.getDailySports()[0]).toBe(b);
    expect(() => m.editDailySport(a, 1)).toThrow(RangeError);
    expect(m.getDailySports()).toEqual([b]);
    await settle();
  });

  it.each([
    ['add', 1, (m: CaloriesModels, d: DrinksDaily) => m.addDailyDrink(d)],
    ['remove', 0, (m: CaloriesModels, d: DrinksDaily) => m.removeDailyDrink(d)],
    ['plus', 0, (m: CaloriesModels, d: DrinksDaily) => m.plusOneDrink(d)],
    ['minus', 0, (m: CaloriesModels, d: DrinksDaily) => m.minusOneDrink(d)],
  ] as const)('drink %s starts %d summary computations', async (_name, summaries, op) => {
    const m = await loaded();
    const d = new DrinksDaily({ name: 'آب', amount: 2 });
    m.getDailyDrinks().push(d);
    const summary = vi.spyOn(m, 'fetchCalorieChartsData');
    op(m, d);
    expect(summary).toHaveBeenCalledTimes(summaries);
    await settle();
  });

  it.each([
    ['plus', 3, 4],
    ['plus', '3', 4],
    ['plus', 100, 100],
    ['minus', 3, 2],
    ['minus', 1, 1],
    ['minus', '1', '1'],
  ] as const)('%s on a count of %j gives %j and notifies', async (op, start, end) => {
    const m = await loaded();
    const d = new DrinksDaily({ amount: start });
    m.getDailyDrinks().push(d);
    const calls = counting(m);
    if (op === 'plus') m.plusOneDrink(d);
    else m.minusOneDrink(d);
    expect(d.amount).toBe(end);
    expect(m.getDailyDrinks()[0]).toBe(d);
    expect(calls.notify).toBe(1);
  });

  it('a drink not in the list only notifies; a count that is no whole number fails before any change', async () => {
    const m = await loaded();
    const calls = counting(m);
    const stranger = new DrinksDaily({ amount: 5 });
    m.plusOneDrink(stranger);
    expect(stranger.amount).toBe(5);
    expect(calls.notify).toBe(1);
    const odd = new DrinksDaily({ amount: '2.5' });
    m.getDailyDrinks().push(odd);
    expect(() => m.plusOneDrink(odd)).toThrow();
    expect(odd.amount).toBe('2.5');
    expect(calls.notify).toBe(1);
  });

  it('three breakfast rows notify at least three times and start a summary for each, plus one at the end', async () => {
    await diary({ daily_foods: [1, 2, 3].map((i) => food('2021-03-05', 'صبحانه', i + '.0')) });
    const m = new CaloriesModels();
    await m.changeSelectedDate('2021-03-04');
    await settle();
    const summary = vi.spyOn(m, 'fetchCalorieChartsData');
    const calls = counting(m);
    await m.fetchTodayFoodsByMeal('صبحانه');
    expect(m.getDailySobune()).toEqual([]);
    m.selectedDate = '2021-03-05';
    summary.mockClear();
    calls.notify = 0;
    await m.fetchTodayFoodsByMeal('صبحانه');
    expect(m.getDailySobune()).toHaveLength(3);
    expect(calls.notify).toBeGreaterThanOrEqual(3);
    expect(summary).toHaveBeenCalledTimes(4);
    await settle();
  });
});

describe('totals', () => {
  const m = new CaloriesModels();
  it.each([
    [[], '0.0'],
    [['120.5', 80], '200.5'],
    [['100'], '100.0'],
    [['120.0', '35.5'], '155.5'],
    [['0.1', '0.2'], '0.3'],
    [['0.05'], '0.1'],
  ])('foods %j total %s', (amounts, total) => {
    expect(m.getTotalCalorieOfFoodsList(amounts.map((a) => new Food({ amount: a })))).toBe(total);
    expect(m.getTotalCalorieOfSportList(amounts.map((a) => new SportDaily({ amount: a })))).toBe(
      total,
    );
  });

  it.each([[''], ['abc'], [null], ['Infinity']])(
    'an amount %j that is no number counts as 0 and is logged',
    (amount) => {
      expect(
        m.getTotalCalorieOfFoodsList([new Food({ amount: '10.5' }), new Food({ amount })]),
      ).toBe('10.5');
      expect(m.getTotalCalorieOfSportList([new SportDaily({ amount })])).toBe('0.0');
      expect(p.console.lines.some((l) => l.includes('counted as 0'))).toBe(true);
    },
  );

  it('a bad stored amount leaves the summary computed from the other rows', async () => {
    await withProfile();
    const model = new CaloriesModels();
    await model.init();
    model.addDailySobune(new Food({ amount: 'Infinity' }));
    model.addDailyNahar(new Food({ amount: '600.0' }));
    await settle();
    expect(model.getCalorieChartsData().netText).toBe('600\nکالری بدست آمده');
  });
});

describe('calorie summary', () => {
  it.each([
    { meals: ['103.7', '428.6', '57.7', '0.0'], sport: '0.0', net: '590\nکالری بدست آمده' },
    { meals: ['550.1', '0.0', '0.0', '0.0'], sport: '300.1', net: '250\nکالری بدست آمده' },
    // Each meal shows 0.0: the gauge adds what the bars show, not the 0.16 of the rows.
    { meals: ['0.04', '0.04', '0.04', '0.04'], sport: '0.0', net: '0\nکالری بدست آمده' },
  ])(
    'adds the meal totals as the bars show them: $meals − $sport',
    async ({ meals, sport, net }) => {
      await withProfile();
      const m = new CaloriesModels();
      await m.init();
      m.addDailySobune(new Food({ amount: meals[0] }));
      m.addDailyNahar(new Food({ amount: meals[1] }));
      m.addDailySham(new Food({ amount: meals[2] }));
      m.addDailyMianVade(new Food({ amount: meals[3] }));
      m.addDailySport(new SportDaily({ amount: sport }));
      await settle();
      expect(m.getCalorieChartsData().netText).toBe(net);
    },
  );

  it('a stored day whose totals overflow to no finite number shows "نامشخص", never an exponent, Infinity or NaN', async () => {
    await withProfile();
    const m = new CaloriesModels();
    await m.init();
    m.addDailySobune(new Food({ amount: '1e308' }));
    m.addDailySobune(new Food({ amount: '1e308' }));
    m.addDailySport(new SportDaily({ amount: '1e300' }));
    await settle();
    expect(m.getTotalCalorieOfFoodsList(m.getDailySobune())).toBe('نامشخص');
    expect(m.getTotalCalorieOfSportList(m.getDailySports())).toMatch(/^1\d{300}\.0$/);
    const g = m.getCalorieChartsData();
    expect(g.netText).toBe('نامشخص\nکالری بدست آمده');
    for (const text of [g.netText, g.targetText, g.remainingText])
      expect(text).not.toMatch(/e\+|Infinity|NaN/);
    expect(g.netPercent).toBeGreaterThanOrEqual(0);
    expect(g.netPercent).toBeLessThanOrEqual(100);
    expect(targetGauge(-Infinity, 0)).toEqual({
      targetPercent: 0,
      targetText: 'نامشخص\nکالری هدف',
      remainingText: 'نامشخص\nکالری باقی مانده',
    });
  });

  it.each([
    { eaten: 850.4, burned: 300, net: 551, text: '551\nکالری بدست آمده', percent: 11, color: RED },
    {
      eaten: 200,
      burned: 450.5,
      net: -250,
      text: '250-\nکالری مصرف شده',
      percent: 5,
      color: GREEN,
    },
    { eaten: 6000, burned: 0, net: 6000, text: '6000\nکالری بدست آمده', percent: 100, color: RED },
    { eaten: 0, burned: 0, net: 0, text: '0\nکالری بدست آمده', percent: 0, color: RED },
    { eaten: 125, burned: 0, net: 125, text: '125\nکالری بدست آمده', percent: 3, color: RED },
  ])('eaten $eaten, burned $burned', ({ eaten, burned, net, text, percent, color }) => {
    expect(netGauge(eaten, burned)).toEqual({ net, netText: text, netPercent: percent, color });
  });

  it.each([
    { sex: 'mr', h: 110, w: 25, a: 12, rate: 879.52, target: '880\nکالری هدف', percent: 17.5904 },
    {
      sex: 'mrs',
      h: 100,
      w: 20,
      a: 12,
      rate: 975.148,
      target: '975\nکالری هدف',
      percent: 19.50296,
    },
    { sex: 'mr', h: 250, w: 400, a: 20, rate: 6682.15, target: '6682\nکالری هدف', percent: 100 },
  ])('rate of $sex $h cm, $w kg, $a years', ({ sex, h, w, a, rate, target, percent }) => {
    const r = basalMetabolicRate(sex, h, w, a);
    expect(r).toBeCloseTo(rate, 9);
    const g = targetGauge(r, 0);
    expect(g.targetText).toBe(target);
    expect(g.targetPercent).toBeCloseTo(percent, 9);
  });

  it.each([
    [551, '329\nکالری باقی مانده'],
    [900, '20-\nکالری باقی مانده'],
    [0, '880\nکالری باقی مانده'],
  ])('with a rate of 879.52 and a net of %d the remaining line is %j', (net, text) => {
    expect(targetGauge(879.52, net).remainingText).toBe(text);
  });

  it('is computed from the profile of the main database', async () => {
    await withProfile();
    const m = new CaloriesModels();
    await m.init();
    m.addDailySobune(new Food({ amount: '850.4' }));
    m.addDailySport(new SportDaily({ amount: '300' }));
    await m.fetchCalorieChartsData();
    expect(m.getCalorieChartsData()).toEqual(
      new CalorieChartModel(
        11,
        '551\nکالری بدست آمده',
        (879.52 * 100) / 5000,
        '880\nکالری هدف',
        '329\nکالری باقی مانده',
        RED,
      ),
    );
  });

  it('without a profile the summary keeps its value and the console says so', async () => {
    const m = new CaloriesModels();
    await m.init();
    expect(m.getCalorieChartsData()).toEqual(CalorieChartModel.placeholder());
    expect(p.console.lines).toContain('no profile is submitted , redirect to set a profile');
  });

  it('a woman’s rate uses 655 and the target weight', async () => {
    await withProfile({
      ...profile,
      sex: 'mrs',
      height: '100.0',
      targetWeight: '20.0',
      weight: '90.0',
    });
    const m = new CaloriesModels();
    await m.init();
    expect(m.getCalorieChartsData().targetText).toBe('975\nکالری هدف');
  });
});
