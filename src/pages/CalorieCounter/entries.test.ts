import { describe, expect, it } from 'vitest';
import {
  CaloriesModels,
  DrinksDaily,
  SizeDaily,
  Sport,
  SportDaily,
  TestsDaily,
} from '../../state/caloriesModels';
import type { Database, SqlValue } from '../../platform/sqlite';
import { NUMBER_ONLY_MESSAGE, REQUIRED_MESSAGE } from '../../util/numberFields';
import {
  addWeight,
  checkExerciseCount,
  deleteDrink,
  deleteExercise,
  deleteSize,
  deleteTest,
  deleteWeight,
  editExercise,
  editSize,
  editTest,
  editWeight,
  exerciseAmount,
  getAmountOfSportElement,
  minesOneDrinks,
  plusOneDrinks,
  saveDataToDailyDrinksTable,
  saveDataToDailyExerciseTable,
  saveDataToDailySizeTable,
  saveDataToDailyTestTable,
} from './entries';
import { DAY, failing, recordingUpdates, rows, settle, setUpDiary } from './testing/diary';

const run = { id: 1, name: 'دویدن', calorie: 50, unit: '۱۰ دقیقه' };
const sport = new Sport(run);
const waist = new SizeDaily({ id: 1, name: 'دور کمر', unit: 'سانتی متر' });
const sugar = new TestsDaily({ id: 1, name: 'قند خون', description: 'd' });
const water = new DrinksDaily({ id: 1, name: 'آب' });

describe('count and calorie texts of an exercise', () => {
  it.each([
    [50, '2', '100.0'],
    [50, '۲', '100.0'],
    [50, '1/5', '75.0'],
    [50, '1,5', '75.0'],
    [50, '1،5', '75.0'],
    [50, '1٫5', '75.0'],
    [50, '0', '0.0'],
    [0, '7', '0.0'],
    ['12.5', '3', '37.5'],
    [41, '0.25', '10.3'],
    // Calories stored as text with Persian digits read as the food's do.
    ['۵۰', '2', '100.0'],
  ])('calorie %s × count %s stores %s', (calorie, count, amount) => {
    expect(exerciseAmount(calorie, count)).toBe(amount);
  });

  it.each([
    [new SportDaily({ amount: '100.0', calories: 50 }), '2.0 ✖️ '],
    [new SportDaily({ amount: '25.0', calories: '۱۲٫۵' }), '2.0 ✖️ '],
    [new SportDaily({ amount: '0.0', calories: 50 }), '0.0 ✖️ '],
    // No count can be derived from a per-unit calorie of 0.
    [new SportDaily({ amount: '0.0', calories: 0 }), '— ✖️ '],
    [new SportDaily({ amount: '10.0', calories: '0' }), '— ✖️ '],
    // A stored value that is no number draws the row, without a count.
    [new SportDaily({ amount: null, calories: 50 }), '— ✖️ '],
  ])('the row of %o reads %s', (entry, shown) => {
    expect(getAmountOfSportElement(entry)).toBe(shown);
  });

  it.each([
    ['', 50, REQUIRED_MESSAGE],
    ['  ', 50, NUMBER_ONLY_MESSAGE],
    ['12a', 50, NUMBER_ONLY_MESSAGE],
    ['1e400', 50, NUMBER_ONLY_MESSAGE],
    ['1e307', 50, NUMBER_ONLY_MESSAGE],
    ['1e9', 50, null],
    // A count the field takes, but a stored catalogue calorie (from an older diary) so large
    // that the total is no finite number: refused like a count that is no number.
    ['1e9', '1e300', NUMBER_ONLY_MESSAGE],
    ['1e9', '-1e300', NUMBER_ONLY_MESSAGE],
    ['1', '1e300', null],
    ['-3', 50, null],
    ['1e3', 50, null],
  ])('the count %j at %s calories checks as %s', (text, calorie, message) => {
    expect(checkExerciseCount(calorie, text)).toBe(message);
  });
});

type Setup = Awaited<ReturnType<typeof setUpDiary>>;

/** One row of each kind already listed for the day, as a load would have put it there. */
async function withEntries(): Promise<Setup> {
  return setUpDiary({
    daily_exercise: [
      { id: 11, date: DAY, name: 'دویدن', amount: '100.0', calories: 50, unit: '۱۰ دقیقه' },
    ],
    daily_drinks: [{ id: 12, date: DAY, name: 'آب', amount: 99 }],
    daily_size: [{ id: 13, date: DAY, name: 'دور کمر', size: '80.0', unit: 'سانتی متر' }],
    daily_tests: [{ id: 14, date: DAY, name: 'قند خون', result: '95' }],
    daily_weight: [{ id: 15, date: DAY, weight: '70.0' }],
  });
}

interface Kind {
  name: string;
  table: string;
  list(m: CaloriesModels): object[];
  add(m: CaloriesModels, h?: () => Promise<Database>): Promise<void>;
  added: Record<string, unknown>;
  edit?(m: CaloriesModels, h?: () => Promise<Database>): Promise<void>;
  edited?: Record<string, unknown>;
  remove(m: CaloriesModels, h?: () => Promise<Database>): Promise<void>;
}

const first = <T>(list: T[]) => list[0];

const kinds: Kind[] = [
  {
    name: 'exercise',
    table: 'daily_exercise',
    list: (m) => m.getDailySports(),
    add: (m, h) => saveDataToDailyExerciseTable(sport, '۲', m, h),
    added: { date: DAY, name: 'دویدن', amount: '100.0', calories: 50, unit: '۱۰ دقیقه' },
    edit: (m, h) => editExercise(first(m.getDailySports()), '3', m, h),
    edited: { id: 11, date: DAY, name: 'دویدن', amount: '150.0', calories: 50, unit: '۱۰ دقیقه' },
    remove: (m, h) => deleteExercise(first(m.getDailySports()), m, h),
  },
  {
    name: 'drink',
    table: 'daily_drinks',
    list: (m) => m.getDailyDrinks(),
    add: (m, h) => saveDataToDailyDrinksTable(water, m, h),
    added: { date: DAY, name: 'آب', amount: 1 },
    remove: (m, h) => deleteDrink(first(m.getDailyDrinks()), m, h),
  },
  {
    name: 'body size',
    table: 'daily_size',
    list: (m) => m.getDailySizes(),
    add: (m, h) => saveDataToDailySizeTable(waist, '۷۲/۵', m, h),
    added: { date: DAY, name: 'دور کمر', size: '72.5', unit: 'سانتی متر' },
    edit: (m, h) => editSize(first(m.getDailySizes()), '72.46', m, h),
    edited: { id: 13, date: DAY, name: 'دور کمر', size: '72.5', unit: 'سانتی متر' },
    remove: (m, h) => deleteSize(first(m.getDailySizes()), m, h),
  },
  {
    name: 'test result',
    table: 'daily_tests',
    list: (m) => m.getDailyTests(),
    add: (m, h) => saveDataToDailyTestTable(sugar, '۱۲۰/۸۰', m, h),
    added: { date: DAY, name: 'قند خون', result: '120.80' },
    edit: (m, h) => editTest(first(m.getDailyTests()), 'منفی', m, h),
    edited: { id: 14, date: DAY, name: 'قند خون', result: 'منفی' },
    remove: (m, h) => deleteTest(first(m.getDailyTests()), m, h),
  },
  {
    name: 'weight',
    table: 'daily_weight',
    list: (m) => m.getDailyWeights(),
    add: (m, h) => addWeight('۷۲', m, h),
    added: { date: DAY, weight: '72.0' },
    edit: (m, h) => editWeight(first(m.getDailyWeights()), '72.55', m, h),
    edited: { id: 15, date: DAY, weight: '72.5' },
    remove: (m, h) => deleteWeight(first(m.getDailyWeights()), m, h),
  },
];

/** What the model holds, field by field, to compare before and after. */
const snapshot = (list: object[]) => list.map((e) => ({ ...e }));

describe.each(kinds)('$name entries', (k) => {
  it('an add stores the row, then lists the entry with the new row id', async () => {
    const { model, db } = await withEntries();
    await k.add(model);
    const stored = await rows(db, k.table);
    const row = stored[stored.length - 1];
    expect(row).toMatchObject(k.added);
    const entry = k.list(model).at(-1) as Record<string, unknown>;
    expect(entry.id).toBe(row.id);
    for (const [col, v] of Object.entries(k.added)) if (col in entry) expect(entry[col]).toEqual(v);
  });

  it('a delete removes that row and that entry only', async () => {
    const { model, db } = await withEntries();
    await k.add(model);
    const [, kept] = k.list(model);
    await k.remove(model);
    expect(k.list(model)).toEqual([kept]);
    expect((await rows(db, k.table)).map((r) => r.id)).toEqual([(kept as { id: SqlValue }).id]);
  });

  const writes = (
    [
      ['add', 'insert'],
      ['edit', 'update'],
      ['remove', 'delete'],
    ] as const
  ).filter(([op]) => k[op] !== undefined);
  it.each(writes)(
    'a failing %s leaves the model and the table as they were',
    async (op, statement) => {
      const action = k[op]!;
      const { model, db } = await withEntries();
      const before = snapshot(k.list(model));
      const stored = await rows(db, k.table);
      let notified = 0;
      model.addListener(() => notified++);
      await expect(action(model, failing(db, [statement]))).rejects.toThrow('disk I/O error');
      expect(snapshot(k.list(model))).toEqual(before);
      expect(notified).toBe(0);
      expect(await rows(db, k.table)).toEqual(stored);
    },
  );
});

describe.each(kinds.filter((k) => k.edit))('an edit of $name entries', (k) => {
  it('rewrites the row by id and keeps the entry at its place', async () => {
    const { model, db } = await withEntries();
    const before = k.list(model)[0];
    await k.edit!(model);
    expect((await rows(db, k.table))[0]).toEqual(k.edited);
    expect(k.list(model)[0]).toBe(before);
    expect(before).toMatchObject(
      Object.fromEntries(Object.entries(k.edited!).filter(([c]) => c in before)),
    );
  });
});

describe('edits of an entry the day no longer lists', () => {
  it('write the row and leave the new day alone', async () => {
    const { model, db } = await withEntries();
    const entry = model.getDailySizes()[0];
    await model.changeSelectedDate('2021-03-06');
    await settle();
    await editSize(entry, '90', model);
    expect(model.getDailySizes()).toEqual([]);
    expect((await rows(db, 'daily_size'))[0]).toMatchObject({ size: '90.0', date: '2021-03-06' });
  });
});

describe('drink counts', () => {
  it('stay between 1 and 100 on screen and in the row', async () => {
    const { model, db } = await withEntries();
    const drink = model.getDailyDrinks()[0];
    const stored = async () => (await rows(db, 'daily_drinks'))[0].amount;
    await plusOneDrinks(drink, model);
    expect([drink.amount, await stored()]).toEqual([100, 100]);
    await plusOneDrinks(drink, model);
    expect([drink.amount, await stored()]).toEqual([100, 100]);
    drink.amount = 2;
    await minesOneDrinks(drink, model);
    await minesOneDrinks(drink, model);
    expect([drink.amount, await stored()]).toEqual([1, 1]);
  });

  it('change at once; a burst on a row while a write runs makes one more write, with the latest count', async () => {
    const { model, db } = await setUpDiary({
      daily_drinks: [
        { id: 12, date: DAY, name: 'آب', amount: 1 },
        { id: 13, date: DAY, name: 'چای', amount: 10 },
      ],
    });
    const [water, tea] = model.getDailyDrinks();
    const seen: SqlValue[] = [];
    const handle = recordingUpdates(db, seen);
    const first = plusOneDrinks(water, model, handle);
    // The first write is under way (and slow) when the burst comes.
    await settle();
    const taps = [first];
    for (let i = 0; i < 50; i++) taps.push(plusOneDrinks(water, model, handle));
    taps.push(minesOneDrinks(water, model, handle));
    for (let i = 0; i < 3; i++) taps.push(plusOneDrinks(tea, model, handle));
    await settle();
    expect([water.amount, tea.amount]).toEqual([51, 13]);
    await Promise.all(taps);
    expect(seen).toEqual([2, 51, 13]);
    expect((await rows(db, 'daily_drinks')).map((r) => r.amount)).toEqual([51, 13]);
  });

  it('failed count writes put the count back to the stored one once the burst settles; the next tap goes through', async () => {
    const { model, db } = await setUpDiary({
      daily_drinks: [{ id: 12, date: DAY, name: 'آب', amount: 4 }],
    });
    const drink = model.getDailyDrinks()[0];
    const full = failing(db, ['update']);
    const shown: unknown[] = [];
    model.addListener(() => shown.push(drink.amount));
    const taps = [
      plusOneDrinks(drink, model, full),
      plusOneDrinks(drink, model, full),
      minesOneDrinks(drink, model, full),
      plusOneDrinks(drink, model, full),
    ];
    const results = await Promise.allSettled(taps);
    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    // The model went first, then shows the stored count again.
    expect(shown).toEqual([5, 6, 5, 6, 4]);
    await plusOneDrinks(drink, model);
    expect([drink.amount, (await rows(db, 'daily_drinks'))[0].amount]).toEqual([5, 5]);
  });
});

describe('cleaning of typed values', () => {
  it.each([
    ['۱۲۰/۸۰', '120.80'],
    ['مثبت', 'مثبت'],
    ['   ', '   '],
    ['۵٫۵ mg، بالا', '5.5 mg. بالا'],
    // A NUL would end the stored text at "95"; the zero-width non-joiner stays.
    ['۹۵\u0000پایان', '95پایان'],
    ['\u0007مثبت\u001b\nنیم\u200cدرصد', 'مثبتنیم\u200cدرصد'],
  ])('a result typed %j is stored and listed as %j', async (typed, stored) => {
    const { model, db } = await setUpDiary();
    await saveDataToDailyTestTable(sugar, typed, model);
    expect((await rows(db, 'daily_tests')).at(-1)!.result).toBe(stored);
    expect(model.getDailyTests().at(-1)!.result).toBe(stored);
  });

  it.each([
    ['۷۲', '72.0'],
    ['72٫5', '72.5'],
    ['72.55', '72.5'],
    ['0.25', '0.3'],
    ['-3', '-3.0'],
  ])('a weight or size typed %j is stored as %j', async (typed, stored) => {
    const { model, db } = await setUpDiary();
    await addWeight(typed, model);
    await saveDataToDailySizeTable(waist, typed, model);
    expect((await rows(db, 'daily_weight')).at(-1)!.weight).toBe(stored);
    expect((await rows(db, 'daily_size')).at(-1)!.size).toBe(stored);
  });

  it.each(['', ' ', '80cm', '١٢', 'Infinity', '1e400'])(
    'a weight or size typed %j is refused before anything is written',
    async (typed) => {
      const { model, db } = await setUpDiary();
      await expect(addWeight(typed, model)).rejects.toThrow(RangeError);
      await expect(saveDataToDailySizeTable(waist, typed, model)).rejects.toThrow(RangeError);
      expect(await rows(db, 'daily_weight')).toEqual([]);
      expect(await rows(db, 'daily_size')).toEqual([]);
    },
  );
});
