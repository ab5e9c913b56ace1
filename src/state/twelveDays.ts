import type { Row, SqlValue } from '../platform/sqlite';
import { Items, TwelveDays } from './GlobalDataProvider';

/** The 12-week plan from the rows of tables Day and Item, each day with its items in row order. */
export function convertRawDataToTwelveDaysList(
  dayRows: readonly Row[],
  itemRows: readonly Row[],
): TwelveDays[] {
  // The items grouped by week and day first: a start would otherwise compare every item with
  // every day (49 × 908).
  const byDay = new Map<SqlValue, Map<SqlValue, Row[]>>();
  for (const item of itemRows) {
    let week = byDay.get(item['weekNO']);
    if (!week) byDay.set(item['weekNO'], (week = new Map()));
    const rows = week.get(item['dayID']);
    if (rows) rows.push(item);
    else week.set(item['dayID'], [item]);
  }
  return dayRows.map(
    (day) =>
      new TwelveDays({
        dayNo: day['dayNo'],
        id: day['Id'],
        status: day['status'] as number,
        time: day['time'],
        weekNo: day['weekNo'],
        picLevel: (day['picLevel'] ?? null) as Uint8Array | null,
        picRound: (day['picRound'] ?? null) as Uint8Array | null,
        items: (byDay.get(day['weekNo'])?.get(day['dayNo']) ?? []).map(
          (item) =>
            new Items(item['title'], {
              id: item['Id'],
              dayID: item['dayID'],
              description: item['description'],
              type: item['type'],
              videoCategory: item['videoCategory'],
              videoName: item['videoName'],
              weekNO: item['weekNO'],
            }),
        ),
      }),
  );
}
