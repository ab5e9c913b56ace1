import { describe, expect, it } from 'vitest';
import { STORE_TYPES, type StoreType } from './contract';
import { generateSamples } from './samples';

const DAY = 24 * 3600_000;
const end = new Date(2024, 9, 6, 18, 7, 31).getTime();
const start = end - 31 * DAY;

const RANGES: Record<StoreType, [number, number, 'interval' | 'point']> = {
  STEPS: [0, 400, 'interval'],
  ACTIVE_ENERGY_BURNED: [0, 30, 'interval'],
  DISTANCE_DELTA: [0, 300, 'interval'],
  MOVE_MINUTES: [0, 15, 'interval'],
  HEART_RATE: [50, 100, 'point'],
  BLOOD_OXYGEN: [95, 99, 'point'],
  BODY_TEMPERATURE: [36.4, 37.2, 'point'],
  BLOOD_PRESSURE_SYSTOLIC: [110, 130, 'point'],
  BLOOD_PRESSURE_DIASTOLIC: [70, 85, 'point'],
  BLOOD_GLUCOSE: [80, 120, 'point'],
  WEIGHT: [71, 75, 'point'],
  BODY_FAT_PERCENTAGE: [19, 23, 'point'],
  HEIGHT: [1.76, 1.76, 'point'],
};

describe('generated store samples', () => {
  it.each(STORE_TYPES)(
    '%s: plausible values, inside the window, oldest first, the same every time',
    (type) => {
      const items = generateSamples(type, start, end);
      const [lo, hi, kind] = RANGES[type];
      expect(items.length).toBeGreaterThanOrEqual(4);
      for (const it of items) {
        expect(it.value).toBeGreaterThanOrEqual(lo);
        expect(it.value).toBeLessThanOrEqual(hi);
        expect(it.date_from).toBeGreaterThanOrEqual(start);
        expect(it.date_to).toBeLessThanOrEqual(end);
        expect(Number.isSafeInteger(it.date_from) && Number.isSafeInteger(it.date_to)).toBe(true);
        expect(kind === 'interval' ? it.date_to > it.date_from : it.date_to === it.date_from).toBe(
          true,
        );
      }
      expect(items.map((i) => i.date_from)).toEqual(
        [...items.map((i) => i.date_from)].sort((a, b) => a - b),
      );
      // An overlapping window agrees on the samples they share.
      const later = generateSamples(type, start + 3 * DAY, end + DAY).filter(
        (i) => i.date_to <= end,
      );
      expect(later).toEqual(items.filter((i) => i.date_from >= start + 3 * DAY));
    },
  );

  it('a given spacing puts a sample every step', () => {
    const items = generateSamples('HEART_RATE', 0, 3600_000, 300_000);
    expect(items.map((i) => i.date_from)).toEqual(
      Array.from({ length: 13 }, (_, i) => i * 300_000),
    );
  });
});
