import { DateLineView } from './charts/PageScroller';
import { healthSide } from './healthSide';

export function SelectedDateDetails() {
  return <DateLineView side={healthSide} />;
}
