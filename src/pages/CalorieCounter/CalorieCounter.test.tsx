// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CaloriesModels, Food, SportDaily } from '../../state/caloriesModels';
import { clock } from '../../platform/clock';
import { systemClock } from '../../platform/clock/impl';
import { installTestPlatform } from '../../platform/testing';
import { registerRoot, resetRegistry, lookup } from '../../toolkit';
import { renderPage } from '../../widgets/testing/renderPage';
import { CalorieCounter, FLOATING_TAG } from './CalorieCounter';
import { installDatabases, profileRows } from './testing/databases';

/**
 * Vitest moves vi.mock calls above the imports, so the array their factories write to has to be
 * hoisted as well.
 */
const taps = vi.hoisted(() => [] as string[]);
vi.mock('./mealSections', () => ({
  openMealPicker: (meal: string) => taps.push('meal ' + meal),
  MealRows: ({ meal }: { meal: string }) => <p data-testid="meal-rows">{meal}</p>,
}));
vi.mock('./entrySections', () => {
  // Returns a component that prints its section's name, so the page can be drawn without the real
  // diary rows.
  const rows = (name: string) => () => <p data-testid="entry-rows">{name}</p>;
  return {
    openExercisePicker: () => taps.push('exercise'),
    openDrinkPicker: () => taps.push('drink'),
    openSizePicker: () => taps.push('size'),
    openTestPicker: () => taps.push('test'),
    openWeightDialog: () => taps.push('weight'),
    ExerciseRows: rows('exercise'),
    DrinkRows: rows('drink'),
    SizeRows: rows('size'),
    TestRows: rows('test'),
    WeightRows: rows('weight'),
  };
});

const openCharts = vi.fn();

// The order matters: databases and a fresh registry come first, then the model, then the clock,
// and init last, so that anything init reads from the clock is already the fixed day. Months count
// from zero in Date, so (2021, 2, 21, 10) is 21 March 2021, ten o'clock local time.
beforeEach(async () => {
  await installDatabases(installTestPlatform());
  resetRegistry();
  registerRoot(CaloriesModels, () => new CaloriesModels());
  // Emptied in place, because the mocks keep pushing to this same array.
  taps.length = 0;
  openCharts.mockClear();
  Object.assign(window, { innerWidth: 412, innerHeight: 860 });
  clock.set({ ...systemClock, now: () => new Date(2021, 2, 21, 10).getTime() });
  await lookup(CaloriesModels).init();
});
afterEach(cleanup);

/** The model as init leaves it for today, with a profile. */
async function dayWithProfile() {
  const m = lookup(CaloriesModels);
  // Both steps are done before the page is rendered. Without the flag the page would show the
  // profile form, and without a loaded day it would draw an empty placeholder.
  m.hasProfile = true;
  await m.changeSelectedDate('2021-03-21');
  return m;
}

/**
 * Matches data-header exactly, so the trailing space in titles such as 'صبحانه ' has to be given.
 */
const bar = (title: string) =>
  screen.getAllByRole('button').find((b) => b.dataset.header === title)!;
/**
 * Gives undefined for a bar without end text instead of throwing.
 */
const barEnd = (title: string) => within(bar(title)).queryByTestId('bar-end')?.textContent;

describe('calorie page', () => {
  it('shows only the profile form while no profile exists', () => {
    renderPage(() => <CalorieCounter openCharts={openCharts} />);
    expect(screen.getByTestId('profile-editor')).toBeTruthy();
    expect(screen.queryByTestId('date-bar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'نمودار' })).toBeNull();
    // The gate passes showActionbar={false}, so the form comes without its title heading.
    expect(screen.queryByRole('heading', { name: 'پروفایل' })).toBeNull();
  });

  it('waits for the day when the profile flag is up before the first load', () => {
    // Replaces the model that beforeEach initialised with one whose init has not run, so its chart
    // data is still null when the flag goes up.
    resetRegistry();
    registerRoot(CaloriesModels, () => new CaloriesModels());
    renderPage(() => <CalorieCounter openCharts={openCharts} />);
    act(() => lookup(CaloriesModels).changeProfileStatus(true));
    expect(screen.queryByTestId('profile-editor')).toBeNull();
    expect(screen.queryByTestId('date-bar')).toBeNull();
    // The callback returns nothing and nothing is awaited before the next check, so the date bar
    // has to appear from what changeSelectedDate does synchronously.
    act(() => void lookup(CaloriesModels).changeSelectedDate('2021-03-21'));
    // 21 March 2021 is a Sunday and the first of Farvardin 1400; the bar shows the year as its
    // last two digits, 00.
    expect(screen.getByTestId('date-bar').textContent).toBe('یک شنبه 1 فروردین 00');
  });

  it('draws the date bar, the bars with their totals and the gauge', async () => {
    const m = await dayWithProfile();
    renderPage(() => <CalorieCounter openCharts={openCharts} />);
    expect(screen.getByTestId('date-bar').textContent).toBe('یک شنبه 1 فروردین 00');
    expect(barEnd('صبحانه ')).toBe('کالری کل 0.0');
    expect(barEnd('ورزش ها')).toBe('کالری کل 0.0');
    expect(barEnd('پروفایل')).toBe('BMI-BMR ');
    expect(barEnd('وزن هفتگی')).toBeUndefined();
    // Amounts are stored as text. 120.0 + 35.5 gives 155.5; 0.1 + 0.2 is 0.30000000000000004 in
    // floating point but has to read 0.3; an amount that is not a number counts as 0.0. The
    // exercise total gets a trailing minus here, though not at 0.0 above.
    act(() => {
      m.addDailySobune(new Food({ amount: '120.0' }));
      m.addDailySobune(new Food({ amount: '35.5' }));
      m.addDailyNahar(new Food({ amount: '0.1' }));
      m.addDailyNahar(new Food({ amount: '0.2' }));
      m.addDailySport(new SportDaily({ amount: '200.0' }));
      m.addDailySham(new Food({ amount: 'not stored right' }));
    });
    expect(barEnd('صبحانه ')).toBe('کالری کل 155.5');
    expect(barEnd('ناهار ')).toBe('کالری کل 0.3');
    expect(barEnd('شام ')).toBe('کالری کل 0.0');
    expect(barEnd('ورزش ها')).toBe('کالری کل 200.0 -');
    // The bars add up the lists directly, while the gauge shows the text of the model's summary,
    // here the Persian for "updating".
    expect(screen.getByTestId('gauge-net-text').textContent).toBe('درحال بروزرسانی');
  });

  it('each bar runs its own action, anywhere on the bar', async () => {
    await dayWithProfile();
    const { navigator } = renderPage(() => <CalorieCounter openCharts={openCharts} />);
    for (const t of [
      'صبحانه ',
      'ناهار ',
      'شام ',
      'میان وعده ',
      'ورزش ها',
      'شاخص های سلامتی',
      'شاخص های سایز بدن',
      'شاخص های آزمایشگاهی',
      'وزن هفتگی',
    ]) {
      // Clicks the title's span, so the tap has to bubble up to the bar. getByText trims the text
      // on the page but not the string it is given, hence the trim.
      fireEvent.click(within(bar(t)).getByText(t.trim()));
    }
    // Meal names arrive without the trailing space, since the picker is given the meal and not the
    // bar's title.
    expect(taps).toEqual([
      'meal صبحانه',
      'meal ناهار',
      'meal شام',
      'meal میان وعده',
      'exercise',
      'drink',
      'size',
      'test',
      'weight',
    ]);
    // Kept out of the loop because this bar pushes a route instead of calling a mocked opener; the
    // route is popped again before the chart button is looked up.
    act(() => fireEvent.click(bar('پروفایل')));
    expect(navigator().routes.at(-1)!.name).toBe('ProfileEditor page');
    act(() => navigator().pop());
    const fab = screen.getByRole('button', { name: 'نمودار' });
    expect(fab.dataset.heroTag).toBe(FLOATING_TAG);
    expect(fab.style.left).toBe('16px');
    fireEvent.click(fab);
    expect(openCharts).toHaveBeenCalledTimes(1);
  });

  it('saving at the gate stores one row and brings up the day', async () => {
    renderPage(() => <CalorieCounter openCharts={openCharts} />);
    const values = {
      height: '180',
      weight: '80',
      age: '30',
      targetWeight: '75',
      neck: '38',
      waist: '85',
      hip: '95',
    };
    for (const [k, v] of Object.entries(values))
      fireEvent.change(screen.getByTestId('profile-' + k), { target: { value: v } });
    const save = screen.getByRole('button', { name: 'ذخیره' });
    // The second click follows with no await in between, as in a double tap, and must not store a
    // second row.
    fireEvent.click(save);
    fireEvent.click(save);
    await screen.findByTestId('date-bar');
    // Polls, because the date bar alone does not show that the row has reached the database.
    await waitFor(async () => expect(await profileRows()).toHaveLength(1));
    expect(lookup(CaloriesModels).hasProfile).toBe(true);
  });
});
