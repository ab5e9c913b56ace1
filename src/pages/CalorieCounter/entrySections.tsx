// The exercise, drink, body-size, laboratory-test and weekly-weight sections of the calorie page.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import EditIcon from '@mui/icons-material/Edit';
import RemoveIcon from '@mui/icons-material/Remove';
import { CaloriesModels, type DrinksDaily, type SizeDaily, type SportDaily, type TestsDaily, type WightDaily } from '../../Database/caloriesModels';
import { logger } from '../../platform/console';
import { rootNavigator, useNavigator, useWatch, type NavigatorState } from '../../toolkit';
import { checkNumberField } from '../../util/numberFields';
import { dateFormatter, parseGregorianText, toJalali } from '../../util/jalali';
import { showEntryDialog } from './EntryDialog';
import {
  checkExerciseCount,
  deleteDrink,
  deleteExercise,
  deleteSize,
  deleteTest,
  deleteWeight,
  editExercise,
  editSize,
  editTest,
  editWeight,
  addWeight,
  getAmountOfSportElement,
  minesOneDrinks,
  plusOneDrinks,
} from './entries';
import { DrinkPicker } from './DrinkPicker';
import { ExercisePicker } from './ExercisePicker';
import { SizePicker, sizeField } from './SizePicker';
import { TestPicker, resultField } from './TestPicker';
import { TestDetails } from './TestDetails';

// ---- header bar taps ----

export function openExercisePicker(): void {
  void rootNavigator().push({ name: 'ExercisePicker page', build: () => <ExercisePicker /> });
}
export function openDrinkPicker(): void {
  void rootNavigator().push({ name: 'DrinkPicker page', build: () => <DrinkPicker /> });
}
export function openSizePicker(): void {
  void rootNavigator().push({ name: 'SizePicker page', build: () => <SizePicker /> });
}
export function openTestPicker(): void {
  void rootNavigator().push({ name: 'TestPicker page', build: () => <TestPicker /> });
}

const WEIGHT_TITLE = 'میزان وزن';
const KILOGRAM = 'کیلوگرم';

function weightField() {
  return { label: 'وزن شما', numeric: true, unit: KILOGRAM, check: checkNumberField };
}

/** The weight section has no picker: its bar opens the entry dialog. */
export function openWeightDialog(): void {
  void showEntryDialog(rootNavigator(), {
    title: WEIGHT_TITLE,
    centerTitle: true,
    advice: 'وزن خود را در بازه های هفتگی به روز کنید',
    fields: [weightField()],
    onSave: ([text]) => addWeight(text),
    failureLine: 'error in saving a weight : ',
  });
}

// ---- rows ----

const logFailure = (line: string) => (error: unknown) => logger().error(line, error);

/** An entry row: two thirds name, one third values and actions; 107 high. */
function EntryRow({ testId, name, children }: { testId: string; name: ReactNode; children: ReactNode }) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', height: 107, borderBottom: '1px solid', borderColor: 'divider', bgcolor: 'background.paper' }}
    >
      <Box sx={{ flex: 2, minWidth: 0, px: 1.5, display: 'flex', flexDirection: 'column', justifyContent: 'center', overflowY: 'auto' }}>
        {name}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', overflowY: 'auto' }}>
        {children}
      </Box>
    </Box>
  );
}

function EditDelete({ onEdit, onDelete }: { onEdit?: () => void; onDelete: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      {onEdit && (
        <IconButton aria-label="ویرایش" onClick={onEdit}>
          <EditIcon />
        </IconButton>
      )}
      <IconButton aria-label="حذف" onClick={onDelete}>
        <DeleteForeverIcon sx={{ fontSize: 24 }} />
      </IconButton>
    </Box>
  );
}

const text = (v: unknown) => String(v ?? '');
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function editExerciseDialog(navigator: NavigatorState, entry: SportDaily) {
  return showEntryDialog(navigator, {
    title: text(entry.name),
    fields: [{ label: 'تعداد تکرار', numeric: true, unit: text(entry.unit), check: (t) => checkExerciseCount(entry.calories, t) }],
    onSave: ([count]) => editExercise(entry, count),
    failureLine: 'error in editing an exercise : ',
  });
}

export function ExerciseRows() {
  const model = useWatch(CaloriesModels);
  const navigator = useNavigator();
  return model.getDailySports().map((entry, i) => (
    <EntryRow
      key={i}
      testId="exercise-row"
      name={
        <>
          <Typography>{text(entry.name)}</Typography>
          <Typography>{getAmountOfSportElement(entry) + text(entry.unit)}</Typography>
        </>
      }
    >
      <Typography sx={{ textAlign: 'center' }}>{text(entry.amount) + '- کالری'}</Typography>
      <EditDelete
        onEdit={() => void editExerciseDialog(navigator, entry)}
        onDelete={() => deleteExercise(entry).catch(logFailure('error in deleting an exercise : '))}
      />
    </EntryRow>
  ));
}

export function DrinkRows() {
  const model = useWatch(CaloriesModels);
  return model.getDailyDrinks().map((entry: DrinksDaily, i) => (
    <EntryRow key={i} testId="drink-row" name={<Typography sx={oneLine}>{text(entry.name)}</Typography>}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label="یکی بیشتر" size="small" onClick={() => plusOneDrinks(entry).catch(logFailure('error in counting a drink : '))}>
          <AddIcon />
        </IconButton>
        <Typography data-testid="drink-count" sx={{ fontSize: 16, textAlign: 'center', whiteSpace: 'pre' }}>
          {' ' + text(entry.amount) + ' '}
        </Typography>
        <IconButton aria-label="یکی کمتر" size="small" onClick={() => minesOneDrinks(entry).catch(logFailure('error in counting a drink : '))}>
          <RemoveIcon />
        </IconButton>
      </Box>
      <EditDelete onDelete={() => deleteDrink(entry).catch(logFailure('error in deleting a drink : '))} />
    </EntryRow>
  ));
}

function editSizeDialog(navigator: NavigatorState, entry: SizeDaily) {
  return showEntryDialog(navigator, {
    title: text(entry.name),
    fields: [sizeField(entry.unit, text(entry.size))],
    onSave: ([value]) => editSize(entry, value),
    failureLine: 'error in editing a body size : ',
  });
}

export function SizeRows() {
  const model = useWatch(CaloriesModels);
  const navigator = useNavigator();
  return model.getDailySizes().map((entry, i) => (
    <EntryRow key={i} testId="size-row" name={<Typography>{text(entry.name)}</Typography>}>
      <Typography sx={{ textAlign: 'center' }}>{text(entry.size) + ' ' + text(entry.unit)}</Typography>
      <EditDelete
        onEdit={() => void editSizeDialog(navigator, entry)}
        onDelete={() => deleteSize(entry).catch(logFailure('error in deleting a body size : '))}
      />
    </EntryRow>
  ));
}

function editTestDialog(navigator: NavigatorState, entry: TestsDaily) {
  return showEntryDialog(navigator, {
    title: text(entry.name),
    fields: [resultField('نتیجه', text(entry.result))],
    onSave: ([result]) => editTest(entry, result),
    failureLine: 'error in editing a test result : ',
  });
}

export function TestRows() {
  const model = useWatch(CaloriesModels);
  const navigator = useNavigator();
  return model.getDailyTests().map((entry, i) => (
    <EntryRow
      key={i}
      testId="test-row"
      name={
        <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {text(entry.name)}
        </Typography>
      }
    >
      <Typography
        role="link"
        tabIndex={0}
        onClick={() => void navigator.push({ name: 'TestDetails page', build: () => <TestDetails entry={entry} /> })}
        sx={{ ...oneLine, maxWidth: '100%', cursor: 'pointer', textDecoration: 'underline' }}
      >
        {text(entry.result)}
      </Typography>
      <EditDelete
        onEdit={() => void editTestDialog(navigator, entry)}
        onDelete={() => deleteTest(entry).catch(logFailure('error in deleting a test result : '))}
      />
    </EntryRow>
  ));
}

/** The Jalali date line of a weight entry; a date the diary could not have written shows as stored. */
export function weightDateText(date: unknown): string {
  const g = parseGregorianText(text(date));
  return g ? dateFormatter(toJalali(g)) : text(date);
}

function editWeightDialog(navigator: NavigatorState, entry: WightDaily) {
  return showEntryDialog(navigator, {
    title: WEIGHT_TITLE,
    centerTitle: true,
    fields: [weightField()],
    onSave: ([value]) => editWeight(entry, value),
    failureLine: 'error in editing a weight : ',
  });
}

export function WeightRows() {
  const model = useWatch(CaloriesModels);
  const navigator = useNavigator();
  return model.getDailyWeights().map((entry, i) => (
    <EntryRow key={i} testId="weight-row" name={<Typography>{weightDateText(entry.date)}</Typography>}>
      <Typography sx={{ textAlign: 'center' }}>{text(entry.weight) + ' ' + KILOGRAM}</Typography>
      <EditDelete
        onEdit={() => void editWeightDialog(navigator, entry)}
        onDelete={() => deleteWeight(entry).catch(logFailure('error in deleting a weight : '))}
      />
    </EntryRow>
  ));
}
