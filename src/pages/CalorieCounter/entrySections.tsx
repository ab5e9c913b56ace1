// The exercise, drink, body-size, laboratory-test and weekly-weight sections of the calorie page.
import { memo, type KeyboardEvent, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import {
  CaloriesModels,
  type DrinksDaily,
  type SizeDaily,
  type SportDaily,
  type TestsDaily,
  type WightDaily,
} from '../../state/caloriesModels';
import { rootNavigator, useNavigator, useWatch, type NavigatorState } from '../../toolkit';
import { checkNumberField } from '../../util/numberFields';
import { dateFormatter, parseGregorianText, toJalali } from '../../util/jalali';
import { storedNumberText } from '../../util/numberText';
import { onWriteFailure } from '../../widgets/storageFull';
import { guardedDelete, useDrawnEntries } from './deleteGuard';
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

// A failed write is logged, and a full storage is told to the user.
const logFailure = onWriteFailure;

/** Rows are found by kind in tests and browser tests. */
function Row({ testId, children }: { testId: string; children: ReactNode }) {
  return <div data-testid={testId}>{children}</div>;
}

const text = (v: unknown) => String(v ?? '');
const oneLine = {
  display: 'block',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

function editExerciseDialog(navigator: NavigatorState, entry: SportDaily) {
  return showEntryDialog(navigator, {
    title: text(entry.name),
    fields: [
      {
        label: 'تعداد تکرار',
        numeric: true,
        unit: text(entry.unit),
        check: (t) => checkExerciseCount(entry.calories, t),
      },
    ],
    onSave: ([count]) => editExercise(entry, count),
    failureLine: 'error in editing an exercise : ',
  });
}

/** A section's rows, one list for a screen reader; nothing when there are none. */
function RowList({ label, rows }: { label: string; rows: ReactNode[] }) {
  if (rows.length === 0) return null;
  return (
    <div role="list" aria-label={label}>
      {rows}
    </div>
  );
}

export function ExerciseRows() {
  const model = useWatch(CaloriesModels);
  useDrawnEntries('exercise', model.getDailySports());
  const rows = model
    .getDailySports()
    .map((entry, i) => (
      <ExerciseRow
        key={i}
        entry={entry}
        title={text(entry.name)}
        subtitle={getAmountOfSportElement(entry) + text(entry.unit)}
        value={storedNumberText(entry.amount) + '- کالری'}
      />
    ));
  return <RowList label="ورزش ها" rows={rows} />;
}

// Each row gets the texts it shows as props and redraws only when they (or its entry) change:
// entries are edited in place, so the entry alone would not tell.
const ExerciseRow = memo(function ExerciseRow({
  entry,
  title,
  subtitle,
  value,
}: {
  entry: SportDaily;
  title: string;
  subtitle: string;
  value: string;
}) {
  const navigator = useNavigator();
  return (
    <Row testId="exercise-row">
      <EntryRow
        label={title}
        title={title}
        subtitle={subtitle}
        value={value}
        onEdit={() => void editExerciseDialog(navigator, entry)}
        onDelete={(tap) =>
          guardedDelete(
            'exercise',
            entry,
            tap,
            () => deleteExercise(entry),
            logFailure('error in deleting an exercise : '),
          )
        }
      />
    </Row>
  );
});

export function DrinkRows() {
  const model = useWatch(CaloriesModels);
  useDrawnEntries('drink', model.getDailyDrinks());
  const rows = model
    .getDailyDrinks()
    .map((entry: DrinksDaily, i) => (
      <DrinkRow
        key={i}
        entry={entry}
        name={text(entry.name)}
        count={storedNumberText(entry.amount, 0)}
      />
    ));
  return <RowList label="شاخص های سلامتی" rows={rows} />;
}

const DrinkRow = memo(function DrinkRow({
  entry,
  name,
  count,
}: {
  entry: DrinksDaily;
  name: string;
  count: string;
}) {
  return (
    <Row testId="drink-row">
      <EntryRow
        label={name}
        title={<span style={oneLine}>{name}</span>}
        value={
          <span style={{ display: 'inline-flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
            <IconButton
              aria-label="یکی بیشتر"
              onClick={() =>
                void plusOneDrinks(entry).catch(logFailure('error in counting a drink : '))
              }
            >
              <AddIcon />
            </IconButton>
            <span
              data-testid="drink-count"
              style={{ fontSize: 16, fontWeight: 'normal', whiteSpace: 'pre' }}
            >
              {' ' + count + ' '}
            </span>
            <IconButton
              aria-label="یکی کمتر"
              onClick={() =>
                void minesOneDrinks(entry).catch(logFailure('error in counting a drink : '))
              }
            >
              <RemoveIcon />
            </IconButton>
          </span>
        }
        onDelete={(tap) =>
          guardedDelete(
            'drink',
            entry,
            tap,
            () => deleteDrink(entry),
            logFailure('error in deleting a drink : '),
          )
        }
      />
    </Row>
  );
});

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
  useDrawnEntries('size', model.getDailySizes());
  const rows = model
    .getDailySizes()
    .map((entry, i) => (
      <SizeRow
        key={i}
        entry={entry}
        name={text(entry.name)}
        value={storedNumberText(entry.size) + ' ' + text(entry.unit)}
      />
    ));
  return <RowList label="شاخص های سایز بدن" rows={rows} />;
}

const SizeRow = memo(function SizeRow({
  entry,
  name,
  value,
}: {
  entry: SizeDaily;
  name: string;
  value: string;
}) {
  const navigator = useNavigator();
  return (
    <Row testId="size-row">
      <EntryRow
        label={name}
        title={name}
        value={value}
        onEdit={() => void editSizeDialog(navigator, entry)}
        onDelete={(tap) =>
          guardedDelete(
            'size',
            entry,
            tap,
            () => deleteSize(entry),
            logFailure('error in deleting a body size : '),
          )
        }
      />
    </Row>
  );
});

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
  useDrawnEntries('test', model.getDailyTests());
  const rows = model
    .getDailyTests()
    .map((entry, i) => (
      <TestRow key={i} entry={entry} name={text(entry.name)} result={text(entry.result)} />
    ));
  return <RowList label="شاخص های آزمایشگاهی" rows={rows} />;
}

const TestRow = memo(function TestRow({
  entry,
  name,
  result,
}: {
  entry: TestsDaily;
  name: string;
  result: string;
}) {
  const navigator = useNavigator();
  return (
    <Row testId="test-row">
      <EntryRow
        label={name}
        title={<span style={twoLines}>{name}</span>}
        value={
          <ResultLink
            result={result}
            onOpen={() =>
              void navigator.push({
                name: 'TestDetails page',
                build: () => <TestDetails entry={entry} />,
              })
            }
          />
        }
        onEdit={() => void editTestDialog(navigator, entry)}
        onDelete={(tap) =>
          guardedDelete(
            'test',
            entry,
            tap,
            () => deleteTest(entry),
            logFailure('error in deleting a test result : '),
          )
        }
      />
    </Row>
  );
});

const resultLinkStyle = {
  ...oneLine,
  minWidth: 40,
  minHeight: 40,
  lineHeight: '40px',
  maxWidth: '100%',
  cursor: 'pointer',
  textDecoration: 'underline',
} as const;

/**
 * A test's result, which opens its details: one line cut with an ellipsis, and a finger-sized
 * target even when the result is short or only blanks. Enter and Space open it as a tap does.
 */
function ResultLink({ result, onOpen }: { result: string; onOpen: () => void }) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onOpen();
  };
  return (
    <span
      role="link"
      tabIndex={0}
      data-testid="test-result"
      aria-label={result.trim() === '' ? 'نتیجه ثبت شده' : undefined}
      onClick={onOpen}
      onKeyDown={onKeyDown}
      style={resultLinkStyle}
    >
      {result}
    </span>
  );
}

/**
 * The Jalali date line of a weight entry; a date the diary could not have written shows as stored.
 */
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
  useDrawnEntries('weight', model.getDailyWeights());
  const rows = model
    .getDailyWeights()
    .map((entry, i) => (
      <WeightRow
        key={i}
        entry={entry}
        date={weightDateText(entry.date)}
        value={storedNumberText(entry.weight) + ' ' + KILOGRAM}
      />
    ));
  return <RowList label="وزن هفتگی" rows={rows} />;
}

const WeightRow = memo(function WeightRow({
  entry,
  date,
  value,
}: {
  entry: WightDaily;
  date: string;
  value: string;
}) {
  const navigator = useNavigator();
  return (
    <Row testId="weight-row">
      <EntryRow
        label={date}
        title={date}
        value={value}
        onEdit={() => void editWeightDialog(navigator, entry)}
        onDelete={(tap) =>
          guardedDelete(
            'weight',
            entry,
            tap,
            () => deleteWeight(entry),
            logFailure('error in deleting a weight : '),
          )
        }
      />
    </Row>
  );
});
