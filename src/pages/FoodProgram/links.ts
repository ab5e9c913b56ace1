import type { ReactNode } from 'react';
import type { Items } from '../../state/GlobalDataProvider';
import type { SqlValue } from '../../platform/sqlite';

export interface FoodFormArgs {
  day: number;
  calorie?: SqlValue;
  name?: SqlValue;
  description?: SqlValue;
  editing?: boolean;
  id?: SqlValue;
  videoPath?: SqlValue;
  fileType?: SqlValue;
}

/**
 * The pages of the food programme, which open one another: the app hands this table to each of
 * them.
 */
export interface FoodPages {
  list(day: number): ReactNode;
  details(item: Items): ReactNode;
  form(args: FoodFormArgs): ReactNode;
}
