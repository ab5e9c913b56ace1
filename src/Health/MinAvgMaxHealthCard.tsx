import { useTranslations } from '../Translate/AppTranslations';
import { unitOfDataType, type HealthDataType } from '../vitalstore/data_types';
import { MinAvgMaxCard } from './charts/Cards';
import { healthSide } from './healthSide';

/** The string-table unit of a type's card; heights are kept in centimetres. */
export function cardUnitKey(type: HealthDataType): string {
  return 'HealthDataUnit.' + (type === 'HEIGHT' ? 'CM' : unitOfDataType[type]);
}

/** Minimum, average and maximum of one health-store type over the shown page. */
export function MinAvgMaxHealthCard({ title, type }: { title: string; type: HealthDataType }) {
  const t = useTranslations();
  return (
    <MinAvgMaxCard
      side={healthSide}
      title={title}
      dataKey={type}
      unit={t.text(cardUnitKey(type))}
    />
  );
}
