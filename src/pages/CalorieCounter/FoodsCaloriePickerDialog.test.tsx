// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { Food, MEALS, type CaloriesModels } from '../../state/caloriesModels';
import type { Database } from '../../platform/sqlite';
import { renderPage } from '../../widgets/testing/renderPage';
import { calorieDay, dailyFoods, foodRows } from './testing/diary';
import {
  FoodsCaloriePickerDialog,
  showFoodsCaloriePickerDialog,
  type FoodsCaloriePickerDialogProps,
} from './FoodsCaloriePickerDialog';

let p: TestPlatform;
let models: CaloriesModels;
let db: Database;

// The platform comes first because calorieDay takes it. Each test gets its own model and database,
// so the exact row counts below start from an empty diary.
beforeEach(async () => {
  p = installTestPlatform();
  ({ models, db } = await calorieDay(p));
});

// Several tests end with the dialog still open, as when a count is refused; left mounted, it would
// be found by the next test's role queries.
afterEach(cleanup);

/**
 * Builds a catalogue food from its raw row, where two columns change name: calorie becomes
 * calories, and personal becomes amount. Until a portion is computed, amount therefore holds the
 * personal mark and not a quantity. The id must exist in foodRows, or reading r.id throws.
 */
const catalogue = (id: number) => {
  const r = foodRows.find((f) => f.id === id)!;
  return new Food({
    id: r.id,
    name: r.name,
    calories: r.calorie,
    unit: r.unit,
    favorite: r.favorite,
    amount: r.personal,
  });
};

/**
 * Opens the dialog over a bare page through the navigator, as the app does, so that closing it can
 * be observed as a route being removed. It resolves once the dialog is in the document.
 */
async function open(props: FoodsCaloriePickerDialogProps) {
  const { navigator } = renderPage(() => <p>صفحه</p>);
  act(() => showFoodsCaloriePickerDialog(navigator(), props));
  return { dialog: await screen.findByRole('dialog'), navigator };
}

/**
 * Looked up afresh on each call, and throws when the field is absent; the test for a food without
 * a unit has to use queryByLabelText instead.
 */
const count = () => screen.getByLabelText('تعداد');
const save = () => fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));

describe('portion dialog', () => {
  it('the digit cleaner is reachable by the dialog name', () => {
    expect(FoodsCaloriePickerDialog.replaceFarsiNumberWithDecimalPoint('۱۲٫۵')).toBe('12.5');
  });

  it('stores the counted food in the meal and closes', async () => {
    await open({ food: catalogue(3), meal: MEALS.breakfast, editing: false });
    expect(screen.getByText('مقدار مصرفی را وارد کنید')).toBeTruthy();
    expect(screen.getByText('۱ استکان')).toBeTruthy();
    // The slash is read as a decimal point: 1.5 units of 22 calories give the amount '33.0', while
    // calories stays at the 22 of a single unit.
    fireEvent.change(count(), { target: { value: '۱/۵' } });
    save();
    // The route is removed only after the save has resolved, so once the dialog is gone the model
    // and the table can both be read.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(models.getDailySobune()).toMatchObject([
      { name: 'چای با قند', amount: '33.0', calories: 22, unit: '۱ استکان' },
    ]);
    expect(await dailyFoods(db)).toMatchObject([
      { food_name: 'چای با قند', amount: '33.0', meal: MEALS.breakfast },
    ]);
  });

  // The third case is written in Arabic digits, not the Persian ones accepted above, and is
  // refused. A lone space counts as a wrong number, not as an empty field.
  it.each([
    { typed: '', message: 'این فیلد الزامی است' },
    { typed: 'دو', message: 'فقط عدد مجاز است' },
    { typed: '١٫٥', message: 'فقط عدد مجاز است' },
    { typed: ' ', message: 'فقط عدد مجاز است' },
  ])('"$typed" shows "$message" and stores nothing', async ({ typed, message }) => {
    await open({ food: catalogue(1), meal: MEALS.lunch, editing: false });
    fireEvent.change(count(), { target: { value: typed } });
    save();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(await dailyFoods(db)).toEqual([]);
  });

  it('a second press while the save runs stores nothing more', async () => {
    await open({ food: catalogue(1), meal: MEALS.lunch, editing: false });
    fireEvent.change(count(), { target: { value: '2' } });
    // The first press runs as far as the awaited save before the event returns, so the saving flag
    // is already set when the second press arrives.
    save();
    save();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await dailyFoods(db)).toHaveLength(1);
    expect(models.getDailyNahar()).toHaveLength(1);
  });

  it('a failed insert leaves the dialog open and the model unchanged', async () => {
    // Only the first insert is rejected; the later press reaches the real database, which lets one
    // test cover both the failure and the retry.
    vi.spyOn(db, 'insert').mockRejectedValueOnce(new Error('database is locked'));
    await open({ food: catalogue(1), meal: MEALS.dinner, editing: false });
    fireEvent.change(count(), { target: { value: '1' } });
    save();
    // A failed save closes nothing that could be waited for, so the logged error is the sign that
    // it has been handled.
    await waitFor(() =>
      expect(p.console.lines.some((l) => l.includes('database is locked'))).toBe(true),
    );
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(models.getDailySham()).toEqual([]);
    // The user may try again.
    save();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(models.getDailySham()).toHaveLength(1);
  });

  it('a food without a unit is stored as one whole', async () => {
    await open({ food: catalogue(9), meal: MEALS.snack, editing: false });
    expect(screen.getByText('غذای بی واحد')).toBeTruthy();
    expect(screen.queryByLabelText('تعداد')).toBeNull();
    save();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // With no count to type, the portion is one whole: 1 × 320 calories gives '320.0', and the
    // unit stays null.
    expect(models.getDailyMianVade()).toMatchObject([
      { amount: '320.0', calories: 320, unit: null },
    ]);
  });

  it('an edit starts with an empty count and keeps the entry in its place', async () => {
    // Two entries share a name and differ in amount, so only the index and the id can tell which
    // one the edit must replace.
    for (const amount of ['75.0', '150.0'])
      models.addDailySobune(
        new Food({ id: 0, name: 'نان سنگک', calories: 75, unit: '۱ کف دست', amount }),
      );
    const id = await db.insert('daily_foods', {
      date: '2021-03-05',
      food_name: 'نان سنگک',
      amount: '150.0',
      calories: 75,
      meal: MEALS.breakfast,
      unit: '۱ کف دست',
    });
    const second = models.getDailySobune()[1];
    // Ties the model's second entry to the row just inserted, so the edit has a stored row to
    // change.
    second.id = id;
    await open({ food: second, meal: MEALS.breakfast, editing: true, index: 1 });
    expect((count() as HTMLInputElement).value).toBe('');
    fireEvent.change(count(), { target: { value: '3' } });
    save();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The typed count replaces the old amount and is not added to it: 3 × 75 gives '225.0' where
    // '150.0' stood. The first entry and the order are untouched.
    expect(models.getDailySobune().map((f) => [f.id, f.amount])).toEqual([
      [0, '75.0'],
      [id, '225.0'],
    ]);
    // Matching an array also checks its length, so this proves the row was updated under its own
    // id and no second one was inserted.
    expect(await dailyFoods(db)).toMatchObject([{ id, amount: '225.0' }]);
  });
});
