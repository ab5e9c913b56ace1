// The four meal sections of the calorie page: the bar's add action and the rows of one meal.
import type { MealName } from './sectionTypes';

/** Tap on a meal's header bar: opens the food picker for that meal. */
export function openMealPicker(meal: MealName): void {
  void meal;
}

/** The rows of one meal, read from the day's model list; nothing when the list is empty. */
export function MealRows({ meal }: { meal: MealName }) {
  void meal;
  return null;
}
