import { HealthDataPoint } from '../../../vitalstore/health_data_point';
import type { SeriesBase } from '../../../vitalstore/chart_series';

/**
 * Fills slot i of a series with the samples values[i] (null: empty), merged as the folding merges
 * them, and finalises it.
 */
export function fill<S extends SeriesBase<string>>(
  s: S,
  values: readonly (readonly number[] | null)[],
): S {
  values.forEach((samples, i) => {
    for (const v of samples ?? []) {
      const q = s.slots[i];
      if (q === null) {
        const p = new HealthDataPoint<string>({
          value: v,
          dataType: s.type,
          unit: null,
          dateFrom: new Date(0),
          dateTo: new Date(0),
        });
        p.setMaximum(v);
        p.setMinimum(v);
        s.slots[i] = p;
      } else {
        q.setMaximum(v);
        q.setMinimum(v);
        q.setValue(q.value + v);
        q.count += 1;
      }
    }
  });
  s.calculateMaxValueAndLineChartBarData();
  return s;
}
