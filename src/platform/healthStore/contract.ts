/**
 * The phone's health-data store, reached through a method channel: a method name, an optional
 * map of arguments, one reply value in the channel's plain encoding (maps, lists, texts,
 * numbers, booleans, null). Replies are not trusted: the client checks their shape.
 *
 *   "getActivityPermission"  → boolean
 *   "requestAuthorization"   (iOS: {types}) → boolean
 *   "getData"  {dataTypeKey, startDate, endDate (ms)} → [{value, date_from, date_to (ms)}]
 *   "revokeAccess"           → ignored
 */
/** The types an Android store is asked for with "getData" (BMI is computed on the phone). */
export const STORE_TYPES = [
  'ACTIVE_ENERGY_BURNED',
  'BLOOD_GLUCOSE',
  'BLOOD_OXYGEN',
  'BLOOD_PRESSURE_DIASTOLIC',
  'BLOOD_PRESSURE_SYSTOLIC',
  'BODY_FAT_PERCENTAGE',
  'BODY_TEMPERATURE',
  'HEART_RATE',
  'HEIGHT',
  'STEPS',
  'WEIGHT',
  'MOVE_MINUTES',
  'DISTANCE_DELTA',
] as const;
export type StoreType = (typeof STORE_TYPES)[number];

export type HealthChannelMethod =
  'getActivityPermission' | 'requestAuthorization' | 'getData' | 'revokeAccess';

export interface HealthStore {
  invokeMethod(method: HealthChannelMethod, args?: Record<string, unknown>): Promise<unknown>;
  /** This device's identifier: a random id made once and kept on the device. */
  deviceId(): Promise<string>;
}
