// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderPage } from '../../widgets/testing/renderPage';
import { NUMBER_ONLY_MESSAGE, REQUIRED_MESSAGE } from '../../util/numberFields';
import { NOTHING_FOUND } from './CataloguePicker';
import { STORAGE_FULL_MESSAGE } from './EntryDialog';
import {
  openDrinkPicker,
  openExercisePicker,
  openSizePicker,
  openTestPicker,
} from './entrySections';
import { rows, setUpDiary } from './testing/diary';

beforeEach(() => void Object.assign(window, { innerWidth: 412, innerHeight: 860 }));
afterEach(cleanup);

/**
 * Opens a picker above a plain page, so a test can tell from the number of routes whether the
 * picker closed. It waits for the first tile, so the catalogue must hold at least one row.
 */
async function openOnTop(open: () => void) {
  const page = renderPage(() => <div>calorie page</div>);
  act(() => open());
  await screen.findAllByTestId('catalogue-entry');
  return page;
}

/**
 * Gives an empty list when no tile is shown, where the getAll form would throw.
 */
const names = () => screen.queryAllByTestId('catalogue-entry').map((e) => e.textContent);
/**
 * Looked up anew on each call and throws when no dialog is open; the helpers below search inside
 * it, so controls of the picker behind it are not found by mistake.
 */
const dialog = () => screen.getByRole('dialog');
const field = (label: string) => within(dialog()).getByLabelText(label);
const press = (name: string) => fireEvent.click(within(dialog()).getByRole('button', { name }));

describe('searching a catalogue', () => {
  it('filters on each change, says when nothing matches and shows all again when closed', async () => {
    // The given rows join the seeded ones, here "قند خون", so the new one takes id 2.
    await setUpDiary({ tests_list: [{ id: 2, name: 'کلسترول', description: 'c' }] });
    await openOnTop(openTestPicker);
    expect(names()).toEqual(['قند خون', 'کلسترول']);
    fireEvent.click(screen.getByRole('button', { name: 'جستجو' }));
    const search = screen.getByTestId('catalogue-search');
    // Opening the search must not move the focus into the field.
    expect(document.activeElement).not.toBe(search);
    fireEvent.change(search, { target: { value: 'کل' } });
    await waitFor(() => expect(names()).toEqual(['کلسترول']));
    fireEvent.change(search, { target: { value: 'کلx' } });
    expect(await screen.findByText(NOTHING_FOUND)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'بستن جستجو' }));
    await waitFor(() => expect(names()).toEqual(['قند خون', 'کلسترول']));
    fireEvent.click(screen.getByRole('button', { name: 'جستجو' }));
    // Closing dropped the text as well as the filter, so the field comes back empty.
    expect((screen.getByTestId('catalogue-search') as HTMLInputElement).value).toBe('');
  });

  it('shows a test without a description with an empty help text', async () => {
    await setUpDiary({ tests_list: [{ id: 2, name: 'کلسترول', description: null }] });
    await openOnTop(openTestPicker);
    const tile = screen.getAllByTestId('catalogue-entry')[1];
    fireEvent.click(within(tile).getByRole('button', { name: 'اطلاعات بیشتر کلسترول' }));
    expect(within(dialog()).getByText('اطلاعات بیشتر')).toBeTruthy();
    // A null description turned into text carelessly would show up as the word "null".
    expect(dialog().textContent).not.toContain('null');
  });

  it('keeps a tile whose delete fails and drops it when the delete succeeds', async () => {
    const { db, platform } = await setUpDiary({ drinks_list: [{ id: 2, name: 'چای' }] });
    await openOnTop(openDrinkPicker);
    const remove = vi.spyOn(db, 'delete').mockRejectedValueOnce(new Error('disk I/O error'));
    fireEvent.click(
      within(screen.getAllByTestId('catalogue-entry')[1]).getByRole('button', { name: 'حذف چای' }),
    );
    // The logged line shows that the failure has been dealt with; checking the tiles sooner would
    // pass even if the tile were removed later.
    await waitFor(() =>
      expect(platform.console.lines.some((l) => l.includes('disk I/O error'))).toBe(true),
    );
    expect(names()).toEqual(['آب', 'چای']);
    // Brings back the real delete for the second try.
    remove.mockRestore();
    fireEvent.click(
      within(screen.getAllByTestId('catalogue-entry')[1]).getByRole('button', { name: 'حذف چای' }),
    );
    await waitFor(() => expect(names()).toEqual(['آب']));
    expect((await rows(db, 'drinks_list')).map((r) => r.name)).toEqual(['آب']);
  });
});

describe('adding to a catalogue', () => {
  it('checks only on "ثبت", stores one row for a double press and lists it after closing', async () => {
    const { db } = await setUpDiary();
    await openOnTop(openExercisePicker);
    fireEvent.click(screen.getByRole('button', { name: 'اضافه کردن' }));
    expect(within(dialog()).getByText('اضافه کردن ورزش جدید به لیست')).toBeTruthy();
    const calorie = field('میزان کالری مصرفی در ۱۰ دقیقه');
    fireEvent.change(calorie, { target: { value: '12a' } });
    // Typing alone shows no message; the check waits for the button.
    expect(within(dialog()).queryByText(NUMBER_ONLY_MESSAGE)).toBeNull();
    press('ثبت');
    // Both fields are judged in one press: the empty name and the "12a" each get their message.
    expect(within(dialog()).getByText(REQUIRED_MESSAGE)).toBeTruthy();
    expect(within(dialog()).getByText(NUMBER_ONLY_MESSAGE)).toBeTruthy();
    // This has the form of a number but overflows a double to Infinity, so it must be refused like
    // any other bad entry.
    fireEvent.change(calorie, { target: { value: '1e400' } });
    press('ثبت');
    expect(within(dialog()).getByText(NUMBER_ONLY_MESSAGE)).toBeTruthy();
    fireEvent.change(field('نام ورزش'), { target: { value: 'شنا' } });
    fireEvent.change(calorie, { target: { value: '۱۲٫۵' } });
    // The second press comes before the first insert can finish, so the dialog itself has to
    // ignore it.
    press('ثبت');
    press('ثبت');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(names()).toEqual(['دویدن', 'شنا']));
    // The seeded exercise is skipped. The Persian "۱۲٫۵" is stored as the text "12.5", without
    // rounding, unlike the calories of a personal food.
    expect((await rows(db, 'exercise_calorie')).slice(1)).toEqual([
      { id: 2, name: 'شنا', calorie: '12.5', unit: '۱۰ دقیقه' },
    ]);
  });

  it('keeps the dialog open when the insert fails', async () => {
    const { db, platform } = await setUpDiary();
    await openOnTop(openSizePicker);
    vi.spyOn(db, 'insert').mockRejectedValue(new Error('disk I/O error'));
    fireEvent.click(screen.getByRole('button', { name: 'اضافه کردن' }));
    fireEvent.change(field('نام'), { target: { value: 'دور مچ' } });
    press('ثبت');
    await waitFor(() =>
      expect(platform.console.lines.some((l) => l.includes('disk I/O error'))).toBe(true),
    );
    expect(field('نام')).toBeTruthy();
    expect(names()).toEqual(['دور کمر']);
    // The alert is kept for a full storage; other failures are logged and the dialog just stays
    // open.
    expect(within(dialog()).queryByRole('alert')).toBeNull();
  });

  it('says in the dialog when the phone has no room for the row, keeps what was typed, and saves once there is room', async () => {
    const { db, platform } = await setUpDiary();
    await openOnTop(openSizePicker);
    fireEvent.click(screen.getByRole('button', { name: 'اضافه کردن' }));
    fireEvent.change(field('نام'), { target: { value: 'دور مچ' } });
    // Set only now, so that setting up the diary and opening the picker could still write. From
    // here on writes fail as on a full phone.
    platform.documents.failWritesAfter = 0;
    press('ثبت');
    expect((await within(dialog()).findByRole('alert')).textContent).toBe(STORAGE_FULL_MESSAGE);
    // The typed name must survive the failure, because the second press saves it without typing it
    // again.
    expect((field('نام') as HTMLInputElement).value).toBe('دور مچ');
    platform.documents.failWritesAfter = undefined;
    press('ثبت');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await rows(db, 'size_list')).map((r) => r.name)).toEqual(['دور کمر', 'دور مچ']);
  });
});

describe('recording from a catalogue', () => {
  it('a drink: a double tap stores one row with count 1 and closes the picker', async () => {
    const { db, model } = await setUpDiary();
    const page = await openOnTop(openDrinkPicker);
    const tile = screen.getAllByTestId('catalogue-entry')[0];
    // A drink is recorded by the tap itself, with no dialog between, so the tile has to absorb the
    // second tap.
    fireEvent.click(tile);
    fireEvent.click(tile);
    // One route left means that the picker has closed and the calorie page is on top.
    await waitFor(() => expect(page.navigator().routes).toHaveLength(1));
    expect(await rows(db, 'daily_drinks')).toEqual([
      { id: 1, date: '2021-03-05', name: 'آب', amount: 1 },
    ]);
    // The day's model must hold the entry with the id of the stored row, not just the table.
    expect(model.getDailyDrinks()).toMatchObject([{ id: 1, name: 'آب', amount: 1 }]);
  });

  // The exercise stores its total, 2 × 95 = 190.0, next to the calories of one unit. In the test
  // result the slash becomes a point, so "۱۲۰/۸۰" is stored as "120.80"; the last zero is kept
  // because the result is text and not a number.
  it.each([
    [
      'an exercise',
      openExercisePicker,
      'تعداد تکرار',
      '۲',
      'daily_exercise',
      { name: 'دویدن', amount: '190.0', calories: 95, unit: '۱۰ دقیقه' },
    ],
    [
      'a body size',
      openSizePicker,
      'سایز',
      '۸۰',
      'daily_size',
      { name: 'دور کمر', size: '80.0', unit: 'سانتی متر' },
    ],
    [
      'a test result',
      openTestPicker,
      'نتیجه آزمایش',
      '۱۲۰/۸۰',
      'daily_tests',
      { name: 'قند خون', result: '120.80' },
    ],
  ])(
    '%s: a double "ثبت" stores one row, and the picker stays open',
    async (_kind, open, label, typed, table, row) => {
      const { db } = await setUpDiary();
      const page = await openOnTop(open);
      fireEvent.click(screen.getAllByTestId('catalogue-entry')[0]);
      // A press on the empty field must store nothing; the row found at the end has id 1, so no
      // earlier one was written.
      press('ثبت');
      expect(within(dialog()).getByText(REQUIRED_MESSAGE)).toBeTruthy();
      fireEvent.change(field(label), { target: { value: typed } });
      press('ثبت');
      press('ثبت');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The calorie page and the picker remain: unlike a drink, these entries close only their own
      // dialog.
      expect(page.navigator().routes).toHaveLength(2);
      expect(await rows(db, table)).toEqual([{ id: 1, date: '2021-03-05', ...row }]);
    },
  );
});
