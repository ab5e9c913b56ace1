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
export type HealthChannelMethod = 'getActivityPermission' | 'requestAuthorization' | 'getData' | 'revokeAccess';

export interface HealthStore {
  invokeMethod(method: HealthChannelMethod, args?: Record<string, unknown>): Promise<unknown>;
  /** This device's identifier: a random id made once and kept on the device. */
  deviceId(): Promise<string>;
}
