// The drink, exercise, body-size and test catalogues of the calories database: search, add, delete.
import { CaloriesDatabaseHelper } from '../../Database/CaloriesDatabaseHelper';
import { DrinksDaily, SizeDaily, Sport, TestsDaily } from '../../state/caloriesModels';
import type { Database, Row } from '../../platform/sqlite';
import { replaceFarsiNumberWithDecimalPoint } from '../../util/numbers';
import { withoutControlCharacters } from '../../util/text';

export type Handle = () => Promise<Database>;
export const caloriesDatabase: Handle = () => CaloriesDatabaseHelper.instance.database;

export const EXERCISE_UNIT = '۱۰ دقیقه';
export const SIZE_UNIT = 'سانتی متر';

export interface CatalogueRecords {
  drinks: DrinksDaily;
  exercises: Sport;
  sizes: SizeDaily;
  tests: TestsDaily;
}
export type CatalogueKind = keyof CatalogueRecords;

interface Catalogue<R> {
  table: string;
  toRecord(row: Row): R;
  /** The row a new entry gets from the dialog's fields; the name always goes in as typed. */
  newRow(name: string, second: string): Row;
  /** Catalogues the user may prune. */
  deletable: boolean;
}

export const CATALOGUES: { [K in CatalogueKind]: Catalogue<CatalogueRecords[K]> } = {
  drinks: {
    table: 'drinks_list',
    toRecord: (r) => new DrinksDaily({ id: r.id, name: r.name }),
    newRow: (name) => ({ name }),
    deletable: true,
  },
  exercises: {
    table: CaloriesDatabaseHelper.caloriesTableExerciseCalorie,
    // The catalogue row's id is not kept: an exercise entry copies the values, not a reference.
    toRecord: (r) => new Sport({ calorie: r.calorie, name: r.name, unit: r.unit }),
    newRow: (name, calorie) => ({
      name,
      calorie: replaceFarsiNumberWithDecimalPoint(calorie),
      unit: EXERCISE_UNIT,
    }),
    deletable: false,
  },
  sizes: {
    table: 'size_list',
    toRecord: (r) => new SizeDaily({ id: r.id, name: r.name, unit: r.unit }),
    newRow: (name) => ({ name, unit: SIZE_UNIT }),
    deletable: true,
  },
  tests: {
    table: 'tests_list',
    toRecord: (r) => new TestsDaily({ id: r.id, name: r.name, description: r.description }),
    newRow: (name, description) => ({
      name,
      description: replaceFarsiNumberWithDecimalPoint(description),
    }),
    deletable: true,
  },
};

/**
 * The entries whose name contains `query` (SQLite LIKE, so "%" and "_" act as wildcards), in name
 * order.
 */
export async function fetchCatalogue<K extends CatalogueKind>(
  kind: K,
  query: string,
  handle: Handle = caloriesDatabase,
): Promise<CatalogueRecords[K][]> {
  const catalogue = CATALOGUES[kind];
  const db = await handle();
  const rows = await db.query(catalogue.table, {
    where: 'name LIKE ?',
    whereArgs: ['%' + query + '%'],
    orderBy: 'name',
  });
  // Rows stored before names were cleaned are shown, and copied into the diary, without their
  // control characters.
  return rows.map(
    (r) =>
      catalogue.toRecord(
        typeof r.name === 'string' ? { ...r, name: withoutControlCharacters(r.name) } : r,
      ) as CatalogueRecords[K],
  );
}

/**
 * Adds one entry; `second` is the exercise's calorie or the test's description (ignored elsewhere).
 */
export async function addCatalogueEntry(
  kind: CatalogueKind,
  name: string,
  second = '',
  handle: Handle = caloriesDatabase,
): Promise<void> {
  const catalogue = CATALOGUES[kind];
  const db = await handle();
  // A control character would cut or garble the stored name; the description may hold lines.
  await db.insert(
    catalogue.table,
    catalogue.newRow(
      withoutControlCharacters(name),
      withoutControlCharacters(second, kind === 'tests'),
    ),
  );
}

/** Deletes the catalogue rows with the entry's id. */
export async function deleteCatalogueEntry(
  kind: Exclude<CatalogueKind, 'exercises'>,
  entry: { id: unknown },
  handle: Handle = caloriesDatabase,
): Promise<void> {
  const db = await handle();
  await db.delete(CATALOGUES[kind].table, {
    where: 'id = ?',
    whereArgs: [entry.id as Row[string]],
  });
}

/** The help dialog's body: a test without a description shows nothing rather than "null". */
export function descriptionText(entry: TestsDaily): string {
  return entry.description == null ? '' : String(entry.description);
}
