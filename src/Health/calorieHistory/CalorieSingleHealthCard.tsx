import { TotalCard } from '../charts/Cards';
import { calorieSide } from './calorieSide';
import { MEALS_SUM_KEY, MEAL_KEYS, type DataKey } from './dataKeys';

/** The total of one key over the shown page; the meals' sum card adds the four meal series. */
export function CalorieSingleHealthCard({
  title,
  dataKey,
  unit,
}: {
  title: string;
  dataKey: DataKey;
  unit: string;
}) {
  return (
    <TotalCard
      side={calorieSide}
      title={title}
      keys={dataKey === MEALS_SUM_KEY ? MEAL_KEYS : [dataKey]}
      unit={unit}
      unitStyle="bold"
    />
  );
}
