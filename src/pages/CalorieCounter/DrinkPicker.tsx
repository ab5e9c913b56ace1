import { useRef } from 'react';
import { useRoute, type NavigatorState } from '../../toolkit';
import type { DrinksDaily } from '../../state/caloriesModels';
import { CataloguePicker } from './CataloguePicker';
import { saveDataToDailyDrinksTable } from './entries';
import { onWriteFailure } from '../../widgets/storageFull';

/**
 * The drink catalogue; a tap records the drink for the day with a count of 1 and closes the page.
 */
export function DrinkPicker() {
  const route = useRoute();
  // A second tap while the insert runs would store a second row.
  const saving = useRef(false);
  const record = (drink: DrinksDaily, navigator: NavigatorState) => {
    if (saving.current) return;
    saving.current = true;
    saveDataToDailyDrinksTable(drink)
      .then(() => {
        if (route.isCurrent) navigator.pop();
        else navigator.removeRoute(route);
      })
      .catch(onWriteFailure('error in saving a drink : '))
      .finally(() => {
        saving.current = false;
      });
  };
  return (
    <CataloguePicker
      kind="drinks"
      title="لیست"
      addTitle="اضافه کردن آیتم جدید به لیست"
      nameLabel="نام"
      nameHint="مثلا: قهوه"
      onTap={record}
    />
  );
}
