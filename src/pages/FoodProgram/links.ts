import type { ReactNode } from 'react';
import type { Items } from '../../Database/GlobalDataProvider';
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

/** The pages of the food programme, which open one another; filled in by the calendar module. */
export interface FoodPages {
  list(day: number): ReactNode;
  details(item: Items): ReactNode;
  form(args: FoodFormArgs): ReactNode;
}

let pages: FoodPages | null = null;

export function setFoodPages(p: FoodPages): void {
  pages = p;
}

export function foodPages(): FoodPages {
  if (!pages) throw new Error('food programme pages are not set');
  return pages;
}
