import { PeriodFilterButton } from './charts/Filters';
import { healthSide } from './healthSide';

export function TimeTypeFilter() {
  return <PeriodFilterButton side={healthSide} />;
}
