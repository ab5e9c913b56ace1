import { PageScroller } from '../../../Health/charts/PageScroller';
import { calorieSide } from './calorieSide';

export function DayScrollerWidget() {
  return <PageScroller side={calorieSide} />;
}
