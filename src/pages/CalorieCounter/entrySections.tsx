// The exercise, drink, body-size, laboratory-test and weekly-weight sections of the calorie page.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { CaloriesModels, type DrinksDaily, type SizeDaily, type SportDaily, type TestsDaily, type WightDaily } from '../../Database/caloriesModels';
import { logger } from '../../platform/console';
import { rootNavigator, useNavigator, useWatch, type NavigatorState } from '../../toolkit';
import { checkNumberField } from '../../util/numberFields';
import { dateFormatter, parseGregorianText, toJalali } from '../../util/jalali';
import { showEntryDialog } from './EntryDialog';
import { EntryRow } from './EntryRow';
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

/** Rows are found by kind in tests and browser tests. */
function Row({ testId, children }: { testId: string; children: ReactNode }) {
  return <Box data-testid={testId}>{children}</Box>;
}

const text = (v: unknown) => String(v ?? '');
const oneLine = { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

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
    <Row key={i} testId="exercise-row">
      <EntryRow
        label={text(entry.name)}
        title={text(entry.name)}
        subtitle={getAmountOfSportElement(entry) + text(entry.unit)}
        value={text(entry.amount) + '- کالری'}
        onEdit={() => void editExerciseDialog(navigator, entry)}
        onDelete={() => void deleteExercise(entry).catch(logFailure('error in deleting an exercise : '))}
      />
    </Row>
  ));
}

export function DrinkRows() {
  const model = useWatch(CaloriesModels);
  return model.getDailyDrinks().map((entry: DrinksDaily, i) => (
    <Row key={i} testId="drink-row">
      <EntryRow
        label={text(entry.name)}
        title={<span style={oneLine}>{text(entry.name)}</span>}
        value={
          <span style={{ display: 'inline-flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
            <IconButton aria-label="یکی بیشتر" onClick={() => void plusOneDrinks(entry).catch(logFailure('error in counting a drink : '))}>
              <AddIcon />
            </IconButton>
            <span data-testid="drink-count" style={{ fontSize: 16, fontWeight: 'normal', whiteSpace: 'pre' }}>
              {' ' + text(entry.amount) + ' '}
            </span>
            <IconButton aria-label="یکی کمتر" onClick={() => void minesOneDrinks(entry).catch(logFailure('error in counting a drink : '))}>
              <RemoveIcon />
            </IconButton>
          </span>
        }
        onDelete={() => void deleteDrink(entry).catch(logFailure('error in deleting a drink : '))}
      />
    </Row>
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
    <Row key={i} testId="size-row">
      <EntryRow
        label={text(entry.name)}
        title={text(entry.name)}
        value={text(entry.size) + ' ' + text(entry.unit)}
        onEdit={() => void editSizeDialog(navigator, entry)}
        onDelete={() => void deleteSize(entry).catch(logFailure('error in deleting a body size : '))}
      />
    </Row>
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
    <Row key={i} testId="test-row">
      <EntryRow
        label={text(entry.name)}
        title={<span style={twoLines}>{text(entry.name)}</span>}
        value={
          <span
            role="link"
            tabIndex={0}
            onClick={() => void navigator.push({ name: 'TestDetails page', build: () => <TestDetails entry={entry} /> })}
            style={{ ...oneLine, display: 'block', maxWidth: '100%', cursor: 'pointer', textDecoration: 'underline' }}
          >
            {text(entry.result)}
          </span>
        }
        onEdit={() => void editTestDialog(navigator, entry)}
        onDelete={() => void deleteTest(entry).catch(logFailure('error in deleting a test result : '))}
      />
    </Row>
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
    <Row key={i} testId="weight-row">
      <EntryRow
        label={weightDateText(entry.date)}
        title={weightDateText(entry.date)}
        value={text(entry.weight) + ' ' + KILOGRAM}
        onEdit={() => void editWeightDialog(navigator, entry)}
        onDelete={() => void deleteWeight(entry).catch(logFailure('error in deleting a weight : '))}
      />
    </Row>
  ));
}
