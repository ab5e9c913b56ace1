import type { NavigatorState } from '../../toolkit';
import type { Sport } from '../../state/caloriesModels';
import { checkNumberField } from '../../util/numberFields';
import { CataloguePicker } from './CataloguePicker';
import { showEntryDialog } from './EntryDialog';
import { checkExerciseCount, saveDataToDailyExerciseTable } from './entries';

export const DECIMALS_ALLOWED = 'اعداد اعشاری هم مجاز است';

/** Asks for the count of a picked exercise; the picker stays open for the next one. */
export function showExerciseCountDialog(navigator: NavigatorState, sport: Sport) {
  return showEntryDialog(navigator, {
    title: String(sport.name ?? ''),
    fields: [
      {
        label: 'تعداد تکرار',
        hint: DECIMALS_ALLOWED,
        numeric: true,
        unit: String(sport.unit ?? ''),
        check: (text) => checkExerciseCount(sport.calorie, text),
      },
    ],
    onSave: ([count]) => saveDataToDailyExerciseTable(sport, count),
    failureLine: 'error in saving an exercise : ',
  });
}

/** The exercise catalogue: no deletes and no help. */
export function ExercisePicker() {
  return (
    <CataloguePicker
      kind="exercises"
      title="لیست ورزش ها"
      addTitle="اضافه کردن ورزش جدید به لیست"
      nameLabel="نام ورزش"
      nameHint="مثلا: شنا"
      second={{
        label: 'میزان کالری مصرفی در ۱۰ دقیقه',
        hint: DECIMALS_ALLOWED,
        hintBelow: true,
        numeric: true,
        check: checkNumberField,
      }}
      onTap={(sport, navigator) => void showExerciseCountDialog(navigator, sport)}
    />
  );
}
