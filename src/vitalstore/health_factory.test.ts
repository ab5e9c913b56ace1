import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { platformKind } from '../platform/kind';
import type { SampleItem } from '../platform/healthStore/samples';
import { androidDataTypes, iosDataTypes, offeredDataTypes } from './data_types';
import { HealthDataPoint } from './health_data_point';
import { HealthException, HealthFactory } from './health_factory';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

const t1 = new Date(2024, 2, 5, 10, 0).getTime();
const t2 = t1 + 15 * 60_000;
const start = new Date(2024, 2, 1);
const end = new Date(2024, 2, 6, 12, 30, 15, 250);

/** Makes the store answer "getData" with these items, whatever the type. */
function replyWith(items: unknown) {
  p.healthStore.samples = () => items as SampleItem[];
}

describe('getData through the client', () => {
  it('sends the type and the window in whole milliseconds and reads a good reply', async () => {
    replyWith([{ value: 120, date_from: t1, date_to: t2 }]);
    const points = await new HealthFactory().getHealthDataFromTypes(start, end, 'STEPS');
    expect(p.healthStore.calls).toEqual([
      {
        method: 'getData',
        args: { dataTypeKey: 'STEPS', startDate: start.getTime(), endDate: end.getTime() },
      },
    ]);
    expect(points).toHaveLength(1);
    expect(points[0]).toMatchObject({
      value: 120,
      unit: 'COUNT',
      dataType: 'STEPS',
      platform: 'ANDROID',
      deviceId: 'test-device-1',
      count: 1,
      maximum: null,
      minimum: null,
    });
    expect([points[0].dateFrom.getTime(), points[0].dateTo.getTime()]).toEqual([t1, t2]);
    expect(p.console.lines).toEqual([]);
  });

  it('an empty list gives no points and prints nothing', async () => {
    replyWith([]);
    expect(await new HealthFactory().getHealthDataFromTypes(start, end, 'HEART_RATE')).toEqual([]);
    expect(p.console.lines).toEqual([]);
  });

  const good = { value: 70, date_from: t1, date_to: t1 };
  it.each<[string, unknown]>([
    ['no reply', null],
    ['a map instead of a list', { items: [good] }],
    ['an item without "value"', [good, { date_from: t1, date_to: t2 }]],
    ['a text value', [good, { value: '70', date_from: t1, date_to: t2 }]],
    ['a non-integer date', [good, { value: 70, date_from: t1 + 0.5, date_to: t2 }]],
    ['a date as text', [good, { value: 70, date_from: String(t1), date_to: t2 }]],
    ['an item that is not a map', [good, 70]],
  ])('%s: no points at all (no partial result) and the error lines', async (_, reply) => {
    replyWith(reply);
    expect(await new HealthFactory().getHealthDataFromTypes(start, end, 'HEART_RATE')).toEqual([]);
    expect(p.console.lines).toHaveLength(2);
    expect(p.console.lines[0]).toBe('Health Plugin Error:\n');
    expect(p.console.lines[1]).toMatch(/^\t\S/);
  });

  it('a failing call gives no points and the error lines', async () => {
    p.healthStore.throwOn.add('getData');
    expect(await new HealthFactory().getHealthDataFromTypes(start, end, 'WEIGHT')).toEqual([]);
    expect(p.console.lines).toEqual([
      'Health Plugin Error:\n',
      '\tError: PlatformException(getData, store failure)',
    ]);
  });

  it('fetches the device id once per client and fails when it cannot', async () => {
    const f = new HealthFactory();
    replyWith([]);
    await f.getHealthDataFromTypes(start, end, 'STEPS');
    expect(f.deviceId).toBe('test-device-1');
    p.healthStore.throwOn.add('deviceId');
    await expect(new HealthFactory().getHealthDataFromTypes(start, end, 'STEPS')).rejects.toThrow(
      'deviceId',
    );
  });

  it('a type the platform lacks fails before asking the store', async () => {
    const e = await new HealthFactory()
      .getHealthDataFromTypes(start, end, 'BASAL_ENERGY_BURNED')
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HealthException);
    expect(String(e)).toBe(
      'An exception happened when requesting HealthDataType.BASAL_ENERGY_BURNED. Cause: Not available on platform PlatformType.ANDROID',
    );
    expect(p.healthStore.calls).toEqual([]);
  });
});

describe('BMI', () => {
  const byType = (heights: number[], weights: number[]) => {
    p.healthStore.samples = (type) => {
      const values = type === 'HEIGHT' ? heights : type === 'WEIGHT' ? weights : [];
      return values.map((value, i) => ({
        value,
        date_from: t1 + i * 1000,
        date_to: t1 + i * 1000,
      }));
    };
  };

  it.each<[string, number[], number[], number[]]>([
    ['the last height counts', [1.7, 1.8], [81], [25]],
    ['a last height of 0 is passed over', [1.8, 0], [81, 64.8], [25, 20]],
    ['no weights, no points', [1.8], [], []],
  ])('Android computes it from height and weight: %s', async (_, heights, weights, bmis) => {
    byType(heights, weights);
    const points = await new HealthFactory().getHealthDataFromTypes(start, end, 'BODY_MASS_INDEX');
    expect(points.map((x) => x.value)).toEqual(bmis.map((b) => expect.closeTo(b, 10)));
    for (const x of points)
      expect(x).toMatchObject({ dataType: 'BODY_MASS_INDEX', unit: 'NO_UNIT', count: 1 });
    expect(p.healthStore.calls.map((c) => c.args?.dataTypeKey)).toEqual(['HEIGHT', 'WEIGHT']);
    expect(p.healthStore.violations).toEqual([]);
  });

  it.each([[[]], [[0]]])('Android without a usable height (%j) fails', async (heights) => {
    byType(heights, [80]);
    await expect(
      new HealthFactory().getHealthDataFromTypes(start, end, 'BODY_MASS_INDEX'),
    ).rejects.toThrow('no height');
  });

  it('iOS reads BMI from the store like any type', async () => {
    platformKind.set('ios');
    replyWith([{ value: 22.5, date_from: t1, date_to: t1 }]);
    const points = await new HealthFactory().getHealthDataFromTypes(start, end, 'BODY_MASS_INDEX');
    expect(points.map((x) => [x.value, x.platform])).toEqual([[22.5, 'IOS']]);
    expect(p.healthStore.calls.map((c) => c.args?.dataTypeKey)).toEqual(['BODY_MASS_INDEX']);
  });
});

describe('access', () => {
  it('Android asks without arguments, iOS with its type list in order', async () => {
    await new HealthFactory().requestAuthorization();
    platformKind.set('ios');
    await new HealthFactory().requestAuthorization();
    expect(p.healthStore.calls).toEqual([
      { method: 'requestAuthorization', args: undefined },
      { method: 'requestAuthorization', args: { types: [...iosDataTypes] } },
    ]);
  });

  it.each<[string, 'android' | 'ios', unknown, string]>([
    [
      'refused on Android',
      'android',
      false,
      'An exception happened when requesting auth exception. Cause: Permission was not granted for Google Fit',
    ],
    [
      'refused on iOS',
      'ios',
      false,
      'An exception happened when requesting auth exception. Cause: Permission was not granted for Apple Health',
    ],
    ['no answer', 'android', null, 'a boolean was required'],
    ['not a boolean', 'android', 'yes', 'a boolean was required'],
  ])('%s fails', async (_, kind, reply, message) => {
    platformKind.set(kind);
    p.healthStore.authorization = reply;
    await expect(new HealthFactory().requestAuthorization()).rejects.toThrow(message);
  });

  it('a failing channel is passed on', async () => {
    p.healthStore.throwOn.add('requestAuthorization');
    await expect(new HealthFactory().requestAuthorization()).rejects.toThrow('store failure');
  });

  it('the activity permission is passed on unchanged; a failure is printed and gives false', async () => {
    p.healthStore.activityPermission = false;
    expect(await new HealthFactory().getActivityRecogniserPermission()).toBe(false);
    p.healthStore.throwOn.add('getActivityPermission');
    expect(await new HealthFactory().getActivityRecogniserPermission()).toBe(false);
    expect(p.console.lines).toEqual([
      'in getActivityRecogniserPermission function , result false',
      'Error: PlatformException(getActivityPermission, store failure)',
    ]);
  });

  it('revoking swallows a failure after printing it', async () => {
    await new HealthFactory().revokeAccess();
    p.healthStore.throwOn.add('revokeAccess');
    await expect(new HealthFactory().revokeAccess()).resolves.toBeUndefined();
    expect(p.healthStore.revoked).toBe(1);
    expect(p.console.lines).toEqual(['Error: PlatformException(revokeAccess, store failure)']);
  });

  it('availability follows the platform lists', () => {
    const f = new HealthFactory();
    expect([
      f.isDataTypeAvailable('MOVE_MINUTES'),
      f.isDataTypeAvailable('BASAL_ENERGY_BURNED'),
    ]).toEqual([true, false]);
    expect(offeredDataTypes.filter((t) => f.isDataTypeAvailable(t))).toHaveLength(
      androidDataTypes.length,
    );
    platformKind.set('ios');
    expect([
      f.isDataTypeAvailable('MOVE_MINUTES'),
      f.isDataTypeAvailable('BASAL_ENERGY_BURNED'),
    ]).toEqual([false, true]);
  });
});

describe('HealthDataPoint', () => {
  const point = (type: 'HEIGHT' | 'STEPS', value: number) =>
    new HealthDataPoint({
      value,
      dataType: type,
      unit: 'METERS',
      dateFrom: new Date(t1),
      dateTo: new Date(t2),
      platform: 'ANDROID',
      deviceId: 'd',
    });

  it('keeps height extremes in centimetres and leaves the value alone', () => {
    const h = point('HEIGHT', 1.75);
    h.setMinimum(1.75);
    h.setMaximum(1.75);
    expect([h.minimum, h.maximum]).toEqual([175, 175]);
    h.setMaximum(1.8);
    h.setMinimum(1.8);
    expect([h.value, h.minimum, h.maximum]).toEqual([1.75, 175, 180]);
  });

  it('the first extreme is taken whatever it is', () => {
    const s = point('STEPS', 10);
    s.setMaximum(-5);
    s.setMinimum(500);
    expect([s.maximum, s.minimum]).toEqual([-5, 500]);
  });

  it('merge bookkeeping takes no part in equality or the hash', () => {
    const a = point('STEPS', 10);
    const b = point('STEPS', 10);
    b.count = 3;
    b.setMaximum(99);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(point('STEPS', 11))).toBe(false);
  });
});
