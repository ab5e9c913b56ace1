/**
 * The calorie history's data keys. Seven fixed keys, and one key per drink, body size and
 * laboratory test of the user's lists. A named key carries its group, so a name that is both
 * a size and a test gives two keys (and two series), never one series with both.
 */
export type DataKey = string;

export const BREAKFAST_KEY = '@Zelvo@BREAKFAST@';
export const LUNCH_KEY = '@Zelvo@LAUNCH@';
export const DINNER_KEY = '@Zelvo@DINNER@';
export const SNACK_KEY = '@Zelvo@MIDDLEMEAL@';
export const TOTAL_CALORIES_KEY = '@Zelvo@SUMOFCALORIES@';
export const SPORT_KEY = '@Zelvo@SPORT@';
export const WEIGHT_KEY = '@Zelvo@WEIGHT@';
/** The summary card that adds the four meal series; never queried, folded or offered. */
export const MEALS_SUM_KEY = '@sum@calories';

export const MEAL_KEYS = [BREAKFAST_KEY, LUNCH_KEY, DINNER_KEY, SNACK_KEY] as const;

export type FixedGroup =
  'sobhane' | 'nahar' | 'sham' | 'mianVade' | 'majmooCalorie' | 'varzesh' | 'vazn';
export type NamedGroup = 'shakhesSalamat' | 'shakhesSize' | 'shakhesAzmayeshgah';
export type DataGroup = FixedGroup | NamedGroup;

export const FIXED_GROUPS: readonly (readonly [FixedGroup, DataKey])[] = [
  ['sobhane', BREAKFAST_KEY],
  ['nahar', LUNCH_KEY],
  ['sham', DINNER_KEY],
  ['mianVade', SNACK_KEY],
  ['majmooCalorie', TOTAL_CALORIES_KEY],
  ['varzesh', SPORT_KEY],
  ['vazn', WEIGHT_KEY],
];
export const NAMED_GROUPS: readonly NamedGroup[] = [
  'shakhesSalamat',
  'shakhesSize',
  'shakhesAzmayeshgah',
];

/** The sample types drawn as the mean of a slot (weight, body sizes, test results). */
export const AVERAGED_SAMPLE_TYPES: ReadonlySet<string> = new Set([
  'vazn',
  'shakhesSize',
  'shakhesAzmayeshgah',
]);

const FIXED_LABELS: Readonly<Record<string, string>> = {
  [BREAKFAST_KEY]: 'صبحانه',
  [LUNCH_KEY]: 'ناهار',
  [DINNER_KEY]: 'شام',
  [SNACK_KEY]: 'میان وعده',
  [TOTAL_CALORIES_KEY]: 'مجموع کالری دریافتی',
  [SPORT_KEY]: 'ورزش',
  [WEIGHT_KEY]: 'شاخص وزن',
};

// A character no one types, between the group and the name.
const SEPARATOR = '\u001f';

/** The key of one name of a user list. */
export function namedKey(group: NamedGroup, name: string): DataKey {
  return group + SEPARATOR + name;
}

/** The group and name of a named key; null for a fixed key or any other text. */
export function splitNamedKey(key: DataKey): { group: NamedGroup; name: string } | null {
  const i = key.indexOf(SEPARATOR);
  if (i < 0) return null;
  const group = key.slice(0, i);
  if (!(NAMED_GROUPS as readonly string[]).includes(group)) return null;
  return { group: group as NamedGroup, name: key.slice(i + 1) };
}

/**
 * The label of a key: Persian for the fixed keys, the name itself for a named key, else the text.
 */
export function dataTypeToString(key: DataKey): string {
  return FIXED_LABELS[key] ?? splitNamedKey(key)?.name ?? key;
}
