/*
 * Runs the food catalogue's reads, writes and list helpers against a real test database that is
 * set up anew before each test. Reads are compared by name and order, and writes are checked
 * twice: in the record handed back and in the stored row. The search that filters rows already
 * loaded is held against the database's own answer, so the two ways of searching cannot drift
 * apart. The fetcher tests start requests without awaiting them, because the order in which they
 * start decides which one may deliver.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform/testing';
import { CaloriesDatabaseHelper } from '../../Database/CaloriesDatabaseHelper';
import { Food } from '../../state/caloriesModels';
import type { Database } from '../../platform/sqlite';
import { calorieDay } from './testing/diary';
import {
  ALL_FOODS,
  FAVORITE_FOODS,
  FoodsFetcher,
  PERSONAL_FOODS,
  foodsMatching,
  insertPersonalFood,
  personalFoodValues,
  queryFoods,
  updatePersonalFood,
  withFavorite,
  writeFavorite,
} from './foodQueries';

/**
 * The same handle that the helper gives the code under test, so a spy set on it sees the queries
 * made there.
 */
let db: Database;

beforeEach(async () => {
  ({ db } = await calorieDay(installTestPlatform()));
});

const names = (foods: Food[]) => foods.map((f) => f.name);

describe('fetching a tab', () => {
  // The expected order is by code point, not by the Persian alphabet: "چ" (U+0686) sorts after "ش"
  // (U+0634), so "چای" closes the favourites. The personal tab's text matches no food and the
  // salad still comes, since that tab ignores the text.
  it.each([
    { tab: ALL_FOODS, query: 'چای', want: ['چای', 'چای با قند'] },
    // Latin letters match in either case, other letters exactly.
    { tab: ALL_FOODS, query: 'pIZZA', want: ['Pizza Margherita'] },
    // "%" and "_" are LIKE's wildcards: "_" matches any one letter.
    { tab: ALL_FOODS, query: 'ک_خ', want: ['کیک_خانگی'] },
    { tab: ALL_FOODS, query: '100%', want: ['شیر 100% کم چرب'] },
    { tab: ALL_FOODS, query: "O'B", want: ["O'Brien potatoes"] },
    { tab: ALL_FOODS, query: '"', want: [] },
    // No trimming: a blank is part of the text.
    { tab: ALL_FOODS, query: 'چای ', want: ['چای با قند'] },
    { tab: ALL_FOODS, query: 'ناموجود', want: [] },
    { tab: FAVORITE_FOODS, query: '', want: ['سالاد من', 'شیر 100% کم چرب', 'چای'] },
    { tab: FAVORITE_FOODS, query: 'چای', want: ['چای'] },
    { tab: PERSONAL_FOODS, query: 'نامربوط', want: ['سالاد من'] },
  ])('tab $tab with "$query"', async ({ tab, query, want }) => {
    expect(names(await queryFoods(tab, query))).toEqual(want);
  });

  it('an empty search lists every food in name order, with the personal flag in amount', async () => {
    const all = await queryFoods(ALL_FOODS, '');
    expect(all).toHaveLength(9);
    // The default sort compares UTF-16 units, which agrees with SQLite's byte order as long as no
    // name has a letter outside the basic plane.
    expect(names(all)).toEqual([...names(all)].sort());
    expect(all.find((f) => f.id === 8)).toMatchObject({
      name: 'سالاد من',
      calories: '451',
      unit: '۴۵۰/۶کالری',
      favorite: 1,
      amount: 1,
    });
    expect(all.find((f) => f.id === 4)).toMatchObject({ calories: '250', amount: 0 });
  });

  it('binds the search text as one argument', async () => {
    // The spy still runs the real query; it only records the arguments.
    const query = vi.spyOn(db, 'query');
    await queryFoods(ALL_FOODS, "x' OR 1=1 --");
    // The wildcards are added to the argument and not to the SQL, so the quote in the text cannot
    // end the pattern and "OR 1=1" is merely searched for.
    expect(query).toHaveBeenCalledWith('food_calorie', {
      where: 'name LIKE ?',
      whereArgs: ["%x' OR 1=1 --%"],
      orderBy: 'name',
    });
  });
});

describe('answering a search from the rows of the empty text', () => {
  // Names where a hand-made matcher could part from SQLite's LIKE: non-Latin case pairs, a letter
  // outside the basic plane, regular-expression signs, a line break.
  const tricky = [
    'ÄPFEL',
    'äpfel',
    'Straße',
    'STRASSE',
    '\u212A-Kelvin',
    'İstanbul',
    'ΣΊΓΜΑ',
    'σίγμα',
    '🍕 pizza',
    '🍕',
    'a.b*c(d)[e]{f}|g\\h^$',
    'دو\nخطی',
    '',
    'ي عربی',
    'ی فارسی',
  ];
  // Several texts pin one rule of the matcher. "__" must not match the lone "🍕", which is one code
  // point but two UTF-16 units; "و_خ" must match across the line break; "i" must not find
  // "İstanbul", which full Unicode lowercasing would allow.
  const searches = [
    ...[
      '',
      'a',
      'A',
      'pi',
      'PIZZA',
      'ä',
      'Ä',
      'ss',
      'ß',
      'k',
      'K',
      'i',
      'İ',
      'σ',
      'Σ',
      '🍕',
      '_',
      '__',
      '%',
      '%%',
      '_ p',
      'p_z',
      '100%',
      '0%ک',
      '%ch',
      'ک_خ',
      'چای ',
    ],
    ...[
      '.',
      '*',
      'c(d)',
      '[e]',
      '{f}',
      '|',
      '\\',
      '^',
      '$',
      'b*c',
      'و\nخ',
      'و_خ',
      'ي',
      'ی',
      "'",
      '"',
      'ناموجود',
    ],
  ];

  it('gives the rows and the order of the query for every search text, on both searched tabs', async () => {
    // Ids from 100 keep clear of the seeded foods, and the odd positions are starred, so the
    // favourites tab gets a share of the tricky names too.
    for (const [i, name] of tricky.entries())
      await db.insert('food_calorie', {
        id: 100 + i,
        name,
        calorie: 1,
        unit: 'x',
        favorite: i % 2,
        personal: 0,
      });
    for (const tab of [ALL_FOODS, FAVORITE_FOODS]) {
      const all = await queryFoods(tab, '');
      // Tab and text are part of the compared value, so a mismatch names its case. The "!" holds
      // because every name here is a string.
      for (const query of searches)
        expect([tab, query, names(foodsMatching(all, query)!)]).toEqual([
          tab,
          query,
          names(await queryFoods(tab, query)),
        ]);
    }
  });

  it('leaves a catalogue with a name that is not text to the query', () => {
    // SQLite's LIKE compares a number as text, so 12 would match "1"; the matcher handles strings
    // only and gives null for the whole list, even though the other name is usable.
    expect(foodsMatching([new Food({ name: 'نان' }), new Food({ name: 12 })], '1')).toBeNull();
    // LIKE on a null name is not true even for the empty text, so returning the list unfiltered
    // would show a row the query leaves out.
    expect(foodsMatching([new Food({ name: null })], '')).toBeNull();
  });
});

describe('overlapping fetches', () => {
  it('only the newest fetch delivers its rows', async () => {
    const fetcher = new FoodsFetcher();
    // Neither call is awaited here: each takes its number before its first wait, so the older one
    // is already overtaken when its rows arrive.
    const older = fetcher.fetch(ALL_FOODS, 'چ');
    const newer = fetcher.fetch(ALL_FOODS, 'چای با');
    expect(await older).toBeNull();
    expect(names((await newer) ?? [])).toEqual(['چای با قند']);
  });

  it('an overtaken fetch that fails is dropped too; the newest one reports its failure', async () => {
    const fetcher = new FoodsFetcher();
    // Only the first query fails, and that is the older fetch's; the newer one reaches the
    // database.
    vi.spyOn(db, 'query').mockRejectedValueOnce(new Error('interrupted'));
    const older = fetcher.fetch(ALL_FOODS, 'چ');
    const newer = fetcher.fetch(ALL_FOODS, 'چای');
    expect(await older).toBeNull();
    expect(await newer).toHaveLength(2);
    vi.spyOn(db, 'query').mockRejectedValueOnce(new Error('interrupted'));
    // No later fetch has started, so this failure is thrown on to the caller instead of becoming
    // null.
    await expect(fetcher.fetch(ALL_FOODS, '')).rejects.toThrow('interrupted');
  });

  it('keeps the handle of its first fetch while it stays open', async () => {
    const fetcher = new FoodsFetcher();
    const handle = vi.spyOn(CaloriesDatabaseHelper.instance, 'database', 'get');
    await fetcher.fetch(ALL_FOODS, 'چ');
    await fetcher.fetch(ALL_FOODS, 'چا');
    expect(handle).toHaveBeenCalledTimes(1);
    // A closed handle makes the fetcher ask the helper again. The getter is spied on anew after
    // the reset, so that its count starts from zero.
    await db.close();
    CaloriesDatabaseHelper.resetForTests();
    const fresh = vi.spyOn(CaloriesDatabaseHelper.instance, 'database', 'get');
    expect(names((await fetcher.fetch(ALL_FOODS, 'چای')) ?? [])).toEqual(['چای', 'چای با قند']);
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it('a fetch under way when the tab leaves delivers nothing', async () => {
    const fetcher = new FoodsFetcher();
    const pending = fetcher.fetch(ALL_FOODS, '');
    // Cancelling raises the number without starting a fetch; the query still runs, but its rows
    // are dropped.
    fetcher.cancel();
    expect(await pending).toBeNull();
  });
});

describe('favourite marks', () => {
  it('an unstarred food leaves the favourites tab and stays, unstarred, on the others', async () => {
    await writeFavorite(2, 0);
    // Food 2 is "چای", the only favourite this search found before.
    expect(names(await queryFoods(FAVORITE_FOODS, 'چای'))).toEqual([]);
    const a = new Food({ id: 2, favorite: 1 });
    const b = new Food({ id: 3, favorite: 0 });
    expect(withFavorite([a, b], 2, 0, FAVORITE_FOODS)).toEqual([b]);
    const kept = withFavorite([a, b], 2, 0, ALL_FOODS);
    expect(kept).toEqual([new Food({ id: 2, favorite: 0 }), b]);
    // A changed food is a new record, so that its tile is drawn again.
    expect(kept[0]).not.toBe(a);
    expect(kept[1]).toBe(b);
  });
});

describe('personal foods', () => {
  // A slash counts as a decimal point, so "۴۵۰/۶" is 450.6 and stores 451. Halves round away from
  // zero: 12.5 gives 13 and -2.5 gives -3, where Math.round would give -2. The unit keeps the text
  // as typed.
  it.each([
    { typed: '۴۵۰/۶', calorie: '451', unit: '۴۵۰/۶کالری' },
    { typed: '120', calorie: '120', unit: '120کالری' },
    { typed: '۱۲٫۵', calorie: '13', unit: '۱۲٫۵کالری' },
    { typed: '1,4', calorie: '1', unit: '1,4کالری' },
    { typed: '-2.5', calorie: '-3', unit: '-2.5کالری' },
  ])('calories typed as $typed store $calorie and unit $unit', ({ typed, calorie, unit }) => {
    expect(personalFoodValues('x', typed)).toEqual({ name: 'x', calorie, unit, personal: 1 });
  });

  it('a new personal food is stored unstarred and comes back as the tab reads it', async () => {
    const made = await insertPersonalFood('کوکو سبزی', '۴۵۰/۶');
    // The returned food is built from the typed values and not read back, so the row is fetched
    // separately to show that both agree.
    const [row] = await db.query(CaloriesDatabaseHelper.caloriesTableFoodCalorie, {
      where: 'id = ?',
      whereArgs: [made.id as number],
    });
    expect(row).toMatchObject({
      name: 'کوکو سبزی',
      calorie: '451',
      unit: '۴۵۰/۶کالری',
      favorite: 0,
      personal: 1,
    });
    expect(made).toEqual(
      new Food({
        id: row.id,
        name: 'کوکو سبزی',
        calories: '451',
        unit: '۴۵۰/۶کالری',
        favorite: 0,
        amount: 1,
      }),
    );
  });

  it('an edit keeps the favourite mark', async () => {
    const [salad] = await queryFoods(PERSONAL_FOODS, '');
    const edited = await updatePersonalFood(salad, 'سالاد من ۲', '200');
    expect(edited).toMatchObject({
      id: 8,
      name: 'سالاد من ۲',
      calories: '200',
      unit: '200کالری',
      favorite: 1,
      amount: 1,
    });
    const [row] = await db.query(CaloriesDatabaseHelper.caloriesTableFoodCalorie, {
      where: 'id = 8',
    });
    // The update does not name the favourite column, which is why the stored mark survives.
    expect(row).toMatchObject({ name: 'سالاد من ۲', calorie: '200', favorite: 1, personal: 1 });
  });
});
