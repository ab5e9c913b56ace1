/*
 * Defines the health-store types the app knows, with the label, the unit and the platform lists
 * for them, and which ones are averaged rather than summed. The offered list is the root: the type
 * union is derived from it, and the label and unit tables are keyed by that union, so a type added
 * there does not compile until both tables have a row for it. The platform lists and the measured
 * set have no such check and must be extended by hand; a type left out of the measured set counts
 * as a total.
 */
import { STORE_TYPES } from '../platform/healthStore';
import type { HealthDataUnit } from './units';

/** In the order the app offers them: load order, type picker, card list. */
export const offeredDataTypes = [
  'ACTIVE_ENERGY_BURNED',
  'BASAL_ENERGY_BURNED',
  'BLOOD_GLUCOSE',
  'BLOOD_OXYGEN',
  'BLOOD_PRESSURE_DIASTOLIC',
  'BLOOD_PRESSURE_SYSTOLIC',
  'BODY_FAT_PERCENTAGE',
  'BODY_MASS_INDEX',
  'BODY_TEMPERATURE',
  'HEART_RATE',
  'HEART_RATE_VARIABILITY_SDNN',
  'HEIGHT',
  'RESTING_HEART_RATE',
  'STEPS',
  'WAIST_CIRCUMFERENCE',
  'WALKING_HEART_RATE',
  'WEIGHT',
  'DISTANCE_WALKING_RUNNING',
  'FLIGHTS_CLIMBED',
  'MOVE_MINUTES',
  'DISTANCE_DELTA',
  'HIGH_HEART_RATE_EVENT',
  'LOW_HEART_RATE_EVENT',
  'IRREGULAR_HEART_RATE_EVENT',
  'ELECTRODERMAL_ACTIVITY',
] as const;
/**
 * The "as const" on the list keeps its entries as literal texts; without it this union would widen
 * to plain string and the tables below would accept any key.
 */
export type HealthDataType = (typeof offeredDataTypes)[number];

/**
 * Persian display labels. The Record type demands one for each offered type, so a lookup by a
 * valid type needs no fallback.
 */
export const healthDataPersian: Readonly<Record<HealthDataType, string>> = {
  ACTIVE_ENERGY_BURNED: 'مقدار انرژی فعال سوزانده شده',
  BASAL_ENERGY_BURNED: 'مقدار انرژی پایه سوزانده شده',
  BLOOD_GLUCOSE: 'گلوگز خون',
  BLOOD_OXYGEN: 'اکسیژن خون',
  BLOOD_PRESSURE_DIASTOLIC: 'فشار خون دیاستولیک',
  BLOOD_PRESSURE_SYSTOLIC: 'فشار خون سیستولیک',
  BODY_FAT_PERCENTAGE: 'درصد چربی بدن',
  BODY_MASS_INDEX: 'شاخص توده بدن',
  BODY_TEMPERATURE: 'دمای بدن',
  HEART_RATE: 'ضربان قلب',
  HEART_RATE_VARIABILITY_SDNN: 'تغییرات ضربان قبل بیشتر از ۵دقیقه',
  HEIGHT: 'قد',
  RESTING_HEART_RATE: 'ضربان قلب در حالت استراحت',
  STEPS: 'قدم ها',
  WAIST_CIRCUMFERENCE: 'دور کمر',
  WALKING_HEART_RATE: 'ضربان قلب در حالت پیاده روی',
  WEIGHT: 'وزن',
  DISTANCE_WALKING_RUNNING: 'مسافت پیاده روی/دویدن',
  FLIGHTS_CLIMBED: 'کوهنوردی',
  MOVE_MINUTES: 'میزان تحرک',
  DISTANCE_DELTA: 'مسافت پیموده شده',
  HIGH_HEART_RATE_EVENT: 'رویداد با نرخ بالای ضربان قلب',
  LOW_HEART_RATE_EVENT: 'رویداد با نرخ پایین ضربان قلب',
  IRREGULAR_HEART_RATE_EVENT: 'رویداد غیر منتظره ضربان قلب',
  ELECTRODERMAL_ACTIVITY: 'فعالیت الکترودرام',
};

/**
 * The unit a type's values are expressed in. HEIGHT is in metres here, while the extremes kept on
 * a data point are multiplied by 100, so this unit does not fit those two fields.
 */
export const unitOfDataType: Readonly<Record<HealthDataType, HealthDataUnit>> = {
  ACTIVE_ENERGY_BURNED: 'CALORIES',
  BASAL_ENERGY_BURNED: 'CALORIES',
  BLOOD_GLUCOSE: 'MILLIGRAM_PER_DECILITER',
  BLOOD_OXYGEN: 'PERCENTAGE',
  BLOOD_PRESSURE_DIASTOLIC: 'MILLIMETER_OF_MERCURY',
  BLOOD_PRESSURE_SYSTOLIC: 'MILLIMETER_OF_MERCURY',
  BODY_FAT_PERCENTAGE: 'PERCENTAGE',
  BODY_MASS_INDEX: 'NO_UNIT',
  BODY_TEMPERATURE: 'DEGREE_CELSIUS',
  HEART_RATE: 'BEATS_PER_MINUTE',
  HEART_RATE_VARIABILITY_SDNN: 'MILLISECONDS',
  HEIGHT: 'METERS',
  RESTING_HEART_RATE: 'BEATS_PER_MINUTE',
  STEPS: 'COUNT',
  WAIST_CIRCUMFERENCE: 'METERS',
  WALKING_HEART_RATE: 'BEATS_PER_MINUTE',
  WEIGHT: 'KILOGRAMS',
  DISTANCE_WALKING_RUNNING: 'METERS',
  FLIGHTS_CLIMBED: 'COUNT',
  MOVE_MINUTES: 'MINUTES',
  DISTANCE_DELTA: 'METERS',
  HIGH_HEART_RATE_EVENT: 'NO_UNIT',
  LOW_HEART_RATE_EVENT: 'NO_UNIT',
  IRREGULAR_HEART_RATE_EVENT: 'NO_UNIT',
  ELECTRODERMAL_ACTIVITY: 'SIEMENS',
};

/**
 * What Android's store delivers, and BMI, which the client computes there from weight and height.
 */
export const androidDataTypes: readonly HealthDataType[] = [...STORE_TYPES, 'BODY_MASS_INDEX'];

/** Sent to the store in this order when asking for access. */
export const iosDataTypes: readonly HealthDataType[] = [
  'ACTIVE_ENERGY_BURNED',
  'BASAL_ENERGY_BURNED',
  'BLOOD_GLUCOSE',
  'BLOOD_OXYGEN',
  'BLOOD_PRESSURE_DIASTOLIC',
  'BLOOD_PRESSURE_SYSTOLIC',
  'BODY_FAT_PERCENTAGE',
  'BODY_MASS_INDEX',
  'BODY_TEMPERATURE',
  'ELECTRODERMAL_ACTIVITY',
  'HEART_RATE',
  'HEART_RATE_VARIABILITY_SDNN',
  'HEIGHT',
  'HIGH_HEART_RATE_EVENT',
  'IRREGULAR_HEART_RATE_EVENT',
  'LOW_HEART_RATE_EVENT',
  'RESTING_HEART_RATE',
  'STEPS',
  'WAIST_CIRCUMFERENCE',
  'WALKING_HEART_RATE',
  'WEIGHT',
  'FLIGHTS_CLIMBED',
  'DISTANCE_WALKING_RUNNING',
];

/**
 * Types whose samples are readings of a level (a temperature, a rate, a weight): several in one
 * chart slot are averaged. The others are counted totals (steps, energy, distance, minutes,
 * events) and add up.
 */
export const measuredDataTypes: ReadonlySet<HealthDataType> = new Set<HealthDataType>([
  'BODY_TEMPERATURE',
  'BLOOD_OXYGEN',
  'BLOOD_PRESSURE_DIASTOLIC',
  'BLOOD_PRESSURE_SYSTOLIC',
  'BLOOD_GLUCOSE',
  'BODY_MASS_INDEX',
  'WEIGHT',
  'HEIGHT',
  'BODY_FAT_PERCENTAGE',
  'HEART_RATE',
  'RESTING_HEART_RATE',
  'WALKING_HEART_RATE',
  'HEART_RATE_VARIABILITY_SDNN',
  'WAIST_CIRCUMFERENCE',
  'ELECTRODERMAL_ACTIVITY',
]);

/**
 * Narrows an unknown value, such as a stored or received text, to an offered type. The match is
 * exact: 'STEPS' passes, while 'steps', null and 'HealthDataType.STEPS' do not. It ignores the
 * platform, so a type that one platform lacks still passes.
 */
export function isHealthDataType(value: unknown): value is HealthDataType {
  // The cast is needed because includes on the literal tuple accepts just its own members, not an
  // arbitrary string.
  return typeof value === 'string' && (offeredDataTypes as readonly string[]).includes(value);
}
