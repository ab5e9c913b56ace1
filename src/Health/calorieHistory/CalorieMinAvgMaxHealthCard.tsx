import { MinAvgMaxCard } from '../charts/Cards';
import { calorieSide } from './calorieSide';
import type { DataKey } from './dataKeys';

/** Minimum, average and maximum of one key over the shown page. */
export function CalorieMinAvgMaxHealthCard({
  title,
  dataKey,
  unit,
}: {
  title: string;
  dataKey: DataKey;
  unit: string;
}) {
  return <MinAvgMaxCard side={calorieSide} title={title} dataKey={dataKey} unit={unit} />;
}
