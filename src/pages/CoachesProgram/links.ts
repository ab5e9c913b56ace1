import type { ReactNode } from 'react';
import type { Items } from '../../state/GlobalDataProvider';
import type { SqlValue } from '../../platform/sqlite';

export interface CustomPlanArgs {
  day: number;
  name?: SqlValue;
  set?: SqlValue;
  repeat?: SqlValue;
  time?: SqlValue;
  description?: SqlValue;
  videoPath?: SqlValue;
  fileType?: SqlValue;
  editing?: boolean;
  id?: SqlValue;
}

export interface PickerArgs {
  day: number;
  type?: 'zuv';
  name?: string;
  set?: string;
  repeat?: string;
  time?: string;
  description?: string;
  editing?: boolean;
  id?: SqlValue;
  /**
   * The form's media when the library was chosen: given back to a form that is left without a pick.
   */
  videoPath?: SqlValue;
  fileType?: SqlValue;
}

/**
 * The pages of the coaches' programme, which open one another: the app hands this table to each of
 * them.
 */
export interface CoachesPages {
  list(day: number): ReactNode;
  presenter(item: Items): ReactNode;
  form(args: CustomPlanArgs): ReactNode;
  picker(args: PickerArgs): ReactNode;
}
