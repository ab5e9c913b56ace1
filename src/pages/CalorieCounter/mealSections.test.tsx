// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { installTestPlatform } from '../../platform/testing';
import { Food, MEALS, type CaloriesModels } from '../../state/caloriesModels';
import type { Database } from '../../platform/sqlite';
import { renderPage } from '../../widgets/testing/renderPage';
import { DAY, calorieDay, dailyFoods } from './testing/diary';
import { MealRows, deleteMealEntry, getAmountOfFoodElement, openMealPicker } from './mealSections';
import { FoodPicker } from './FoodPicker';
import type { MealName } from './sectionTypes';

let models: CaloriesModels;
let db: Database;

/**
 * An entry's amount is its total calories, and calories is the figure for one unit: 150.0 at 50
 * stands for three units.
 */
const row = (meal: string, food_name: string, amount: string, calories: number | string = 50) => ({
  date: DAY,
  food_name,
  amount,
  calories,
  meal,
  unit: '۱ عدد',
});

beforeEach(async () => {
  // The two equal lunch entries differ only by id, which shows whether a delete hits the right
  // one. The dinner entry has zero calories per unit, so its count cannot be worked out.
  ({ models, db } = await calorieDay(installTestPlatform(), {
    daily_foods: [
      row(MEALS.lunch, 'کباب', '150.0'),
      row(MEALS.lunch, 'برنج', '240.0', 120),
      row(MEALS.lunch, 'کباب', '150.0'),
      row(MEALS.dinner, 'سوپ', '90.0', 0),
    ],
  }));
});

afterEach(cleanup);

describe('count text', () => {
  // The count is amount divided by calories per unit: 675 / 450 = 1.5, and "۱۲٫۵" is read as 12.5,
  // so 25 gives 2.0. A zero divisor gives a dash, even for 0 / 0, while a zero amount over 0.4 is
  // a true 0.0.
  it.each([
    { amount: '150.0', calories: 50, text: '3.0 ✖️ ' },
    { amount: '675.0', calories: 450, text: '1.5 ✖️ ' },
    { amount: '25.0', calories: '۱۲٫۵', text: '2.0 ✖️ ' },
    { amount: '0.0', calories: 0.4, text: '0.0 ✖️ ' },
    { amount: '90.0', calories: 0, text: '— ✖️ ' },
    { amount: '0.0', calories: '0', text: '— ✖️ ' },
  ])('$amount over $calories per unit', ({ amount, calories, text }) => {
    expect(getAmountOfFoodElement(new Food({ amount, calories }))).toBe(text);
  });
});

describe('deleting an entry', () => {
  it('of two equal entries only the one at the index goes, from the list and the table', async () => {
    const [first, rice, third] = models.getDailyNahar();
    await deleteMealEntry(MEALS.lunch, 2);
    expect(models.getDailyNahar()).toEqual([first, rice]);
    // Equal contents would not be enough: the entry that stays must be the very same object.
    expect(models.getDailyNahar()[0]).toBe(first);
    expect((await dailyFoods(db)).map((r) => r.id)).not.toContain(third.id);
    expect(await dailyFoods(db)).toHaveLength(3);
  });

  it('a failed delete leaves the entry in the list', async () => {
    // Copied, because a delete that changed the list in place would change the expected value with
    // it.
    const before = [...models.getDailyNahar()];
    vi.spyOn(db, 'delete').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(deleteMealEntry(MEALS.lunch, 0)).rejects.toThrow('disk I/O error');
    // The row is deleted before the list is touched, so a failure there leaves both as they were.
    expect(models.getDailyNahar()).toEqual(before);
  });

  it('an index outside the list changes nothing', async () => {
    // Breakfast is empty, so index 0 is already out of range; the check runs before any row is
    // deleted.
    await expect(deleteMealEntry(MEALS.breakfast, 0)).rejects.toThrow(RangeError);
    expect(await dailyFoods(db)).toHaveLength(4);
  });
});

describe('meal rows', () => {
  function show(meal: MealName) {
    return renderPage(() => <MealRows meal={meal} />);
  }

  it('shows each entry with its count, unit and calories, and nothing for an empty meal', () => {
    show(MEALS.lunch);
    const rows = within(screen.getByRole('list', { name: MEALS.lunch })).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      'کباب3.0 ✖️ ۱ عدد150.0 کالری',
      'برنج2.0 ✖️ ۱ عدد240.0 کالری',
      'کباب3.0 ✖️ ۱ عدد150.0 کالری',
    ]);
    // Without this the lunch list would still be in the document and the next check would find it.
    cleanup();
    show(MEALS.breakfast);
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('the delete button takes the row away once it is stored', async () => {
    show(MEALS.dinner);
    expect(screen.getByText('— ✖️ ۱ عدد')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    // The row leaves only after the delete is stored, hence the wait. It was dinner's only entry,
    // so the whole list goes.
    await waitFor(() => expect(screen.queryByRole('list')).toBeNull());
    expect((await dailyFoods(db)).map((r) => r.food_name)).toEqual(['کباب', 'برنج', 'کباب']);
  });

  it('the edit button opens the portion dialog for that entry, which rewrites it in place', async () => {
    show(MEALS.lunch);
    const id = models.getDailyNahar()[1].id;
    // Each row has its own edit button, so the search is limited to the second row.
    fireEvent.click(
      within(screen.getAllByRole('listitem')[1]).getByRole('button', { name: 'ویرایش' }),
    );
    const field = await screen.findByLabelText('تعداد');
    expect((field as HTMLInputElement).value).toBe('');
    fireEvent.change(field, { target: { value: '0.5' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Half a unit at 120 calories gives 60.0; the neighbours stay as they were.
    expect(models.getDailyNahar().map((f) => f.amount)).toEqual(['150.0', '60.0', '150.0']);
    // The same id shows that the row was updated, not deleted and inserted again.
    expect(models.getDailyNahar()[1].id).toBe(id);
    expect(screen.getByText('0.5 ✖️ ۱ عدد')).toBeTruthy();
  });

  it('the bar opens the food picker for the meal', async () => {
    const { navigator } = renderPage(() => <p>صفحه</p>);
    act(() => openMealPicker(MEALS.snack, navigator()));
    expect(navigator().top.name).toBe('FoodPicker page');
    expect(FoodPicker.meal2).toBe(MEALS.snack);
    // Waits until the picker has loaded its foods, so that its fetch does not run on past the end
    // of the test.
    await screen.findAllByRole('listitem');
  });
});
