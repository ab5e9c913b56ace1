// Every key the screens look up in the string tables "locale/i18n_<lang>.json".
// The tables must hold each of them, in every supported language.

import { offeredDataTypes } from '../vitalstore/data_types';
import { HEALTH_DATA_UNITS } from '../vitalstore/units';

/** Home screen tab labels, in tab order (the music tab has a fixed label). */
export const TAB_KEYS = [
  'tabs.plan12weeks',
  'tabs.exercise',
  'tabs.calorieCounter',
  'tabs.health',
  'tabs.anatomy',
  'tabs.coachesPlan',
  'tabs.foodPlan',
  'tabs.besties',
  'tabs.regims',
  'tabs.foods',
  'tabs.news',
] as const;

/** Side drawer entries and the log-out button. */
export const DRAWER_KEYS = [
  'drawer.shop',
  'drawer.bmr',
  'drawer.bmi',
  'drawer.resources',
  'drawer.healthHelp',
  'drawer.callUs',
  'drawer.exit',
] as const;

export const HEALTH_HELP_PAGE_COUNT = 5;

/** Title and pages of the health help; a page key is "HealthHelp.page" + its index. */
export const HEALTH_HELP_KEYS = [
  'HealthHelp.title',
  ...Array.from({ length: HEALTH_HELP_PAGE_COUNT }, (_, i) => `HealthHelp.page${i}`),
];

/** Words beside the numbers of a min/avg/max card. */
export const SIGN_KEYS = ['signs.min', 'signs.avg', 'signs.max'] as const;

/** Members of the health-data type enumeration, as the card titles name them. */
export const HEALTH_DATA_TYPE_NAMES = offeredDataTypes;

/** Members of the health-data unit enumeration, plus "CM" for the calorie-history body sizes. */
export const HEALTH_DATA_UNIT_NAMES = [...HEALTH_DATA_UNITS, 'CM'] as const;

export const HEALTH_DATA_TYPE_KEYS = HEALTH_DATA_TYPE_NAMES.map((n) => `HealthDataType.${n}`);
export const HEALTH_DATA_UNIT_KEYS = HEALTH_DATA_UNIT_NAMES.map((n) => `HealthDataUnit.${n}`);

/** All keys, each once. */
export const STRING_KEYS: readonly string[] = [
  ...TAB_KEYS,
  ...DRAWER_KEYS,
  ...HEALTH_HELP_KEYS,
  ...SIGN_KEYS,
  ...HEALTH_DATA_TYPE_KEYS,
  ...HEALTH_DATA_UNIT_KEYS,
];

/** The languages that have a table, as in "locale/i18n_" + code + ".json". */
export const TABLE_LANGUAGE_CODES = ['en', 'fa'] as const;
