// Bench of the calorie page: from a change of day to the settled page, for days with 50 entries.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { CaloriesDatabaseHelper } from '../../src/Database/CaloriesDatabaseHelper';
import { MainDatabaseHelper } from '../../src/Database/MainDatabaseHelper';
import { CaloriesModels } from '../../src/state/caloriesModels';
import { Navigator, lookup, registerRoot, resetRegistry } from '../../src/toolkit';
import { AppTheme } from '../../src/theme';
import { CalorieCounter } from '../../src/pages/CalorieCounter/CalorieCounter';
import { dateBarText } from '../../src/pages/CalorieCounter/dayView';
import { frame, median } from './timing';

const DAYS = ['2030-01-15', '2030-01-16'];
const ROUNDS = 20;
const MEALS = ['صبحانه', 'ناهار', 'شام', 'میان وعده'];

export interface CalorieDayBenchResult {
  entries: number;
  rounds: number;
  medianMs: number;
  maxMs: number;
  medianPaintedMs: number;
  /** Until the model held every entry and the summary, before the page showed them. */
  medianModelMs: number;
}

/** 50 rows of one day: 24 foods, 6 exercises, 5 each of drinks, sizes, tests and weights. */
async function fillDay(date: string): Promise<number> {
  const db = await CaloriesDatabaseHelper.instance.database;
  let n = 0;
  await db.transaction(async (tx) => {
    for (const t of [
      'daily_foods',
      'daily_exercise',
      'daily_drinks',
      'daily_size',
      'daily_tests',
      'daily_weight',
    ]) {
      await tx.execute(`DELETE FROM ${t} WHERE date = ?`, [date]);
    }
    for (let i = 0; i < 24; i++, n++) {
      await tx.execute(
        'INSERT INTO daily_foods (date, food_name, calories, unit, amount, meal) VALUES (?, ?, ?, ?, ?, ?)',
        [date, 'غذا ' + i, 85, 'کف دست', (85 * (i + 1)).toFixed(1), MEALS[i % 4]],
      );
    }
    for (let i = 0; i < 6; i++, n++) {
      await tx.execute(
        'INSERT INTO daily_exercise (date, name, calories, unit, amount) VALUES (?, ?, ?, ?, ?)',
        [date, 'دویدن', 95, '۱۰ دقیقه', '190.0'],
      );
    }
    for (let i = 0; i < 5; i++, n += 4) {
      await tx.execute('INSERT INTO daily_drinks (date, name, amount) VALUES (?, ?, ?)', [
        date,
        'آب',
        2,
      ]);
      await tx.execute('INSERT INTO daily_size (date, name, size, unit) VALUES (?, ?, ?, ?)', [
        date,
        'دور کمر',
        '80.0',
        'سانتی متر',
      ]);
      await tx.execute('INSERT INTO daily_tests (date, name, result) VALUES (?, ?, ?)', [
        date,
        'قند خون',
        '95',
      ]);
      await tx.execute('INSERT INTO daily_weight (date, weight) VALUES (?, ?)', [date, '80.0']);
    }
  });
  return n;
}

const entriesOf = (m: CaloriesModels) =>
  m.getDailySobune().length +
  m.getDailyNahar().length +
  m.getDailySham().length +
  m.getDailyMianVade().length +
  m.getDailySports().length +
  m.getDailyDrinks().length +
  m.getDailySizes().length +
  m.getDailyTests().length +
  m.getDailyWeights().length;

const macrotask = () => new Promise<void>((r) => setTimeout(r, 0));

export async function benchCalorieDay(): Promise<CalorieDayBenchResult> {
  const main = await MainDatabaseHelper.instance.database;
  if ((await main.query('Profile')).length === 0) {
    await main.insert('Profile', {
      height: '180.0',
      weight: '80.0',
      targetWeight: '75.0',
      age: '30',
      hip: '95.0',
      neck: '38.0',
      waist: '85.0',
      sex: 'mr',
    });
  }
  let entries = 0;
  for (const d of DAYS) entries = await fillDay(d);

  resetRegistry();
  registerRoot(CaloriesModels, () => new CaloriesModels());
  const model = lookup(CaloriesModels);
  await model.init();
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;width:412px;height:860px';
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    createElement(
      AppTheme,
      null,
      createElement(Navigator, {
        browserBack: false,
        initialRoute: { build: () => createElement(CalorieCounter, { openCharts: () => {} }) },
      }),
    ),
  );
  for (let i = 0; i < 10 && !host.querySelector('[data-testid="date-bar"]'); i++) await frame();

  const settledTimes: number[] = [];
  const paintedTimes: number[] = [];
  const modelTimes: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const day = DAYS[round % 2];
      const text = dateBarText(day);
      const t0 = performance.now();
      void model.changeSelectedDate(day);
      // Settled: every entry and the summary are in, and the page shows them.
      let modelAt = 0;
      for (;;) {
        await macrotask();
        const done =
          entriesOf(model) === entries &&
          !model.getCalorieChartsData().targetText.startsWith('درحال');
        const shown =
          host.querySelector('[data-testid="date-bar"]')?.textContent === text &&
          !host
            .querySelector('[data-testid="gauge-target-text"]')
            ?.textContent?.startsWith('درحال');
        if (done && !modelAt) modelAt = performance.now() - t0;
        if (done && shown) break;
        if (performance.now() - t0 > 10_000) throw new Error('the day did not settle');
      }
      settledTimes.push(performance.now() - t0);
      modelTimes.push(modelAt);
      await frame();
      paintedTimes.push(performance.now() - t0);
      await macrotask();
    }
  } finally {
    root.unmount();
    host.remove();
  }
  return {
    entries,
    rounds: ROUNDS,
    medianMs: median(settledTimes),
    maxMs: Math.max(...settledTimes),
    medianPaintedMs: median(paintedTimes),
    medianModelMs: median(modelTimes),
  };
}
