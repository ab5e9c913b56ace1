// Storing a food of a meal in the day's diary (table daily_foods) and telling the day model.
import { CaloriesDatabaseHelper } from '../../Database/CaloriesDatabaseHelper';
import { Food, MEALS, type CaloriesModels } from '../../state/caloriesModels';
import { logger } from '../../platform/console';
import type { SqlValue } from '../../platform/sqlite';
import { amountText } from './entryCounts';

/** A meal's list in the day model and its operations. */
export interface MealOperations {
  list(): Food[];
  add(food: Food): void;
  edit(food: Food, index: number): void;
  remove(food: Food): void;
}

/**
 * The model's operations of a meal, by its name compared as exact text; null for any other text.
 */
export function mealOperations(models: CaloriesModels, meal: string): MealOperations | null {
  switch (meal) {
    case MEALS.breakfast:
      return {
        list: () => models.getDailySobune(),
        add: (f) => models.addDailySobune(f),
        edit: (f, i) => models.editDailySobune(f, i),
        remove: (f) => models.removeDailySobune(f),
      };
    case MEALS.lunch:
      return {
        list: () => models.getDailyNahar(),
        add: (f) => models.addDailyNahar(f),
        edit: (f, i) => models.editDailyNahar(f, i),
        remove: (f) => models.removeDailyNahar(f),
      };
    case MEALS.dinner:
      return {
        list: () => models.getDailySham(),
        add: (f) => models.addDailySham(f),
        edit: (f, i) => models.editDailySham(f, i),
        remove: (f) => models.removeDailySham(f),
      };
    case MEALS.snack:
      return {
        list: () => models.getDailyMianVade(),
        add: (f) => models.addDailyMianVade(f),
        edit: (f, i) => models.editDailyMianVade(f, i),
        remove: (f) => models.removeDailyMianVade(f),
      };
    default:
      return null;
  }
}

/** Whether the food has a portion to count; one without is eaten as one whole. */
export function hasUnit(food: Food): boolean {
  return food.unit !== null && food.unit !== undefined && String(food.unit) !== '';
}

/**
 * The entry's total calories with one decimal; null when the product is no finite number. Throws
 * when the food's calories are no number.
 */
export function portionAmount(food: Food, count: number): string | null {
  return amountText(food.calories, count);
}

export interface PortionSave {
  food: Food;
  meal: string;
  editing: boolean;
  /** Editing: the entry's position in its meal list when its row was drawn. */
  index?: number;
  /** The entry's total calories, from portionAmount. */
  amount: string;
}

/**
 * Where the edited entry stands now: its drawn position while it is still there, else wherever the
 * very record moved to; -1 when it left the list.
 */
function editIndex(ops: MealOperations, food: Food, index: number | undefined): number {
  const list = ops.list();
  if (index !== undefined && list[index] === food) return index;
  return list.indexOf(food);
}

/**
 * Writes the row and, once it is stored, hands the entry to the day model. A failed write throws
 * and leaves the model as it was.
 */
export async function saveFoodPortion(models: CaloriesModels, save: PortionSave): Promise<Food> {
  const { food, meal, editing, amount } = save;
  const ops = mealOperations(models, meal);
  if (editing && ops && editIndex(ops, food, save.index) < 0) {
    throw new RangeError(`The entry is no longer in its meal list (index ${String(save.index)})`);
  }
  const date = models.getSelectedDate();
  logger().log(date);
  logger().log(String(food.id));
  const calories: SqlValue = food.calories ?? null;
  const unit: SqlValue = food.unit ?? null;
  const values = { date, food_name: food.name ?? null, amount, calories, meal, unit };

  const db = await CaloriesDatabaseHelper.instance.database;
  let id: SqlValue | undefined;
  if (editing) {
    await db.update(CaloriesDatabaseHelper.caloriesTableDailyFoods, values, {
      where: 'id = ?',
      whereArgs: [food.id ?? null],
    });
    id = food.id;
  } else {
    id = await db.insert(CaloriesDatabaseHelper.caloriesTableDailyFoods, values);
  }
  const entry = new Food({ id, name: values.food_name, calories, unit, amount });
  if (ops && editing) {
    // The day may have been reloaded during the write; then the stored row shows at its next load.
    const at = editIndex(ops, food, save.index);
    if (at >= 0) ops.edit(entry, at);
  } else if (ops && models.getSelectedDate() === date) {
    ops.add(entry);
  }
  logger().log('food saved successfully');
  return entry;
}
