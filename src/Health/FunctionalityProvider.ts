import { ChangeNotifier } from '../toolkit';

/** The five meal and exercise series of the calorie-history charts. */
export const FUNCTIONALITY_KEYS = ['breakfast', 'lunch', 'dinner', 'snack', 'exercise'] as const;
export type FunctionalityKey = (typeof FUNCTIONALITY_KEYS)[number];
export type FunctionalityDateType = 'weekly' | 'monthly' | 'yearly';

/** State of the calorie-history charts; the constructor only sets the starting values. */
export class FunctionalityProvider extends ChangeNotifier {
  selectedKeys: FunctionalityKey[] = [...FUNCTIONALITY_KEYS];
  dateType: FunctionalityDateType = 'weekly';
  loading = true;
  compareMode = false;
  timeOut = false;
}
