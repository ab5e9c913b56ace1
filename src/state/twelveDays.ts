import type { Row } from '../platform/sqlite';
import { Items, TwelveDays } from './GlobalDataProvider';

/** The 12-week plan from the rows of tables Day and Item, each day with its items in row order. */
export function convertRawDataToTwelveDaysList(
  dayRows: readonly Row[],
  itemRows: readonly Row[],
): TwelveDays[] {
  const result: TwelveDays[] = [];
  for (const day of dayRows) {
    const items: Items[] = [];
    for (const item of itemRows) {
      if (item['weekNO'] === day['weekNo'] && item['dayID'] === day['dayNo']) {
        items.push(
          new Items(item['title'], {
            id: item['Id'],
            dayID: item['dayID'],
            description: item['description'],
            type: item['type'],
            videoCategory: item['videoCategory'],
            videoName: item['videoName'],
            weekNO: item['weekNO'],
          }),
        );
      }
    }
    result.push(
      new TwelveDays({
        dayNo: day['dayNo'],
        id: day['Id'],
        status: day['status'] as number,
        time: day['time'],
        weekNo: day['weekNo'],
        picLevel: (day['picLevel'] ?? null) as Uint8Array | null,
        picRound: (day['picRound'] ?? null) as Uint8Array | null,
        items,
      }),
    );
  }
  return result;
}
