import QuestionAnswerIcon from '@mui/icons-material/QuestionAnswer';
import type { NavigatorState } from '../../toolkit';
import type { TestsDaily } from '../../state/caloriesModels';
import { checkRequiredText } from '../../util/numberFields';
import { CataloguePicker } from './CataloguePicker';
import { showEntryDialog } from './EntryDialog';
import { saveDataToDailyTestTable } from './entries';

/** A result is free text: the ordinary keyboard, only an empty text is refused. */
export function resultField(label: string, initial = '') {
  return { label, icon: <QuestionAnswerIcon />, initial, check: checkRequiredText };
}

export function showTestResultDialog(navigator: NavigatorState, data: TestsDaily) {
  return showEntryDialog(navigator, {
    title: String(data.name ?? ''),
    fields: [resultField('نتیجه آزمایش')],
    onSave: ([text]) => saveDataToDailyTestTable(data, text),
    failureLine: 'error in saving a test result : ',
  });
}

/** The laboratory-test catalogue, with each test's description behind its help button. */
export function TestPicker() {
  return (
    <CataloguePicker
      kind="tests"
      title="لیست آزمایش ها"
      addTitle="اضافه کردن آزمایش جدید به لیست"
      nameLabel="نام آزمایش"
      nameHint="مثلا: آزمایش خون"
      second={{ label: 'توضیحات', check: () => null }}
      onTap={(data, navigator) => void showTestResultDialog(navigator, data)}
    />
  );
}
