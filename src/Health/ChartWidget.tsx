import { LineChartView } from './charts/LineChartView';
import { healthSide } from './healthSide';

export function ChartWidget() {
  return <LineChartView side={healthSide} />;
}
