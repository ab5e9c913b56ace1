// Harness functions of the health charts: the browser's health store against the development
// server's stand-in (e2e/health.test.ts), and the folding and calorie-history figures (bench).
import { logger } from '../../src/platform/console';
import { systemConsole } from '../../src/platform/console/impl';
import { clock } from '../../src/platform/clock';
import { healthStore } from '../../src/platform/healthStore';
import { BrowserHealthStore } from '../../src/platform/healthStore/browser';
import { STORE_TYPES } from '../../src/platform/healthStore';
import { generateSamples } from '../../src/platform/healthStore/samples';
import { CaloriesDatabaseHelper } from '../../src/Database/CaloriesDatabaseHelper';
import { HealthProvider, type HealthDateType } from '../../src/Health/HealthProvider';
import {
  FunctionalityProvider,
  type FunctionalityDateType,
} from '../../src/Health/calorieHistory/FunctionalityProvider';
import { HealthFactory } from '../../src/vitalstore/health_factory';
import { HealthDataPoint } from '../../src/vitalstore/health_data_point';
import { unitOfDataType } from '../../src/vitalstore/data_types';
import { addCalendarDays, gregorianText } from '../../src/util/jalali';

export interface HealthLoadSummary {
  activityPermission: boolean | null;
  authorized: boolean | null;
  progress: number;
  maxProgress: number;
  pages: number;
  /** Types with a series on page 0, and how many filled slots each has over all pages. */
  filledSlots: Record<string, number>;
  maxY: number | null;
}

/** One whole load of the health-store charts, as the health tab starts it. */
export async function healthLoad(dateType: HealthDateType): Promise<HealthLoadSummary> {
  const h = new HealthProvider();
  h.dateType = dateType;
  await h.initMethod();
  const filledSlots: Record<string, number> = {};
  for (const page of h.pages ?? []) {
    for (const s of page)
      filledSlots[s.type] = (filledSlots[s.type] ?? 0) + s.slots.filter((x) => x !== null).length;
  }
  return {
    activityPermission: h.activityPermission,
    authorized: h.authorized,
    progress: h.progress,
    maxProgress: h.maxProgress,
    pages: h.pages?.length ?? 0,
    filledSlots,
    maxY: h.maxY,
  };
}

export function healthDeviceId(): Promise<string> {
  return healthStore().deviceId();
}

export function healthRevoke(): Promise<void> {
  return new HealthFactory().revokeAccess();
}

/** What a build without a store address answers, and whether it asked the network. */
export async function healthWithoutStore() {
  const before = performance.getEntriesByType('resource').length;
  const store = new BrowserHealthStore('', async () => {
    throw new Error('no consent screen without a store');
  });
  const replies = {
    getActivityPermission: await store.invokeMethod('getActivityPermission'),
    requestAuthorization: await store.invokeMethod('requestAuthorization'),
    getData: await store.invokeMethod('getData', {
      dataTypeKey: 'STEPS',
      startDate: 0,
      endDate: Date.now(),
    }),
  };
  return { replies, requests: performance.getEntriesByType('resource').length - before };
}

export interface FoldFigures {
  dateType: HealthDateType;
  samples: number;
  foldMs: number;
}

/**
 * Folding 5-minute samples of the 13 store types over each period kind's window (a year for
 * "monthly") into all its pages. The console is silenced as in a release build: the figure is
 * the folding, not the diagnostics.
 */
export async function benchHealthFolding(): Promise<FoldFigures[]> {
  const saved = logger();
  logger.set(systemConsole(true));
  try {
    const figures: FoldFigures[] = [];
    for (const dateType of ['daily', 'weekly', 'monthly'] as const) {
      const now = new Date(clock().now());
      const start = HealthProvider.windowStart(dateType, now);
      const byType = STORE_TYPES.map((type) =>
        generateSamples(type, start.getTime(), now.getTime(), 300_000).map(
          (it) =>
            new HealthDataPoint({
              value: it.value,
              dataType: type,
              unit: unitOfDataType[type],
              dateFrom: new Date(it.date_from),
              dateTo: new Date(it.date_to),
              platform: 'ANDROID',
              deviceId: 'bench',
            }),
        ),
      );
      const h = new HealthProvider();
      h.dateType = dateType;
      h.pages = Array.from({ length: HealthProvider.pageCount(dateType, now) }, () => []);
      const t0 = performance.now();
      STORE_TYPES.forEach((type, i) => {
        if (dateType === 'daily') h.convertRawDataToDailyCollection(byType[i], type);
        else if (dateType === 'weekly') h.convertRawDataToWeeklyCollection(byType[i], type);
        else h.convertRawDataToMonthlyCollection(byType[i], type);
      });
      h.findMaxY();
      h.findMaxX();
      figures.push({
        dateType,
        samples: byType.reduce((n, list) => n + list.length, 0),
        foldMs: performance.now() - t0,
      });
    }
    return figures;
  } finally {
    logger.set(saved);
  }
}

export interface CalorieLoadFigures {
  rows: number;
  loads: { dateType: FunctionalityDateType; ms: number; series: number }[];
}

const DAILY = [
  'daily_foods',
  'daily_exercise',
  'daily_weight',
  'daily_drinks',
  'daily_size',
  'daily_tests',
];

/** A year of diary rows over all six day tables, then one calorie-history load per period kind. */
export async function benchCalorieHistory(rows = 10_000): Promise<CalorieLoadFigures> {
  const saved = logger();
  logger.set(systemConsole(true));
  const db = await CaloriesDatabaseHelper.instance.database;
  try {
    const today = new Date(clock().now());
    const meals = ['صبحانه', 'ناهار', 'شام', 'میان وعده'];
    await db.transaction(async (tx) => {
      for (const t of DAILY) await tx.delete(t);
      for (const t of ['drinks_list', 'size_list', 'tests_list']) await tx.delete(t);
      for (const name of ['آب', 'چای', 'قهوه']) await tx.insert('drinks_list', { name });
      for (const name of ['دور کمر', 'دور بازو'])
        await tx.insert('size_list', { name, unit: 'سانتی متر' });
      for (const name of ['قند خون', 'کلسترول'])
        await tx.insert('tests_list', { name, description: '' });
      for (let i = 0; i < rows; i++) {
        const date = gregorianText(addCalendarDays(today, -(i % 365)));
        const k = i % 20;
        if (k < 12)
          await tx.insert('daily_foods', {
            date,
            food_name: 'f',
            amount: String(100 + (i % 7) * 50) + '.0',
            calories: 10,
            meal: meals[k % 4],
            unit: 'کالری',
          });
        else if (k < 14)
          await tx.insert('daily_exercise', {
            date,
            name: 'دویدن',
            amount: '150.0',
            calories: 95,
            unit: 'کالری',
          });
        else if (k < 16)
          await tx.insert('daily_drinks', {
            date,
            name: ['آب', 'چای', 'قهوه'][i % 3],
            amount: 1 + (i % 4),
          });
        else if (k < 17) await tx.insert('daily_weight', { date, weight: '72.5' });
        else if (k < 19)
          await tx.insert('daily_size', {
            date,
            name: ['دور کمر', 'دور بازو'][i % 2],
            size: '80.0',
            unit: 'سانتی متر',
          });
        else
          await tx.insert('daily_tests', {
            date,
            name: ['قند خون', 'کلسترول'][i % 2],
            result: '95',
          });
      }
    });
    const loads: CalorieLoadFigures['loads'] = [];
    for (const dateType of ['weekly', 'monthly', 'yearly'] as const) {
      const f = new FunctionalityProvider();
      f.dateType = dateType;
      const t0 = performance.now();
      await f.initMethod();
      loads.push({
        dateType,
        ms: performance.now() - t0,
        series: (f.pages ?? []).reduce((n, page) => n + page.length, 0),
      });
    }
    return { rows, loads };
  } finally {
    await db.transaction(async (tx) => {
      for (const t of [...DAILY, 'drinks_list', 'size_list', 'tests_list']) await tx.delete(t);
    });
    logger.set(saved);
  }
}
