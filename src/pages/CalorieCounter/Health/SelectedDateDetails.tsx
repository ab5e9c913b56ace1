import { DateLineView } from '../../../Health/charts/PageScroller';
import { calorieSide } from './calorieSide';

export function SelectedDateDetails() {
  return <DateLineView side={calorieSide} />;
}
