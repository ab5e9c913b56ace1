import { PeriodFilterButton } from '../../../Health/charts/Filters';
import { calorieSide } from './calorieSide';

export function TimeTypeFilter() {
  return <PeriodFilterButton side={calorieSide} />;
}
