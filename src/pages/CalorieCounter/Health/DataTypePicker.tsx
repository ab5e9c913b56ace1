import { TypePickerButton } from '../../../Health/charts/Filters';
import { calorieSide } from './calorieSide';

export function DataTypePicker() {
  return <TypePickerButton side={calorieSide} />;
}
