// Reads and writes of the food catalogue (table food_calorie) for the food picker's three tabs.
import { CaloriesDatabaseHelper } from '../../Database/CaloriesDatabaseHelper';
import { Food } from '../../state/caloriesModels';
import { logger } from '../../platform/console';
import type { Database, Row, SqlValue } from '../../platform/sqlite';
import { parseDecimal, replaceFarsiNumberWithDecimalPoint, toWholeText } from '../../util/numbers';
import { withoutControlCharacters } from '../../util/text';

/** The three tabs: every food, the favourites, the user's own foods. */
export const ALL_FOODS = 0;
export const FAVORITE_FOODS = 1;
export const PERSONAL_FOODS = 2;

const table = CaloriesDatabaseHelper.caloriesTableFoodCalorie;

function toFood(r: Row): Food {
  return new Food({
    name: r.name,
    favorite: r.favorite,
    id: r.id,
    unit: r.unit,
    calories: r.calorie,
    amount: r.personal,
  });
}

/**
 * The rows of one tab. The search text is matched as SQLite's LIKE does (Latin letters in
 * either case, "%" and "_" as wildcards); the personal tab lists all personal foods.
 */
export async function queryFoods(type: number, query: string, handle?: Database): Promise<Food[]> {
  const db = handle ?? (await CaloriesDatabaseHelper.instance.database);
  let rows: Row[];
  if (type === ALL_FOODS) {
    rows = await db.query(table, {
      where: 'name LIKE ?',
      whereArgs: ['%' + query + '%'],
      orderBy: 'name',
    });
  } else if (type === FAVORITE_FOODS) {
    rows = await db.query(table, {
      where: 'name LIKE ? AND favorite = 1',
      whereArgs: ['%' + query + '%'],
      orderBy: 'name',
    });
  } else {
    rows = await db.query(table, { where: 'personal = 1', orderBy: 'name' });
  }
  return rows.map(toFood);
}

const upperAscii = /[A-Z]/g;
const lowerAscii = (text: string) => text.replace(upperAscii, (c) => c.toLowerCase());

/**
 * A test of names against a search text that matches as `name LIKE '%' || text || '%'` does in
 * SQLite: "%" any run of letters, "_" any one letter (a code point), Latin letters in either case
 * and every other letter only as itself.
 */
export function likeMatcher(text: string): (name: string) => boolean {
  let source = '';
  for (const c of lowerAscii(text))
    source += c === '%' ? '[^]*' : c === '_' ? '.' : c.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');
  const pattern = new RegExp('^[^]*' + source + '[^]*$', 'su');
  return (name) => pattern.test(lowerAscii(name));
}

/**
 * The rows `queryFoods` would give for `query`, taken from the rows it gave the empty text on the
 * same tab (already in name order), or null when a name is not text and only SQLite can tell.
 */
export function foodsMatching(all: readonly Food[], query: string): Food[] | null {
  if (!all.every((f) => typeof f.name === 'string')) return null;
  const matches = likeMatcher(query);
  return all.filter((f) => matches(f.name as string));
}

/** Whether two lists hold the same rows with the same values, in the same order. */
export function sameFoods(a: readonly Food[], b: readonly Food[]): boolean {
  return (
    a.length === b.length &&
    a.every((f, i) => {
      const g = b[i];
      return (
        f.id === g.id &&
        f.name === g.name &&
        f.favorite === g.favorite &&
        f.unit === g.unit &&
        f.calories === g.calories &&
        f.amount === g.amount
      );
    })
  );
}

/**
 * Fetches for one tab, newest wins: a fetch that was overtaken by a later one resolves to null,
 * so fast typing never shows the rows of an older search text.
 */
export class FoodsFetcher {
  private generation = 0;
  /**
   * The handle of the tab's first fetch. Asking the helper checks the file's version in secure
   * storage every time, which would cost each keystroke a few milliseconds.
   */
  private db: Database | null = null;

  async fetch(type: number, query: string): Promise<Food[] | null> {
    const generation = ++this.generation;
    logger().log(String(type));
    let foods: Food[];
    try {
      if (!this.db?.isOpen) this.db = await CaloriesDatabaseHelper.instance.database;
      foods = await queryFoods(type, query, this.db);
    } catch (error) {
      // Only the newest fetch may change what the tab shows, also by failing.
      if (generation !== this.generation) return null;
      throw error;
    }
    return generation === this.generation ? foods : null;
  }

  /** Drops whatever is under way (the tab left the screen). */
  cancel(): void {
    this.generation++;
  }
}

/** Writes a food's favourite mark. */
export async function writeFavorite(id: SqlValue | undefined, favorite: number): Promise<void> {
  const db = await CaloriesDatabaseHelper.instance.database;
  await db.update(table, { favorite }, { where: 'id = ?', whereArgs: [id ?? null] });
}

/**
 * The list after a favourite mark was stored: every entry of that food shows the new mark (as a new
 * record, so its tile redraws), and on the favourites tab an unstarred food leaves.
 */
export function withFavorite(
  foods: Food[],
  id: SqlValue | undefined,
  favorite: number,
  type: number,
): Food[] {
  if (type === FAVORITE_FOODS && favorite === 0) return foods.filter((f) => f.id !== id);
  return foods.map((f) => (f.id === id ? new Food({ ...f, favorite }) : f));
}

/**
 * The columns of a personal food as typed: calories rounded to a whole number, the unit the typed
 * text plus "کالری".
 */
export function personalFoodValues(
  name: string,
  caloriesText: string,
): { name: string; unit: string; calorie: string; personal: number } {
  const calorie = toWholeText(parseDecimal(replaceFarsiNumberWithDecimalPoint(caloriesText)));
  return {
    name: withoutControlCharacters(name),
    unit: withoutControlCharacters(caloriesText) + 'کالری',
    calorie,
    personal: 1,
  };
}

export async function insertPersonalFood(name: string, caloriesText: string): Promise<Food> {
  const values = personalFoodValues(name, caloriesText);
  const db = await CaloriesDatabaseHelper.instance.database;
  const id = await db.insert(table, { ...values, favorite: 0 });
  return new Food({
    name: values.name,
    favorite: 0,
    id,
    unit: values.unit,
    calories: values.calorie,
    amount: 1,
  });
}

/** Stores the edit of a personal food; its favourite mark is the user's and stays. */
export async function updatePersonalFood(
  food: Food,
  name: string,
  caloriesText: string,
): Promise<Food> {
  const values = personalFoodValues(name, caloriesText);
  const db = await CaloriesDatabaseHelper.instance.database;
  await db.update(table, values, { where: 'id = ?', whereArgs: [food.id ?? null] });
  return new Food({
    name: values.name,
    favorite: food.favorite,
    id: food.id,
    unit: values.unit,
    calories: values.calorie,
    amount: 1,
  });
}

export async function deleteFood(id: SqlValue | undefined): Promise<void> {
  const db = await CaloriesDatabaseHelper.instance.database;
  await db.delete(table, { where: 'id = ?', whereArgs: [id ?? null] });
}

/** The list with every entry of the food `id` replaced by `food`. */
export function replacingFood(foods: Food[], id: SqlValue | undefined, food: Food): Food[] {
  return foods.map((f) => (f.id === id ? food : f));
}

export function withoutFood(foods: Food[], id: SqlValue | undefined): Food[] {
  return foods.filter((f) => f.id !== id);
}
