import RestaurantIcon from '@mui/icons-material/Restaurant';
import type { NavigatorState } from '../../toolkit';
import type { SizeDaily } from '../../state/caloriesModels';
import { checkNumberField } from '../../util/numberFields';
import { CataloguePicker } from './CataloguePicker';
import { showEntryDialog } from './EntryDialog';
import { saveDataToDailySizeTable } from './entries';

/** The value of a body size, new (`initial` empty) or edited. */
export function sizeField(unit: unknown, initial = '') {
  return {
    label: 'سایز',
    icon: <RestaurantIcon />,
    numeric: true,
    unit: String(unit ?? ''),
    initial,
    check: checkNumberField,
  };
}

export function showSizeDialog(navigator: NavigatorState, data: SizeDaily) {
  return showEntryDialog(navigator, {
    title: String(data.name ?? ''),
    fields: [sizeField(data.unit)],
    onSave: ([value]) => saveDataToDailySizeTable(data, value),
    failureLine: 'error in saving a body size : ',
  });
}

/** The body-measurement catalogue; a tap asks for the value and keeps the page open. */
export function SizePicker() {
  return (
    <CataloguePicker
      kind="sizes"
      title="لیست"
      addTitle="اضافه کردن آیتم جدید به لیست"
      nameLabel="نام"
      nameHint="مثلا: دورکمر"
      onTap={(data, navigator) => void showSizeDialog(navigator, data)}
    />
  );
}
