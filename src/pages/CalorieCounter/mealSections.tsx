// The four meal sections of the calorie page: the bar's add action and the rows of one meal.
import { memo } from 'react';
import { CaloriesDatabaseHelper } from '../../Database/CaloriesDatabaseHelper';
import { CaloriesModels, type Food } from '../../state/caloriesModels';
import { onWriteFailure } from '../../widgets/storageFull';
import { lookup, rootNavigator, useNavigator, useWatch, type NavigatorState } from '../../toolkit';
import { mealOperations, type MealOperations } from './foodPortion';
import { showFoodsCaloriePickerDialog } from './FoodsCaloriePickerDialog';
import { storedNumberText } from '../../util/numberText';
import { guardedDelete, useDrawnEntries } from './deleteGuard';
import { EntryRow } from './EntryRow';
import { deleter } from './entries';
import { countText } from './entryCounts';
import { FoodPicker } from './FoodPicker';
import type { MealName } from './sectionTypes';

/** Tap on a meal's header bar: opens the food picker for that meal. */
export function openMealPicker(meal: MealName, navigator: NavigatorState = rootNavigator()): void {
  void navigator.push({ name: 'FoodPicker page', build: () => <FoodPicker meal={meal} /> });
}

/** The count of units of a meal entry. */
export function getAmountOfFoodElement(food: Food): string {
  return countText(food.amount, food.calories);
}

function meal(models: CaloriesModels, name: MealName): MealOperations {
  return mealOperations(models, name) as MealOperations;
}

function entryAt(ops: MealOperations, index: number): Food {
  const list = ops.list();
  if (index < 0 || index >= list.length)
    throw new RangeError(`Index out of range: ${index} (length ${list.length})`);
  return list[index];
}

/** Opens the portion dialog for the entry at `index` of the meal; nobody waits for it. */
export function editMealEntry(navigator: NavigatorState, name: MealName, index: number): void {
  const food = entryAt(meal(lookup(CaloriesModels), name), index);
  showFoodsCaloriePickerDialog(navigator, { food, meal: name, editing: true, index });
}

/**
 * Deletes the entry at `index` of the meal: the row goes first, then the entry leaves the list.
 * The entry is taken before the first wait, so a list that changed meanwhile loses that very entry.
 */
export async function deleteMealEntry(name: MealName, index: number): Promise<void> {
  const ops = meal(lookup(CaloriesModels), name);
  const food = entryAt(ops, index);
  await deleter<Food>(CaloriesDatabaseHelper.caloriesTableDailyFoods, (_, entry) =>
    ops.remove(entry),
  )(food);
}

/** The rows of one meal, read from the day's model list; nothing when the list is empty. */
export function MealRows({ meal: name }: { meal: MealName }) {
  const models = useWatch(CaloriesModels);
  const list = meal(models, name).list();
  useDrawnEntries(name, list ?? []);
  if (!list || list.length === 0) return null;
  return (
    <div role="list" aria-label={name}>
      {list.map((food, index) => (
        <MealRow
          key={index}
          name={name}
          index={index}
          food={food}
          title={String(food.name ?? '')}
          subtitle={getAmountOfFoodElement(food) + String(food.unit ?? '')}
          value={storedNumberText(food.amount) + ' کالری'}
        />
      ))}
    </div>
  );
}

const report = onWriteFailure;

/**
 * One meal entry. It gets its texts as props, so it redraws only when what it shows (or the entry
 * it acts on) changes: every announcement of the model would otherwise redraw the whole day.
 */
const MealRow = memo(function MealRow(props: {
  name: MealName;
  index: number;
  food: Food;
  title: string;
  subtitle: string;
  value: string;
}) {
  const { name, index, food, title, subtitle, value } = props;
  const navigator = useNavigator();
  return (
    <EntryRow
      label={title}
      title={title}
      subtitle={subtitle}
      value={value}
      onEdit={() => {
        try {
          editMealEntry(navigator, name, index);
        } catch (error) {
          report('error in editing the food : ')(error);
        }
      }}
      onDelete={(tap) =>
        guardedDelete(
          name,
          food,
          tap,
          () => deleteMealEntry(name, index),
          report('error in deleting the food : '),
        )
      }
    />
  );
});
