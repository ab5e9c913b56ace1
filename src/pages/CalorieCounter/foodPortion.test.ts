/*
 * Checks how a food's typed count becomes a stored calorie amount, and how that amount is saved to
 * a meal. Each test starts from its own database and day model. The arithmetic tests go from typed
 * text to a number to the amount text, without saving anything. The saving tests then compare the
 * table with the meal lists, since the row must be written first and the model told only
 * afterwards. Where a write fails or is refused, they check that nothing has changed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform/testing';
import { Food, MEALS, type CaloriesModels } from '../../state/caloriesModels';
import type { Database } from '../../platform/sqlite';
import { readTypedNumber } from '../../util/numberFields';
import { DAY, calorieDay, dailyFoods } from './testing/diary';
import { hasUnit, mealOperations, portionAmount, saveFoodPortion } from './foodPortion';

/**
 * Both are replaced before each test, so rows, list entries and spies on the database do not carry
 * over.
 */
let models: CaloriesModels;
let db: Database;

beforeEach(async () => {
  // The outer parentheses are required: a statement that begins with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ models, db } = await calorieDay(installTestPlatform()));
});

const food = (calories: Food['calories'], unit: Food['unit'] = '۱ عدد', id = 1) =>
  new Food({ id, name: 'غذا', calories, unit, favorite: 0, amount: 0 });

/** The amount the dialog stores for a typed count, or null when the count is refused. */
function amountFor(calories: Food['calories'], typed: string): string | null {
  // Null has two sources here: a text that is no accepted number, stopped at this point, and a
  // product that portionAmount finds not finite.
  const count = readTypedNumber(typed);
  return count === null ? null : portionAmount(food(calories), count);
}

describe('count to amount', () => {
  // A comma is a decimal mark and not a thousands separator, so 1,500 is read as 1.5 and 120 × 1.5
  // gives 180.0. The product is rounded to one decimal: 0.4 × 0.1 = 0.04 becomes 0.0. Arabic-Indic
  // digits are refused although Persian ones are accepted. 1e306 × 450 is beyond the largest
  // double, so it gives null and not Infinity.
  it.each([
    { calories: 450, typed: '۱/۵', amount: '675.0' },
    { calories: 450, typed: '1.5', amount: '675.0' },
    { calories: 450, typed: '1,5', amount: '675.0' },
    { calories: 450, typed: '۱٫۵', amount: '675.0' },
    { calories: 450, typed: '۱،۵', amount: '675.0' },
    { calories: '120', typed: '2', amount: '240.0' },
    { calories: 120, typed: '1,500', amount: '180.0' },
    { calories: 450, typed: '0', amount: '0.0' },
    { calories: '۱۲٫۵', typed: '2', amount: '25.0' },
    { calories: 0.4, typed: '0.1', amount: '0.0' },
    { calories: 450, typed: '١٫٥', amount: null },
    { calories: 450, typed: ' ', amount: null },
    { calories: 1e306, typed: '450', amount: null },
  ])('$calories × "$typed" → $amount', ({ calories, typed, amount }) => {
    expect(amountFor(calories, typed)).toBe(amount);
  });

  // Unusable calories throw, while a refused count gives null, so a caller has to deal with the
  // two separately.
  it('calories that are no number stop the save', () => {
    expect(() => portionAmount(food('زیاد'), 1)).toThrow();
    expect(() => portionAmount(food(null), 1)).toThrow();
  });

  // The unit is not trimmed: a single blank still counts as a unit, and only an empty or missing
  // one does not.
  it.each([
    { unit: '۱ عدد', counted: true },
    { unit: ' ', counted: true },
    { unit: '', counted: false },
    { unit: null, counted: false },
  ])('unit "$unit" has a count: $counted', ({ unit, counted }) => {
    expect(hasUnit(food(10, unit))).toBe(counted);
  });
});

describe('saving to a meal', () => {
  // Reads all four lists at the time of the call, so one comparison shows both where an entry went
  // and that it went nowhere else.
  const lists = (m: CaloriesModels) => ({
    [MEALS.breakfast]: m.getDailySobune(),
    [MEALS.lunch]: m.getDailyNahar(),
    [MEALS.dinner]: m.getDailySham(),
    [MEALS.snack]: m.getDailyMianVade(),
  });

  it.each(Object.values(MEALS))(
    'an add to %s goes into that list alone, with the new row id',
    async (meal) => {
      // The food comes in with id 77, but the entry must carry the id that the insert returned,
      // because later edits find the row by it.
      const entry = await saveFoodPortion(models, {
        food: food(120, 'کفگیر', 77),
        meal,
        editing: false,
        amount: '180.0',
      });
      const [row] = await dailyFoods(db);
      expect(row).toEqual({
        id: row.id,
        date: DAY,
        food_name: 'غذا',
        amount: '180.0',
        calories: 120,
        meal,
        unit: 'کفگیر',
      });
      for (const [name, list] of Object.entries(lists(models)))
        expect(list).toEqual(name === meal ? [entry] : []);
      // The favorite mark is not carried over: the food passed in has 0, and the new entry has
      // null.
      expect(entry).toMatchObject({
        id: row.id,
        name: 'غذا',
        calories: 120,
        unit: 'کفگیر',
        amount: '180.0',
        favorite: null,
      });
    },
  );

  it('a meal of another name stores the row and tells the model nothing', async () => {
    await saveFoodPortion(models, {
      food: food(120),
      meal: 'عصرانه',
      editing: false,
      amount: '120.0',
    });
    expect(await dailyFoods(db)).toHaveLength(1);
    expect(Object.values(lists(models)).flat()).toEqual([]);
    // The trailing blank is enough to miss the meal, as names are compared as exact text.
    expect(mealOperations(models, 'صبحانه ')).toBeNull();
  });

  it('an edit keeps the row id and the position and rewrites every column', async () => {
    for (const amount of ['10.0', '20.0', '30.0']) {
      await saveFoodPortion(models, { food: food(10), meal: MEALS.dinner, editing: false, amount });
    }
    const before = models.getDailySham();
    // The record is taken from the list itself because an edit looks its entry up by identity; an
    // equal copy would not be found.
    const second = before[1];
    await saveFoodPortion(models, {
      food: second,
      meal: MEALS.dinner,
      editing: true,
      index: 1,
      amount: '55.0',
    });
    const after = models.getDailySham();
    expect(after.map((f) => f.amount)).toEqual(['10.0', '55.0', '30.0']);
    expect(after[1].id).toBe(second.id);
    expect((await dailyFoods(db)).map((r) => r.amount)).toEqual(['10.0', '55.0', '30.0']);
  });

  it('an edit of an entry that left its list writes nothing', async () => {
    await saveFoodPortion(models, {
      food: food(10),
      meal: MEALS.lunch,
      editing: false,
      amount: '10.0',
    });
    // Removing the entry from the model leaves its row in the table. The save then finds no
    // position for it and throws before any update, so the row still reads 10.0.
    const gone = models.getDailyNahar()[0];
    models.removeDailyNahar(gone);
    await expect(
      saveFoodPortion(models, {
        food: gone,
        meal: MEALS.lunch,
        editing: true,
        index: 0,
        amount: '99.0',
      }),
    ).rejects.toThrow(RangeError);
    expect((await dailyFoods(db)).map((r) => r.amount)).toEqual(['10.0']);
  });

  it.each([
    { op: 'insert' as const, editing: false },
    { op: 'update' as const, editing: true },
  ])('a failed $op leaves the model as it was', async ({ op, editing }) => {
    await saveFoodPortion(models, {
      food: food(10),
      meal: MEALS.snack,
      editing: false,
      amount: '10.0',
    });
    // The copy guards against the list being changed in place, but it shares its records with the
    // model. That is why the amount is also compared with a literal at the end.
    const list = [...models.getDailyMianVade()];
    // Set after the first save, so only the write under test fails, and only once.
    vi.spyOn(db, op).mockRejectedValueOnce(new Error('disk I/O error'));
    const save = saveFoodPortion(models, {
      food: list[0],
      meal: MEALS.snack,
      editing,
      index: 0,
      amount: '40.0',
    });
    await expect(save).rejects.toThrow('disk I/O error');
    expect(models.getDailyMianVade()).toEqual(list);
    expect(models.getDailyMianVade()[0].amount).toBe('10.0');
  });
});
