import { dataTypeColors } from '../vitalstore/colors';
import {
  healthDataPersian,
  isHealthDataType,
  offeredDataTypes,
  type HealthDataType,
} from '../vitalstore/data_types';
import { HealthFactory } from '../vitalstore/health_factory';
import type { ChartSide } from './charts/side';
import { HealthProvider } from './HealthProvider';

const colorOf = (key: string) => (isHealthDataType(key) ? dataTypeColors[key][0] : 0xff000000);

/** The health-store side of the chart views. */
export const healthSide: ChartSide<HealthProvider> = {
  state: HealthProvider,
  selection: (s) => s.selectedTypes,
  label: (key) => (isHealthDataType(key) ? healthDataPersian[key] : key),
  // Every selected type gets a chip, whether or not it has data on the page.
  legend: (s) => s.selectedTypes.map((key) => ({ key, color: colorOf(key) })),
  dateTypes: [
    { type: 'daily', label: 'روزانه' },
    { type: 'weekly', label: 'هفتگی' },
    { type: 'monthly', label: 'ماهانه' },
  ],
  compareNote:
    'در حالت مقایسه، روز، هفته و یا ماه انتخابی با روز، هفته و یا ماه قبل مقایسه میشود.در این حالت فقط یک نوع داده قابل انتخاب می باشد.',
  showsTimeout: true,
  heartRateBand: true,
  pickerRows: () =>
    offeredDataTypes.filter((t: HealthDataType) => new HealthFactory().isDataTypeAvailable(t)),
  pickerColor: (key) => colorOf(key),
};
