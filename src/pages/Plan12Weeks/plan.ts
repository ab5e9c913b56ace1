/** Layout of the 12-week plan: weeks 0 to 11, four days each except week 7 with five. */

export const WEEK_COUNT = 12;
export const PLAN_DAY_COUNT = 49;

export function daysInWeek(week: number): number {
  return week === 7 ? 5 : 4;
}

/**
 * Index into GlobalDataProvider.twelveDays of place `day` in `week`; week 7's fifth day shifts the
 * later weeks by one.
 */
export function planIndex(week: number, day: number): number {
  return week <= 7 ? 4 * week + day : 4 * week + 1 + day;
}

export const monthTitles: readonly string[] = [
  'ماه اول - استقامت پذیری بدن',
  'ماه دوم - حرکات تعادلی و استقامتی بدن',
  'ماه سوم - تمرینات هوازی بدن',
];

/** Weeks 0, 4 and 8 open a month and carry its title over the week line. */
export function weekHeaderText(week: number): string {
  const line = 'هفته ' + String(week + 1);
  const month = week === 0 ? 0 : week === 4 ? 1 : week === 8 ? 2 : -1;
  return month < 0 ? line : monthTitles[month] + '\n' + line;
}

export function weekHeaderHeight(week: number): number {
  return week === 0 || week === 4 || week === 8 ? 70 : 35;
}

export const DONE_TILE_COLOR = '#C5E1A5';

/** Only a stored 1 paints the tile; the switch treats anything but 0 as on. */
export function tileColor(status: unknown): string {
  return status === 1 ? DONE_TILE_COLOR : '#FFFFFF';
}

export function switchIsOn(status: unknown): boolean {
  return status !== 0;
}

export function longPressLine(day: { weekNo: unknown; dayNo: unknown; status: unknown }): string {
  return (
    'status of week ' +
    String(day.weekNo) +
    ',day ' +
    String(day.dayNo) +
    ' is ' +
    String(day.status)
  );
}
