import { seriesColor } from '../../vitalstore/colors';
import { seriesOn, type ChartSide, type ChartState, type SeriesView } from '../charts/side';
import { FunctionalityProvider, dataTypeToString } from './FunctionalityProvider';

const BLACK = 0xff000000;

/** The series colour of a key on the selected page, if the page holds it. */
function colorOnPage(key: string, state: ChartState): number | null {
  const series = seriesOn(state.pages?.[state.selectedPage], key) as
    (SeriesView & { colorIndex?: number }) | undefined;
  return series?.colorIndex === undefined ? null : seriesColor(series.colorIndex);
}

/** The calorie-history side of the chart views. */
export const calorieSide: ChartSide<FunctionalityProvider> = {
  state: FunctionalityProvider,
  selection: (s) => s.selectedKeys,
  label: dataTypeToString,
  // Only the keys with a series on the shown page get a chip.
  legend: (s) =>
    s.selectedKeys.flatMap((key) => {
      const color = colorOnPage(key, s);
      return color === null ? [] : [{ key, color }];
    }),
  dateTypes: [
    { type: 'weekly', label: 'هفتگی' },
    { type: 'monthly', label: 'ماهانه' },
    { type: 'yearly', label: 'سالانه' },
  ],
  compareNote:
    'در حالت مقایسه، هفته، ماه و یا سال انتخابی با هفته، ماه و یا سال قبل مقایسه میشود.در این حالت فقط یک نوع داده قابل انتخاب می باشد.',
  showsTimeout: false,
  heartRateBand: false,
  pickerRows: () => FunctionalityProvider.allDataTypes,
  pickerColor: (key, s) => colorOnPage(key, s) ?? BLACK,
};
