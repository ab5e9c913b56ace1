/*
 * Renders the health charts' LineChartView with calorieSide as its side.
 */
import { LineChartView } from '../../../Health/charts/LineChartView';
import { calorieSide } from './calorieSide';

export function ChartWidget() {
  return <LineChartView side={calorieSide} />;
}
