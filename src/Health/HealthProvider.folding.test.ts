import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { clock } from '../platform/clock';
import { systemClock } from '../platform/clock/impl';
import { HealthDataPoint } from '../vitalstore/health_data_point';
import { unitOfDataType, type HealthDataType } from '../vitalstore/data_types';
import { ChartsResources, HealthProvider, type HealthDateType } from './HealthProvider';

let p: TestPlatform;
// 6 October 2024, 18:00 local: Jalali 1403/07/15.
let now = new Date(2024, 9, 6, 18, 0);

beforeEach(() => {
  p = installTestPlatform();
  now = new Date(2024, 9, 6, 18, 0);
  clock.set({ ...systemClock, now: () => now.getTime() });
});

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

function sample(type: HealthDataType, value: number, from: Date, to = from) {
  return new HealthDataPoint({
    value,
    dataType: type,
    unit: unitOfDataType[type],
    dateFrom: from,
    dateTo: to,
    platform: 'ANDROID',
    deviceId: 'd',
  });
}

function provider(dateType: HealthDateType) {
  const h = new HealthProvider();
  h.dateType = dateType;
  h.pages = Array.from({ length: HealthProvider.pageCount(dateType, now) }, () => []);
  return h;
}

function fold(h: HealthProvider, points: HealthDataPoint[], type: HealthDataType) {
  if (h.dateType === 'daily') h.convertRawDataToDailyCollection(points, type);
  else if (h.dateType === 'weekly') h.convertRawDataToWeeklyCollection(points, type);
  else h.convertRawDataToMonthlyCollection(points, type);
}

/** Where each sample went: [page, slot] of the series slot that holds it. */
function placed(h: HealthProvider, points: HealthDataPoint[]) {
  return points.map((x) => {
    for (let page = 0; page < h.pages!.length; page++) {
      for (const s of h.pages![page]) {
        const slot = s.slots.indexOf(x);
        if (slot >= 0) return [page, slot];
      }
    }
    return 'skipped';
  });
}

describe('pages and slots', () => {
  it.each<[HealthDateType, string, Date, [number, number] | 'skipped']>([
    ['daily', '10:07 today', at(2024, 10, 6, 10, 7), [0, 121]],
    ['daily', '00:00 today', at(2024, 10, 6), [0, 0]],
    ['daily', '23:59 yesterday', at(2024, 10, 5, 23, 59), [1, 287]],
    ['daily', '00:00 yesterday', at(2024, 10, 5), [1, 0]],
    ['daily', 'the first day of the Jalali month', at(2024, 9, 22, 8), [14, 96]],
    ['daily', 'the last day of the month before (the window start)', at(2024, 9, 21, 8), 'skipped'],
    ['weekly', 'three days ago at 15:00', at(2024, 10, 3, 15), [0, 3]],
    ['weekly', 'six days ago', at(2024, 9, 30, 1), [0, 6]],
    ['weekly', 'nine days ago at noon', at(2024, 9, 27, 12), [1, 2]],
    ['weekly', '29 days ago', at(2024, 9, 7, 12), 'skipped'],
    ['monthly', 'day 25 of month 4', at(2024, 7, 15), [3, 3]],
    ['monthly', 'day 6 of this month', at(2024, 9, 27), [0, 0]],
    ['monthly', 'day 7 of this month', at(2024, 9, 28), [0, 1]],
    ['monthly', 'day 28 of last month', at(2024, 9, 18), [1, 3]],
    ['monthly', 'day 31 of last month', at(2024, 9, 21), [1, 3]],
    ['monthly', 'this month of last year', at(2023, 10, 22), 'skipped'],
    ['monthly', 'a later month', at(2024, 10, 22), 'skipped'],
  ])('%s: %s', (dateType, _, from, where) => {
    const h = provider(dateType);
    const x = sample('STEPS', 10, from);
    fold(h, [x], 'STEPS');
    expect(placed(h, [x])[0]).toEqual(where);
  });

  it('a sample outside the pages is printed and skipped', () => {
    const h = provider('weekly');
    fold(h, [sample('STEPS', 5, at(2024, 9, 7, 12))], 'STEPS');
    expect(p.console.lines).toEqual([
      'we ignored this data , because is not exist in visible date range',
      'raw dateTime of recorded data : 2024-09-07 12:00:00.000 and suggested index was : 4 and length of listis 4',
    ]);
    expect(h.pages!.every((page) => page.length === 0)).toBe(true);
  });

  it('the page count follows the Jalali day of month', () => {
    expect(
      [at(2024, 9, 22), at(2024, 10, 6), at(2024, 10, 21)].map((d) =>
        HealthProvider.pageCount('daily', d),
      ),
    ).toEqual([1, 15, 30]);
    expect([
      HealthProvider.pageCount('weekly', now),
      HealthProvider.pageCount('monthly', now),
    ]).toEqual([4, 12]);
  });
});

describe('merging and plotting', () => {
  it('samples of one slot merge into the first: sum, count, extremes, last end', () => {
    const h = provider('daily');
    const a = sample('HEART_RATE', 70, at(2024, 10, 6, 9, 0), at(2024, 10, 6, 9, 1));
    const b = sample('HEART_RATE', 90, at(2024, 10, 6, 9, 3), at(2024, 10, 6, 9, 4));
    fold(h, [a, b], 'HEART_RATE');
    const s = h.pages![0][0];
    expect(s.slots[108]).toBe(a);
    expect(a).toMatchObject({ value: 160, count: 2, maximum: 90, minimum: 70 });
    expect(a.dateTo).toEqual(b.dateTo);
    expect(a.dateFrom).toEqual(at(2024, 10, 6, 9, 0));
  });

  // Readings are averaged, counted totals add up.
  it.each<[HealthDataType, number[], number]>([
    ['HEART_RATE', [60, 70, 80], 70],
    ['BODY_TEMPERATURE', [37, 37, 37], 37],
    ['BLOOD_OXYGEN', [97, 98], 97.5],
    ['BLOOD_PRESSURE_SYSTOLIC', [120, 130], 125],
    ['BLOOD_PRESSURE_DIASTOLIC', [80, 90], 85],
    ['BLOOD_GLUCOSE', [90, 110], 100],
    ['BODY_MASS_INDEX', [24, 25], 24.5],
    ['BODY_FAT_PERCENTAGE', [20, 22], 21],
    ['RESTING_HEART_RATE', [58, 62], 60],
    ['WALKING_HEART_RATE', [100, 110], 105],
    ['HEART_RATE_VARIABILITY_SDNN', [40, 50], 45],
    ['WAIST_CIRCUMFERENCE', [80, 82], 81],
    ['ELECTRODERMAL_ACTIVITY', [1, 3], 2],
    ['WEIGHT', [72, 74], 73],
    ['HEIGHT', [1.75], 175],
    ['HEIGHT', [1.7, 1.8], 175],
    ['STEPS', [100, 250], 350],
    ['ACTIVE_ENERGY_BURNED', [10.5, 4.5], 15],
    ['DISTANCE_DELTA', [300, 200], 500],
    ['MOVE_MINUTES', [5, 10], 15],
    ['FLIGHTS_CLIMBED', [2, 3], 5],
    ['DISTANCE_WALKING_RUNNING', [400, 600], 1000],
    ['BASAL_ENERGY_BURNED', [60, 70], 130],
  ])('%s %j in one slot is drawn at %f', (type, values, y) => {
    const h = provider('weekly');
    fold(
      h,
      values.map((v) => sample(type, v, at(2024, 10, 6, 8))),
      type,
    );
    const s = h.pages![0][0];
    expect(s.lineChartBarData!.spots[0].y).toBeCloseTo(y, 10);
    expect(s.max).toBeCloseTo(y, 10);
  });

  it('a height keeps its extremes in centimetres', () => {
    const h = provider('daily');
    const x = sample('HEIGHT', 1.75, at(2024, 10, 6, 8));
    fold(h, [x], 'HEIGHT');
    expect([x.value, x.minimum, x.maximum]).toEqual([1.75, 175, 175]);
  });

  it('one point per slot, empty slots at 0, colour and line settings of the type', () => {
    const h = provider('daily');
    fold(
      h,
      [sample('STEPS', 40, at(2024, 10, 6, 0, 10)), sample('STEPS', -5, at(2024, 10, 6, 0, 20))],
      'STEPS',
    );
    const s = h.pages![0][0];
    const line = s.lineChartBarData!;
    expect(line.spots).toHaveLength(288);
    expect(line.spots.slice(0, 5)).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 0 },
      { x: 2, y: 40 },
      { x: 3, y: 0 },
      { x: 4, y: -5 },
    ]);
    expect(line.spots[287]).toEqual({ x: 287, y: 0 });
    expect(s.max).toBe(40);
    expect(line).toMatchObject({
      colors: [0xffff9800],
      isCurved: true,
      curveSmoothness: 0.35,
      barWidth: 5,
      isStrokeCapRound: true,
      belowBarData: { show: true, colors: [0] },
    });
  });

  it('negative values never raise max above 0; an empty series gives zeros', () => {
    const s = new ChartsResources('monthly', 'WEIGHT');
    expect([s.max, s.lineChartBarData]).toEqual([0, null]);
    s.calculateMaxValueAndLineChartBarData();
    expect([s.max, s.lineChartBarData!.spots.map((x) => x.y)]).toEqual([0, [0, 0, 0, 0]]);
    const h = provider('weekly');
    fold(h, [sample('STEPS', -3, at(2024, 10, 6, 8))], 'STEPS');
    expect(h.pages![0][0].max).toBe(0);
  });

  it('series keep the order of first folding; folding one type finalises only its own series', () => {
    const h = provider('weekly');
    fold(h, [sample('WEIGHT', 70, at(2024, 10, 6, 8))], 'WEIGHT');
    fold(
      h,
      [sample('STEPS', 100, at(2024, 10, 6, 8)), sample('STEPS', 50, at(2024, 9, 27, 8))],
      'STEPS',
    );
    expect(h.pages!.map((page) => page.map((s) => s.type))).toEqual([
      ['WEIGHT', 'STEPS'],
      ['STEPS'],
      [],
      [],
    ]);
    const weight = h.pages![0][0];
    weight.slots[1] = sample('WEIGHT', 90, at(2024, 10, 5, 8));
    fold(h, [], 'STEPS');
    expect(weight.max).toBe(70);
    fold(h, [], 'WEIGHT');
    expect(weight.max).toBe(90);
  });
});

describe('axis extents', () => {
  function filled() {
    const h = provider('weekly');
    fold(
      h,
      [
        sample('STEPS', 900, at(2024, 10, 6, 8)),
        sample('STEPS', 1500, at(2024, 9, 27, 8)),
        sample('STEPS', 4000, at(2024, 9, 17, 8)),
      ],
      'STEPS',
    );
    fold(
      h,
      [sample('HEART_RATE', 80, at(2024, 10, 6, 8)), sample('HEART_RATE', 120, at(2024, 9, 9, 8))],
      'HEART_RATE',
    );
    return h;
  }

  it.each<[string, { types: HealthDataType[]; page: number; compare: boolean }, number]>([
    [
      'largest of the selected types on the shown page',
      { types: ['STEPS', 'HEART_RATE'], page: 0, compare: false },
      900,
    ],
    ['an unselected type does not count', { types: ['HEART_RATE'], page: 0, compare: false }, 80],
    ['no selected types', { types: [], page: 0, compare: false }, 0],
    ['compare mode takes the older page in', { types: ['STEPS'], page: 0, compare: true }, 1500],
    [
      'compare mode on the oldest page keeps the shown page',
      { types: ['HEART_RATE'], page: 3, compare: true },
      120,
    ],
  ])('maxY: %s', (_, { types, page, compare }, maxY) => {
    const h = filled();
    h.selectedTypes = types;
    h.compareMode = compare;
    h.maxY = 7;
    h.selectedPage = page;
    h.findMaxY();
    expect([h.previousMaxY, h.maxY]).toEqual([7, maxY]);
  });

  it('compare mode on the oldest page prints the diff line', () => {
    const h = filled();
    h.compareMode = true;
    h.selectedPage = 3;
    p.console.clear();
    h.findMaxY();
    expect(
      p.console.lines.some((l) => l.startsWith('error in showing data for showing diff ')),
    ).toBe(true);
  });

  it.each<[HealthDateType, number]>([
    ['daily', 287],
    ['weekly', 6],
    ['monthly', 3],
  ])('maxX of %s is %i', (dateType, x) => {
    const h = provider(dateType);
    h.findMaxX();
    expect(h.maxX).toBe(x);
  });
});

describe('days across a daylight-saving change', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  it('the 25-hour day of the autumn change is still one day back', () => {
    process.env.TZ = 'Europe/Berlin';
    now = new Date(2024, 9, 28, 12, 0);
    const h = provider('weekly');
    const x = sample('STEPS', 10, new Date(2024, 9, 27, 0, 0));
    const y = sample('STEPS', 10, new Date(2024, 9, 27, 23, 30));
    fold(h, [x, y], 'STEPS');
    expect(placed(h, [x])).toEqual([[0, 1]]);
    expect(x.count).toBe(2);
  });

  // Europe/Berlin: 31 March 2024 had 23 hours, 27 October 2024 had 25. A sample's day is its
  // calendar day and its slot its wall-clock time, which 24-hour steps from midnight would miss.
  // Times are local [year, month from 0, day, hour, minute], read once the zone is set.
  it.each<[string, number[], number[], [number, number]]>([
    ['late on the 23-hour day', [2024, 3, 1, 12, 0], [2024, 2, 31, 23, 30], [1, 282]],
    ['early on the 23-hour day', [2024, 3, 1, 12, 0], [2024, 2, 31, 0, 30], [1, 6]],
    ['late on the day before it', [2024, 3, 1, 12, 0], [2024, 2, 30, 23, 30], [2, 282]],
    ['late on the 25-hour day', [2024, 9, 28, 12, 0], [2024, 9, 27, 23, 30], [1, 282]],
    ['after the clocks went back', [2024, 9, 28, 12, 0], [2024, 9, 27, 3, 30], [1, 42]],
    ['early on the 25-hour day', [2024, 9, 28, 12, 0], [2024, 9, 27, 0, 30], [1, 6]],
  ])(
    'a daily sample %s lands on its day and wall-clock slot',
    (_, [ny, nm, nd, nh, nmin], [y, m, d, h, min], where) => {
      process.env.TZ = 'Europe/Berlin';
      now = new Date(ny, nm, nd, nh, nmin);
      const h_ = provider('daily');
      const x = sample('HEART_RATE', 70, new Date(y, m, d, h, min));
      fold(h_, [x], 'HEART_RATE');
      expect(placed(h_, [x])).toEqual([where]);
    },
  );
});
