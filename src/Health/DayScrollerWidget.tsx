import { PageScroller } from './charts/PageScroller';
import { healthSide } from './healthSide';

export function DayScrollerWidget() {
  return <PageScroller side={healthSide} />;
}
