// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { clock } from '../../platform/clock';
import { systemClock } from '../../platform/clock/impl';
import { registerRoot, resetRegistry } from '../../toolkit';
import { CaloriesDatabaseHelper } from '../../Database/CaloriesDatabaseHelper';
import {
  FixtureAssets,
  caloriesSchema,
  fill,
  makeDbBytes,
  type Tables,
} from '../../Database/testing/testFixtures';
import { AppTranslations } from '../../Translate/AppTranslations';
import { renderPage } from '../../widgets/testing/renderPage';
import { CalorieHealthChart } from './CalorieHealthChart';
import { FunctionalityProvider } from './FunctionalityProvider';

let p: TestPlatform;
let history: FunctionalityProvider;

const names = (...n: string[]) => n.map((name) => ({ name }));
const food = (date: string, meal: string, amount: string) => ({
  date,
  food_name: 'f',
  amount,
  calories: 10,
  meal,
  unit: 'کالری',
});

async function withDiary(lists: Tables, rows: Tables) {
  const bundle = new FixtureAssets().install();
  bundle.files.set(
    'assets/databases/calories.db',
    await makeDbBytes(p.sqlite, p.documents, caloriesSchema, lists),
  );
  await fill(await CaloriesDatabaseHelper.instance.database, rows);
}

beforeEach(async () => {
  p = installTestPlatform();
  await AppTranslations.load({ languageCode: 'fa' });
  resetRegistry();
  CaloriesDatabaseHelper.resetForTests();
  // 6 October 2024, 18:00.
  const now = new Date(2024, 9, 6, 18, 0).getTime();
  clock.set({ ...systemClock, now: () => now });
  history = new FunctionalityProvider();
  registerRoot(FunctionalityProvider, () => history);
});
afterEach(cleanup);

const card = (title: string) =>
  screen
    .getAllByTestId(/total-card|min-avg-max-card/)
    .find((c) => c.querySelector('p')?.textContent === title)!;

describe('calorie history page', () => {
  it('shows the week of the diary: meal totals, their sum, drinks by name and sizes by name', async () => {
    await withDiary(
      { drinks_list: names('آب', 'چای'), size_list: names('دور کمر'), tests_list: names('FBS') },
      {
        daily_foods: [
          food('2024-10-06', 'صبحانه', '120.4'),
          food('2024-10-05', 'ناهار', '300.2'),
          food('2024-10-04', 'شام', '0.1'),
        ],
        daily_exercise: [
          { date: '2024-10-06', name: 'دویدن', amount: '95.0', calories: 95, unit: 'کالری' },
        ],
        daily_drinks: [
          { date: '2024-10-06', name: 'آب', amount: 2 },
          { date: '2024-10-05', name: 'آب', amount: 3 },
        ],
        daily_size: [
          { date: '2024-10-06', name: 'دور کمر', size: '80.0', unit: 'cm' },
          { date: '2024-10-06', name: 'دور کمر', size: '82.0', unit: 'cm' },
        ],
      },
    );
    renderPage(() => <CalorieHealthChart />);
    expect(screen.getByText('نمودارهای سلامت')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('chart-list')).toBeTruthy(), { timeout: 5000 });
    const titles = screen
      .getAllByTestId(/total-card|min-avg-max-card/)
      .map((c) => c.querySelector('p')?.textContent);
    expect(titles).toEqual([
      'مجموع کالری بدست آمده',
      'مجموع کالری ورزش ها',
      'مجموع کالری صبحانه',
      'مجموع کالری ناهار',
      'مجموع کالری شام',
      'مجموع کالری میان وعده',
      'آب',
      'چای',
      'دور کمر',
    ]);
    // The sum of the unrounded meal totals: 120.4 + 300.2 + 0.1.
    expect(within(card('مجموع کالری بدست آمده')).getByTestId('card-value').textContent).toBe('421');
    expect(within(card('مجموع کالری ورزش ها')).getByTestId('card-value').textContent).toBe('95');
    expect(within(card('آب')).getByTestId('card-value').textContent).toBe('5');
    expect(within(card('چای')).getByTestId('card-value').textContent).toBe('0');
    expect(
      within(card('دور کمر'))
        .getAllByTestId('cell-value')
        .map((c) => c.textContent),
    ).toEqual(['80.0', '81.0', '82.0']);
    expect(card('دور کمر').textContent).toContain('سانتی‌متر');
    expect(screen.getAllByTestId('legend-chip').map((c) => c.textContent)).toEqual([
      'صبحانه',
      'ناهار',
      'شام',
      'ورزش',
    ]);
  });

  it('without drinks or sizes only the six calorie cards; each opening loads again', async () => {
    await withDiary({}, {});
    const load = vi.spyOn(history, 'initMethod');
    const { unmount } = renderPage(() => <CalorieHealthChart />);
    await waitFor(() => expect(screen.getAllByTestId('total-card')).toHaveLength(6), {
      timeout: 5000,
    });
    expect(screen.queryByTestId('min-avg-max-card')).toBeNull();
    expect(screen.getByText('داده ای وجود ندارد..')).toBeTruthy();
    unmount();
    renderPage(() => <CalorieHealthChart />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getAllByTestId('total-card')).toHaveLength(6), {
      timeout: 5000,
    });
  });
});
