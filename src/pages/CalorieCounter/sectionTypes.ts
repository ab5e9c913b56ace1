/**
 * The meals, each named by the Persian text shown for it.
 */
export type MealName = 'صبحانه' | 'ناهار' | 'شام' | 'میان وعده';
