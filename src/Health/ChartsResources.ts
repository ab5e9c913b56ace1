import { SeriesBase, slotCount } from '../vitalstore/chart_series';
import { dataTypeColors } from '../vitalstore/colors';
import { measuredDataTypes, type HealthDataType } from '../vitalstore/data_types';
import type { HealthDataPoint } from '../vitalstore/health_data_point';

export type HealthDateType = 'daily' | 'weekly' | 'monthly';

/** One health-store type on one chart page: 288, 7 or 4 slots. */
export class ChartsResources extends SeriesBase<HealthDataType> {
  constructor(dateType: string, type: HealthDataType) {
    super(type, slotCount(dateType, 'health'));
  }

  /** Readings (a temperature, a rate) are averaged; counted totals (steps) add up. */
  protected plotted(p: HealthDataPoint<string>): number {
    const value = this.type === 'HEIGHT' ? p.value * 100 : p.value;
    return measuredDataTypes.has(this.type) ? value / p.count : value;
  }

  protected color(): number {
    return dataTypeColors[this.type][0];
  }
}
