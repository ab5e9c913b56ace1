// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderPage } from '../../widgets/testing/renderPage';
import { REQUIRED_MESSAGE } from '../../util/numberFields';
import {
  DrinkRows,
  ExerciseRows,
  SizeRows,
  TestRows,
  WeightRows,
  openWeightDialog,
  weightDateText,
} from './entrySections';
import { DAY, rows, setUpDiary } from './testing/diary';

beforeEach(() => void Object.assign(window, { innerWidth: 412, innerHeight: 860 }));
afterEach(cleanup);

function Sections() {
  return (
    <>
      <ExerciseRows />
      <DrinkRows />
      <SizeRows />
      <TestRows />
      <WeightRows />
    </>
  );
}

const diary = {
  daily_exercise: [
    { id: 1, date: DAY, name: 'دویدن', amount: '100.0', calories: 50, unit: '۱۰ دقیقه' },
  ],
  daily_drinks: [{ id: 1, date: DAY, name: 'آب', amount: 2 }],
  daily_size: [{ id: 1, date: DAY, name: 'دور کمر', size: '80.0', unit: 'سانتی متر' }],
  daily_tests: [{ id: 1, date: DAY, name: 'قند خون', result: '120.80' }],
  daily_weight: [{ id: 1, date: DAY, weight: '72.5' }],
};

const row = (id: string) => screen.getByTestId(id);
const dialog = () => screen.getByRole('dialog');

describe('the entry rows', () => {
  it('show each entry with its values', async () => {
    await setUpDiary(diary);
    renderPage(() => <Sections />);
    expect(row('exercise-row').textContent).toBe('دویدن2.0 ✖️ ۱۰ دقیقه100.0- کالری');
    expect(within(row('drink-row')).getByTestId('drink-count').textContent).toBe(' 2 ');
    expect(row('size-row').textContent).toBe('دور کمر80.0 سانتی متر');
    expect(row('test-row').textContent).toBe('قند خون120.80');
    expect(row('weight-row').textContent).toBe('جمعه 15 اسفند 99' + '72.5 کیلوگرم');
  });

  it('show stored values that are no finite number or too large to write out without an exponent, Infinity or NaN', async () => {
    await setUpDiary({
      daily_exercise: [
        { id: 1, date: DAY, name: 'دویدن', amount: 'Infinity', calories: 50, unit: '۱۰ دقیقه' },
      ],
      daily_drinks: [{ id: 1, date: DAY, name: 'آب', amount: 'NaN' }],
      daily_size: [{ id: 1, date: DAY, name: 'دور کمر', size: '1e+21', unit: 'سانتی متر' }],
      daily_weight: [{ id: 1, date: DAY, weight: 1e300 }],
    });
    renderPage(() => <Sections />);
    expect(row('exercise-row').textContent).toBe('دویدن— ✖️ ۱۰ دقیقهنامشخص- کالری');
    expect(within(row('drink-row')).getByTestId('drink-count').textContent).toBe(' نامشخص ');
    expect(row('size-row').textContent).toBe('دور کمر1' + '0'.repeat(21) + '.0 سانتی متر');
    expect(row('weight-row').textContent).toMatch(/^جمعه 15 اسفند 991\d{300}\.0 کیلوگرم$/);
  });

  it.each([
    ['2021-03-21', 'یک شنبه 1 فروردین 00'],
    ['2024-03-20', 'چهار شنبه 1 فروردین 03'],
    ['not a date', 'not a date'],
  ])('write the weight date %s as %s', (date, shown) => {
    expect(weightDateText(date)).toBe(shown);
  });

  it('count a drink up and down and delete it', async () => {
    const { db, model } = await setUpDiary(diary);
    renderPage(() => <Sections />);
    const drink = row('drink-row');
    fireEvent.click(within(drink).getByRole('button', { name: 'یکی بیشتر' }));
    fireEvent.click(within(drink).getByRole('button', { name: 'یکی بیشتر' }));
    fireEvent.click(within(drink).getByRole('button', { name: 'یکی کمتر' }));
    await waitFor(() => expect(within(drink).getByTestId('drink-count').textContent).toBe(' 3 '));
    await waitFor(async () => expect((await rows(db, 'daily_drinks'))[0].amount).toBe(3));
    fireEvent.click(within(drink).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(screen.queryByTestId('drink-row')).toBeNull());
    expect(model.getDailyDrinks()).toEqual([]);
    expect(await rows(db, 'daily_drinks')).toEqual([]);
  });

  it('edit an exercise from an empty field and show the new total', async () => {
    const { db } = await setUpDiary(diary);
    renderPage(() => <Sections />);
    fireEvent.click(within(row('exercise-row')).getByRole('button', { name: 'ویرایش' }));
    const count = within(dialog()).getByLabelText('تعداد تکرار') as HTMLInputElement;
    expect(count.value).toBe('');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'ثبت' }));
    expect(within(dialog()).getByText(REQUIRED_MESSAGE)).toBeTruthy();
    fireEvent.change(count, { target: { value: '3' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(row('exercise-row').textContent).toContain('150.0- کالری');
    expect((await rows(db, 'daily_exercise'))[0].amount).toBe('150.0');
  });

  it('edit a body size starting from the stored value', async () => {
    await setUpDiary(diary);
    renderPage(() => <Sections />);
    fireEvent.click(within(row('size-row')).getByRole('button', { name: 'ویرایش' }));
    const size = within(dialog()).getByLabelText('سایز') as HTMLInputElement;
    expect(size.value).toBe('80.0');
    fireEvent.change(size, { target: { value: '۸۲/۵' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(row('size-row').textContent).toBe('دور کمر82.5 سانتی متر'));
  });

  it('keep the edit dialog and the shown value when the update fails', async () => {
    const { db, platform } = await setUpDiary(diary);
    renderPage(() => <Sections />);
    vi.spyOn(db, 'update').mockRejectedValue(new Error('disk I/O error'));
    fireEvent.click(within(row('test-row')).getByRole('button', { name: 'ویرایش' }));
    fireEvent.change(within(dialog()).getByLabelText('نتیجه'), { target: { value: 'منفی' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'ثبت' }));
    await waitFor(() =>
      expect(platform.console.lines.some((l) => l.includes('disk I/O error'))).toBe(true),
    );
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(row('test-row').textContent).toBe('قند خون120.80');
  });

  it('open a test result on its details page', async () => {
    const { navigator } = await setUpDiary(diary).then(() => renderPage(() => <Sections />));
    fireEvent.click(within(row('test-row')).getByRole('link'));
    const details = await screen.findByText('نتیجه ثبت شده:');
    expect(navigator().top.name).toBe('TestDetails page');
    expect(details.parentElement!.textContent).toBe('نتیجه ثبت شده:120.80');
  });

  it('add a weight from the weight bar with the selected day', async () => {
    const { db, model } = await setUpDiary();
    renderPage(() => <Sections />);
    act(() => openWeightDialog());
    expect(within(dialog()).getByText('وزن خود را در بازه های هفتگی به روز کنید')).toBeTruthy();
    fireEvent.change(within(dialog()).getByLabelText('وزن شما'), { target: { value: '۷۲' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'ثبت' }));
    await waitFor(() =>
      expect(row('weight-row').textContent).toBe('جمعه 15 اسفند 99' + '72.0 کیلوگرم'),
    );
    expect(await rows(db, 'daily_weight')).toEqual([{ id: 1, date: DAY, weight: '72.0' }]);
    expect(model.getDailyWeights()).toHaveLength(1);
  });

  it('ignore a second delete in a section until the list has redrawn and 400 ms have passed', async () => {
    let t = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => t);
    const weights = [1, 2, 3].map((id) => ({ id, date: DAY, weight: id + '0.0' }));
    const { db } = await setUpDiary({ daily_weight: weights, daily_tests: diary.daily_tests });
    renderPage(() => <Sections />);
    const original = db.delete.bind(db);
    const deletes = vi.spyOn(db, 'delete');
    const weightRows = () =>
      screen.getAllByTestId('weight-row').map((r) => r.textContent!.replace(/.* 99/, ''));
    const remove = (i: number) =>
      fireEvent.click(
        within(screen.getAllByTestId('weight-row')[i]).getAllByRole('button', { name: 'حذف' })[0],
      );
    expect(weightRows()).toEqual(['10.0 کیلوگرم', '20.0 کیلوگرم', '30.0 کیلوگرم']);

    // A slow delete: past the pause, a second tap is still ignored until the list has redrawn.
    let release!: () => void;
    deletes.mockImplementationOnce(async (...args) => {
      await new Promise<void>((r) => (release = r));
      return original(...args);
    });
    remove(0);
    await waitFor(() => expect(deletes).toHaveBeenCalledTimes(1));
    t += 500;
    remove(0);
    release();
    await waitFor(() => expect(weightRows()).toEqual(['20.0 کیلوگرم', '30.0 کیلوگرم']));
    // A quick one: redrawn at once, the next tap still waits for the pause.
    remove(0);
    await waitFor(() => expect(weightRows()).toEqual(['30.0 کیلوگرم']));
    t += 300;
    remove(0);
    // Another section is not held up.
    fireEvent.click(within(row('test-row')).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(screen.queryByTestId('test-row')).toBeNull());
    t += 100;
    remove(0);
    await waitFor(() => expect(screen.queryByTestId('weight-row')).toBeNull());
    expect(deletes.mock.calls.map(([table, where]) => [table, where?.whereArgs])).toEqual([
      ['daily_weight', [1]],
      ['daily_weight', [2]],
      ['daily_tests', [1]],
      ['daily_weight', [3]],
    ]);
  });
});
