import type { HealthDataType } from './data_types';

/** Line colour (ARGB) of each health-store type; also the picker's and the legend's. */
export const dataTypeColors: Readonly<Record<HealthDataType, readonly [number]>> = {
  STEPS: [0xffff9800],
  ACTIVE_ENERGY_BURNED: [0xfff44336],
  WEIGHT: [0xff2196f3],
  HEIGHT: [0xff000000],
  HEART_RATE: [0xff9c27b0],
  WALKING_HEART_RATE: [0xff4caf50],
  BODY_TEMPERATURE: [0xff097053],
  ELECTRODERMAL_ACTIVITY: [0xff795548],
  BASAL_ENERGY_BURNED: [0xffffc107],
  BLOOD_GLUCOSE: [0xffff4081],
  BLOOD_OXYGEN: [0xff40c4ff],
  BLOOD_PRESSURE_DIASTOLIC: [0x73000000],
  BLOOD_PRESSURE_SYSTOLIC: [0xffe040fb],
  BODY_FAT_PERCENTAGE: [0xff69f0ae],
  BODY_MASS_INDEX: [0xffe91e63],
  HIGH_HEART_RATE_EVENT: [0xff795548],
  IRREGULAR_HEART_RATE_EVENT: [0xff009688],
  LOW_HEART_RATE_EVENT: [0xff64ffda],
  RESTING_HEART_RATE: [0xff7c4dff],
  WAIST_CIRCUMFERENCE: [0xffff6e40],
  DISTANCE_WALKING_RUNNING: [0xff00bcd4],
  FLIGHTS_CLIMBED: [0xff18ffff],
  MOVE_MINUTES: [0xff607d8b],
  DISTANCE_DELTA: [0xff3f51b5],
  HEART_RATE_VARIABILITY_SDNN: [0xff9e9e9e],
};

/** The calorie history's palette: the first 20 rows above, in order. */
export const seriesColors: readonly (readonly [number])[] = Object.values(dataTypeColors).slice(
  0,
  20,
);

export function seriesColor(colorIndex: number): number {
  const n = seriesColors.length;
  return seriesColors[((colorIndex % n) + n) % n][0];
}
