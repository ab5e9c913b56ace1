import { logger } from '../platform/console';
import { healthStore } from '../platform/healthStore';
import { platformKind } from '../platform/kind';
import { androidDataTypes, iosDataTypes, unitOfDataType, type HealthDataType } from './data_types';
import { enumFullText, toChannelMillis } from './functions';
import { HealthDataPoint } from './health_data_point';
import type { PlatformType } from './units';

/** A refused access or a type the platform's store does not have. */
export class HealthException extends Error {
  constructor(
    readonly dataType: HealthDataType | 'auth exception',
    readonly reason: string,
  ) {
    const what =
      dataType === 'auth exception' ? dataType : enumFullText('HealthDataType', dataType);
    super(`An exception happened when requesting ${what}. Cause: ${reason}`);
    this.name = 'HealthException';
  }

  override toString(): string {
    return this.message;
  }
}

const errorText = (e: unknown) => String(e);

function platformType(): PlatformType {
  return platformKind() === 'android' ? 'ANDROID' : 'IOS';
}

/** One reply item of "getData" as a point; throws when its shape is not the channel's. */
function pointOf(item: unknown, type: HealthDataType, deviceId: string | null): HealthDataPoint {
  if (typeof item !== 'object' || item === null || Array.isArray(item))
    throw new TypeError(`reply item is not a map: ${JSON.stringify(item)}`);
  const { value, date_from: from, date_to: to } = item as Record<string, unknown>;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`reply item has no numeric value: ${JSON.stringify(item)}`);
  if (!Number.isSafeInteger(from) || !Number.isSafeInteger(to))
    throw new TypeError(`reply item dates are not whole milliseconds: ${JSON.stringify(item)}`);
  return new HealthDataPoint({
    value,
    dataType: type,
    unit: unitOfDataType[type],
    dateFrom: new Date(from as number),
    dateTo: new Date(to as number),
    platform: platformType(),
    deviceId,
  });
}

/** The app's client of the health-data store; cheap, made afresh for each operation. */
export class HealthFactory {
  deviceId: string | null = null;

  isDataTypeAvailable(type: HealthDataType): boolean {
    return (platformType() === 'ANDROID' ? androidDataTypes : iosDataTypes).includes(type);
  }

  /** True when access was granted; fails otherwise. */
  async requestAuthorization(): Promise<boolean> {
    const types = iosDataTypes.map((t) => t);
    const android = platformType() === 'ANDROID';
    const reply = android
      ? await healthStore().invokeMethod('requestAuthorization')
      : await healthStore().invokeMethod('requestAuthorization', { types });
    if (typeof reply !== 'boolean')
      throw new TypeError(
        `requestAuthorization: a boolean was required, got ${JSON.stringify(reply)}`,
      );
    if (!reply)
      throw new HealthException(
        'auth exception',
        'Permission was not granted for ' + (android ? 'Google Fit' : 'Apple Health'),
      );
    return true;
  }

  async getHealthDataFromTypes(
    startDate: Date,
    endDate: Date,
    type: HealthDataType,
  ): Promise<HealthDataPoint[]> {
    return [...(await this.getSingleDataPoint(startDate, endDate, type))];
  }

  private async getSingleDataPoint(
    startDate: Date,
    endDate: Date,
    type: HealthDataType,
  ): Promise<HealthDataPoint[]> {
    this.deviceId ??= await healthStore().deviceId();
    if (!this.isDataTypeAvailable(type)) {
      throw new HealthException(
        type,
        'Not available on platform ' + enumFullText('PlatformType', platformType()),
      );
    }
    if (type === 'BODY_MASS_INDEX' && platformType() === 'ANDROID')
      return this.computeAndroidBMI(startDate, endDate);
    return this.dataQuery(startDate, endDate, type);
  }

  /** Never fails: a failed call or a malformed reply gives no points at all. */
  private async dataQuery(
    startDate: Date,
    endDate: Date,
    type: HealthDataType,
  ): Promise<HealthDataPoint[]> {
    const args = {
      dataTypeKey: type,
      startDate: toChannelMillis(startDate),
      endDate: toChannelMillis(endDate),
    };
    try {
      const reply = await healthStore().invokeMethod('getData', args);
      if (!Array.isArray(reply))
        throw new TypeError(`getData: a list was required, got ${JSON.stringify(reply)}`);
      return reply.map((item) => pointOf(item, type, this.deviceId));
    } catch (e) {
      logger().log('Health Plugin Error:\n');
      logger().log('\t' + errorText(e));
      return [];
    }
  }

  private async computeAndroidBMI(startDate: Date, endDate: Date): Promise<HealthDataPoint[]> {
    const heights = await this.getSingleDataPoint(startDate, endDate, 'HEIGHT');
    const weights = await this.getSingleDataPoint(startDate, endDate, 'WEIGHT');
    // A height of 0 (a bad reading) would make every BMI infinite: take the last real one.
    const last = heights.findLast((p) => p.value > 0);
    if (last === undefined) throw new Error('BMI: no height sample in the window');
    const h = last.value;
    return weights.map((w) => {
      const bmi = w.value / (h * h);
      logger().log('BMI: ' + bmi);
      return new HealthDataPoint({
        value: bmi,
        dataType: 'BODY_MASS_INDEX',
        unit: unitOfDataType.BODY_MASS_INDEX,
        dateFrom: w.dateFrom,
        dateTo: w.dateTo,
        platform: platformType(),
        deviceId: this.deviceId,
      });
    });
  }

  async revokeAccess(): Promise<void> {
    try {
      await healthStore().invokeMethod('revokeAccess');
    } catch (e) {
      logger().log(errorText(e));
    }
  }

  /** The activity-recognition permission (Android); false when asking fails. */
  async getActivityRecogniserPermission(): Promise<unknown> {
    try {
      const reply = await healthStore().invokeMethod('getActivityPermission');
      logger().log('in getActivityRecogniserPermission function , result ' + String(reply));
      return reply;
    } catch (e) {
      logger().log(errorText(e));
      return false;
    }
  }
}
