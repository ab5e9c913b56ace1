import { TypePickerButton } from './charts/Filters';
import { healthSide } from './healthSide';

export function DataTypePicker() {
  return <TypePickerButton side={healthSide} />;
}
