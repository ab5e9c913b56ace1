// Plausible, repeatable health samples for the stand-ins of the phone's store (the test
// implementation and the development server's). No platform or Node APIs: both import it.

import { STORE_TYPES, type StoreType } from './contract';

/** One reply item of "getData". */
export interface SampleItem {
  value: number;
  date_from: number;
  date_to: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface Recipe {
  /** Counted over an interval (steps) or read at an instant (a temperature). */
  interval: boolean;
  every: number;
  /** Readings taken only at these local hours (measured types). */
  value(r: number, t: number): number | null;
}

const oneDecimal = (v: number) => Math.round(v * 10) / 10;
const awake = (t: number) => {
  const h = new Date(t).getHours();
  return h >= 7 && h < 23;
};
/** Slow drift over weeks, so weights and fat do not jump day to day. */
const drift = (t: number, periodDays: number) => Math.sin((2 * Math.PI * t) / (periodDays * DAY));

const RECIPES: Readonly<Record<StoreType, Recipe>> = {
  STEPS: {
    interval: true,
    every: 15 * MINUTE,
    value: (r, t) => (awake(t) ? Math.round(r * 400) : null),
  },
  ACTIVE_ENERGY_BURNED: {
    interval: true,
    every: 15 * MINUTE,
    value: (r, t) => (awake(t) ? oneDecimal(2 + r * 28) : null),
  },
  DISTANCE_DELTA: {
    interval: true,
    every: 15 * MINUTE,
    value: (r, t) => (awake(t) ? Math.round(r * 300) : null),
  },
  MOVE_MINUTES: {
    interval: true,
    every: 15 * MINUTE,
    value: (r, t) => (awake(t) ? Math.round(r * 15) : null),
  },
  HEART_RATE: {
    interval: false,
    every: 10 * MINUTE,
    value: (r, t) => Math.round((awake(t) ? 68 : 56) + r * 30),
  },
  BLOOD_OXYGEN: { interval: false, every: 4 * HOUR, value: (r) => 95 + Math.round(r * 4) },
  BODY_TEMPERATURE: { interval: false, every: 6 * HOUR, value: (r) => oneDecimal(36.4 + r * 0.8) },
  BLOOD_PRESSURE_SYSTOLIC: {
    interval: false,
    every: 12 * HOUR,
    value: (r) => 110 + Math.round(r * 20),
  },
  BLOOD_PRESSURE_DIASTOLIC: {
    interval: false,
    every: 12 * HOUR,
    value: (r) => 70 + Math.round(r * 15),
  },
  BLOOD_GLUCOSE: { interval: false, every: 8 * HOUR, value: (r) => 80 + Math.round(r * 40) },
  WEIGHT: {
    interval: false,
    every: DAY,
    value: (r, t) => oneDecimal(73 + 1.5 * drift(t, 60) + r * 0.4),
  },
  BODY_FAT_PERCENTAGE: {
    interval: false,
    every: 7 * DAY,
    value: (r, t) => oneDecimal(21 + drift(t, 90) + r * 0.5),
  },
  // The stand-in's user steps on a scale that also measures height, every morning.
  HEIGHT: { interval: false, every: DAY, value: () => 1.76 },
};

/** A number in [0, 1) from the type and the instant: the same sample every time it is asked. */
function noise(typeIndex: number, t: number): number {
  let h = (Math.floor(t / MINUTE) ^ Math.imul(typeIndex + 1, 0x9e3779b1)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  h = (h ^ (h >>> 16)) >>> 0;
  return h / 0x1_0000_0000;
}

export function isStoreType(value: unknown): value is StoreType {
  return typeof value === 'string' && (STORE_TYPES as readonly string[]).includes(value);
}

/**
 * The samples of one type that lie wholly within [startMs, endMs], oldest first. Samples sit on
 * a fixed grid of `every` milliseconds (or the type's own spacing), so overlapping windows agree.
 */
export function generateSamples(
  type: StoreType,
  startMs: number,
  endMs: number,
  every?: number,
): SampleItem[] {
  const recipe = RECIPES[type];
  const step = every ?? recipe.every;
  const typeIndex = STORE_TYPES.indexOf(type);
  const items: SampleItem[] = [];
  const span = recipe.interval ? step : 0;
  for (let t = Math.ceil(startMs / step) * step; t + span <= endMs; t += step) {
    const value = recipe.value(noise(typeIndex, t), t);
    if (value === null) continue;
    items.push({ value, date_from: t, date_to: t + span });
  }
  return items;
}
