import { unitOfDataType, type HealthDataType } from '../vitalstore/data_types';
import { healthDataUnitToPersian } from '../vitalstore/units';
import { TotalCard } from './charts/Cards';
import { healthSide } from './healthSide';

/** The total of one health-store type over the shown page, with the type's unit. */
export function SingleHealthCard({ title, type }: { title: string; type: HealthDataType }) {
  return (
    <TotalCard
      side={healthSide}
      title={title}
      keys={[type]}
      unit={healthDataUnitToPersian[unitOfDataType[type]]}
      unitStyle="plain"
    />
  );
}
