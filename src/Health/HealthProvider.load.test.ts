import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { platformKind } from '../platform/kind';
import { HEALTH_LOAD_LIMIT_MS, HealthProvider } from './HealthProvider';

let p: TestPlatform;

beforeEach(() => {
  p = installTestPlatform();
  vi.useFakeTimers();
  // 6 October 2024, 18:00: Jalali 1403/07/15.
  vi.setSystemTime(new Date(2024, 9, 6, 18, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Runs the load to its end on the fake clock. */
async function run(h: HealthProvider, ms = 1000): Promise<void> {
  const done = h.initMethod();
  await vi.advanceTimersByTimeAsync(ms);
  await done;
}

/** Everything the pages hold, as page → type → slot values, for comparing two loads. */
function contents(h: HealthProvider) {
  return h.pages!.map((page) =>
    Object.fromEntries(
      page.map((s) => [s.type, s.slots.map((x) => (x === null ? null : [x.value, x.count]))]),
    ),
  );
}

const dataCalls = () => p.healthStore.calls.filter((c) => c.method === 'getData');

describe('a load', () => {
  it('refuses a new period kind before the first load', () => {
    const h = new HealthProvider();
    expect([h.loading, h.setSelectedDateType('weekly'), h.dateType]).toEqual([
      true,
      false,
      'daily',
    ]);
    expect(h.setCompareState(true)).toBe(false);
  });

  it('on Android fetches every type of the platform, folds them and ends with the extents', async () => {
    const h = new HealthProvider();
    await run(h);
    expect([h.loading, h.activityPermission, h.authorized, h.timedOut]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect([h.progress, h.maxProgress]).toEqual([14, 14]);
    expect([h.pages!.length, h.maxX]).toEqual([15, 287]);
    expect(h.maxY).toBeGreaterThan(0);
    expect(h.pages![0].map((s) => s.type)).toEqual(
      expect.arrayContaining(['STEPS', 'HEART_RATE', 'BODY_MASS_INDEX', 'HEIGHT']),
    );
    expect(p.healthStore.violations).toEqual([]);
    // The window's first day lies before the pages: its samples are printed and skipped.
    const skipped = (l: string) =>
      l.startsWith('we ignored') || l.startsWith('raw dateTime of recorded data : 2024-09-21 ');
    expect(
      p.console.lines.filter((l) => !l.startsWith('BMI: ') && !l.endsWith('<<|') && !skipped(l)),
    ).toEqual([
      'mother list length on create is : 15',
      'authorization is in progress',
      'in getActivityRecogniserPermission function , result true',
      'authorization progress finished',
      'Authorized',
      'init platform state finished',
    ]);
  });

  it('on iOS asks no activity permission and tries its 23 types', async () => {
    platformKind.set('ios');
    const h = new HealthProvider();
    await run(h);
    expect([h.activityPermission, h.authorized, h.progress, h.maxProgress]).toEqual([
      true,
      true,
      23,
      23,
    ]);
    expect(p.healthStore.calls.some((c) => c.method === 'getActivityPermission')).toBe(false);
  });

  it('a denied activity permission ends the load before access and fetches', async () => {
    p.healthStore.activityPermission = false;
    const h = new HealthProvider();
    await run(h);
    expect([h.loading, h.activityPermission, h.authorized, h.maxY, h.maxX]).toEqual([
      false,
      false,
      null,
      null,
      null,
    ]);
    expect(p.healthStore.calls.map((c) => c.method)).toEqual(['getActivityPermission']);
    expect(p.console.lines).toContain('activity recogniser permission denied');
  });

  it('a refused access fetches nothing and ends with empty pages', async () => {
    p.healthStore.authorization = false;
    const h = new HealthProvider();
    await run(h);
    expect([h.loading, h.authorized, h.maxY, h.maxX]).toEqual([false, false, 0, 287]);
    expect(dataCalls()).toEqual([]);
    expect(h.pages!.every((page) => page.length === 0)).toBe(true);
    const lines = p.console.lines;
    expect(lines.slice(lines.indexOf('auth concept screen rejected'))).toEqual([
      'auth concept screen rejected',
      'authorization progress finished',
      'Not authorized',
      'init platform state finished',
    ]);
  });

  it('a permission answer that is not a boolean counts as not authorised', async () => {
    p.healthStore.activityPermission = null;
    const h = new HealthProvider();
    await run(h);
    expect([h.loading, h.authorized]).toEqual([false, false]);
    expect(p.console.lines.some((l) => l.startsWith('some error occured in auth : '))).toBe(true);
    expect(dataCalls()).toEqual([]);
  });

  it('a type that fails to fetch counts as done', async () => {
    p.healthStore.throwOn.add('deviceId');
    const h = new HealthProvider();
    await run(h);
    expect([h.progress, h.maxProgress, h.loading]).toEqual([14, 14, false]);
    expect(p.console.lines.filter((l) => l.startsWith('ERROR IN #123 :'))).toHaveLength(14);
  });

  it('a new period kind starts a load of its own pages', async () => {
    const h = new HealthProvider();
    await run(h);
    h.selectedPage = 4;
    const seen: [string, number, boolean][] = [];
    h.addListener(() => seen.push([h.dateType, h.selectedPage, h.loading]));
    expect(h.setSelectedDateType('monthly')).toBe(true);
    expect(seen[0]).toEqual(['monthly', 0, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([h.pages!.length, h.maxX, h.loading]).toEqual([12, 3, false]);
  });
});

describe('the time limit and overlapping loads', () => {
  const slow = () => {
    p.healthStore.delayMs = (call) => (call.method === 'getData' ? 10_000 : 0);
  };

  it('at 120 s the load ends with the time-out state; late types still arrive and update the extents', async () => {
    slow();
    const h = new HealthProvider();
    h.selectedTypes = ['STEPS'];
    const progress: number[] = [];
    h.addListener(() => progress.push(h.progress));
    void h.initMethod();
    await vi.advanceTimersByTimeAsync(HEALTH_LOAD_LIMIT_MS - 1);
    expect([h.loading, h.timedOut]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([h.loading, h.timedOut]).toEqual([false, true]);
    expect(p.console.lines).toContain(
      'oops! time out limit occured and we could not collect all data, you can notice user to refresh',
    );
    expect(h.progress).toBeLessThan(h.maxProgress);
    // STEPS is the 11th of the 14 types; it arrives at 110 s for BMI, then HEIGHT… at 10 s each.
    const before = h.maxY;
    await vi.advanceTimersByTimeAsync(60_000);
    expect([h.progress, h.maxProgress]).toEqual([14, 14]);
    expect(Math.max(...progress)).toBe(14);
    expect(h.pages![0].some((s) => s.type === 'MOVE_MINUTES')).toBe(true);
    expect(h.maxY).toBe(h.pages![0].find((s) => s.type === 'STEPS')!.max);
    expect(before).toBeLessThanOrEqual(h.maxY!);
  });

  it('a load started during another drops the older one: nothing is counted twice', async () => {
    const clean = new HealthProvider();
    await run(clean);
    const expected = contents(clean);

    slow();
    const h = new HealthProvider();
    const progress: number[] = [];
    h.addListener(() => progress.push(h.progress));
    void h.initMethod();
    await vi.advanceTimersByTimeAsync(35_000);
    // The 15-minute reload or the refresh button, while the first load is still fetching.
    void h.initMethod();
    await vi.advanceTimersByTimeAsync(60_000);
    // The first load's sequence would have ended about here: it must not end the second one.
    expect(h.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(200_000);
    expect([h.loading, h.timedOut, h.progress]).toEqual([false, true, 14]);
    expect(Math.max(...progress)).toBeLessThanOrEqual(14);
    expect(contents(h)).toEqual(expected);
  });

  it('a refresh after the limit drops the late fetches of the load before', async () => {
    slow();
    const h = new HealthProvider();
    void h.initMethod();
    await vi.advanceTimersByTimeAsync(HEALTH_LOAD_LIMIT_MS);
    expect(h.timedOut).toBe(true);
    p.healthStore.delayMs = 0;
    await run(h);
    expect([h.timedOut, h.progress]).toEqual([false, 14]);
    const settled = contents(h);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([h.progress, contents(h)]).toEqual([14, settled]);
  });
});

describe('choices', () => {
  it('type selection recomputes maxY; the default is STEPS alone', async () => {
    const h = new HealthProvider();
    await run(h);
    h.removeAllSelectedTypes();
    expect(h.selectedTypes).toEqual([]);
    h.addTypeToSelectedTypes('HEART_RATE');
    const heart = h.pages![0].find((s) => s.type === 'HEART_RATE')!.max;
    expect(h.maxY).toBe(heart);
    h.removeTypeFromSelectedTypes('HEART_RATE');
    expect(h.maxY).toBe(0);
    h.removeAllSelectedTypesExceptDefault();
    h.removeAllSelectedTypesExceptDefault();
    expect(h.selectedTypes).toEqual(['STEPS']);
    expect([h.isHealthTypeSelected('STEPS'), h.isHealthTypeSelected('WEIGHT')]).toEqual([
      true,
      false,
    ]);
  });
});
