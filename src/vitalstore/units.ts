/** Units of the health samples, with the labels the cards show. */
export const HEALTH_DATA_UNITS = [
  'KILOGRAMS',
  'PERCENTAGE',
  'METERS',
  'COUNT',
  'BEATS_PER_MINUTE',
  'CALORIES',
  'DEGREE_CELSIUS',
  'NO_UNIT',
  'SIEMENS',
  'MILLIMETER_OF_MERCURY',
  'MILLIGRAM_PER_DECILITER',
  'MINUTES',
  'MILLISECONDS',
  'UNKNOWN_UNIT',
] as const;
export type HealthDataUnit = (typeof HEALTH_DATA_UNITS)[number];

export const healthDataUnitToPersian: Readonly<Record<HealthDataUnit, string>> = {
  KILOGRAMS: 'کیلوگرم',
  PERCENTAGE: 'درصد',
  METERS: 'متر',
  COUNT: 'گام',
  BEATS_PER_MINUTE: 'ضربان در دقیقه',
  CALORIES: 'کالری',
  DEGREE_CELSIUS: 'درجه سیلسیوس',
  NO_UNIT: 'بدون واحد',
  SIEMENS: 'واحد اندازه گیری اس ای',
  MILLIMETER_OF_MERCURY: 'mmHg',
  MILLIGRAM_PER_DECILITER: 'Mg/dL',
  MINUTES: 'دقیقه',
  MILLISECONDS: 'میلی ثانیه',
  UNKNOWN_UNIT: 'بدون واحد',
};

export const PLATFORM_TYPES = ['ANDROID', 'IOS'] as const;
export type PlatformType = (typeof PLATFORM_TYPES)[number];
