import { clock } from '../clock';
import { platformKind } from '../kind';
import type { HealthChannelMethod, HealthStore } from './contract';
import { generateSamples, isStoreType, type SampleItem } from './samples';

/** How "getData" replies can go wrong. */
export type MalformedReply = 'null' | 'map' | 'noValue' | 'stringValue' | 'fractionalDate';

export interface HealthStoreCall {
  method: HealthChannelMethod;
  args: Record<string, unknown> | undefined;
}

// Apple's store has these on top; the stand-in has no samples for them.
const IOS_ONLY = new Set([
  'BASAL_ENERGY_BURNED',
  'BODY_MASS_INDEX',
  'ELECTRODERMAL_ACTIVITY',
  'HEART_RATE_VARIABILITY_SDNN',
  'HIGH_HEART_RATE_EVENT',
  'IRREGULAR_HEART_RATE_EVENT',
  'LOW_HEART_RATE_EVENT',
  'RESTING_HEART_RATE',
  'WAIST_CIRCUMFERENCE',
  'WALKING_HEART_RATE',
  'FLIGHTS_CLIMBED',
  'DISTANCE_WALKING_RUNNING',
]);

/**
 * A phone's health store for tests: generated samples limited to the asked window, with switches
 * for every way the store can answer badly. Asking "getData" for a type the platform's store
 * cannot deliver (BMI on Android) is recorded in `violations` and fails.
 */
export class MemoryHealthStore implements HealthStore {
  /** The reply of "getActivityPermission" (a non-boolean tests a bad answer). */
  activityPermission: unknown = true;
  /** The reply of "requestAuthorization". */
  authorization: unknown = true;
  /** Calls that throw instead of answering. */
  readonly throwOn = new Set<HealthChannelMethod | 'deviceId'>();
  malformed: MalformedReply | null = null;
  /** Replies newest first instead of oldest first. */
  reorder = false;
  /** Time each call takes on the platform clock, in ms; a function chooses per call. */
  delayMs: number | ((call: HealthStoreCall) => number) = 0;
  /** Replaces the generator, for fixtures. */
  samples: ((type: string, startMs: number, endMs: number) => SampleItem[]) | null = null;

  readonly calls: HealthStoreCall[] = [];
  readonly violations: string[] = [];
  revoked = 0;

  constructor(readonly id = 'test-device-1') {}

  private async wait(call: HealthStoreCall): Promise<void> {
    const ms = typeof this.delayMs === 'function' ? this.delayMs(call) : this.delayMs;
    if (ms > 0) await new Promise<void>((resolve) => clock().setTimeout(resolve, ms));
  }

  async invokeMethod(
    method: HealthChannelMethod,
    args?: Record<string, unknown>,
  ): Promise<unknown> {
    const call = { method, args };
    this.calls.push(call);
    await this.wait(call);
    if (this.throwOn.has(method)) throw new Error(`PlatformException(${method}, store failure)`);
    switch (method) {
      case 'getActivityPermission':
        return this.activityPermission;
      case 'requestAuthorization':
        return this.authorization;
      case 'revokeAccess':
        this.revoked++;
        return null;
      case 'getData':
        return this.getData(args ?? {});
    }
  }

  async deviceId(): Promise<string> {
    if (this.throwOn.has('deviceId')) throw new Error('PlatformException(deviceId, unavailable)');
    return this.id;
  }

  private getData(args: Record<string, unknown>): unknown {
    const { dataTypeKey: type, startDate, endDate } = args;
    const android = platformKind() === 'android';
    const known = android
      ? isStoreType(type)
      : isStoreType(type) || (typeof type === 'string' && IOS_ONLY.has(type));
    if (!known) {
      this.violations.push(`getData asked for ${String(type)} on ${android ? 'Android' : 'iOS'}`);
      throw new Error(`PlatformException(getData, unknown data type ${String(type)})`);
    }
    if (!Number.isSafeInteger(startDate) || !Number.isSafeInteger(endDate)) {
      this.violations.push(
        `getData window not in whole milliseconds: ${String(startDate)}, ${String(endDate)}`,
      );
      throw new Error('PlatformException(getData, bad window)');
    }
    const from = startDate as number;
    const to = endDate as number;
    let items = this.samples
      ? this.samples(type as string, from, to)
      : isStoreType(type)
        ? generateSamples(type, from, to)
        : [];
    if (this.reorder) items = [...items].reverse();
    return this.spoil(items);
  }

  private spoil(items: SampleItem[]): unknown {
    switch (this.malformed) {
      case null:
        return items;
      case 'null':
        return null;
      case 'map':
        return { items };
      case 'noValue':
        return items.map((it, i) =>
          i === 0 ? { date_from: it.date_from, date_to: it.date_to } : it,
        );
      case 'stringValue':
        return items.map((it, i) => (i === 0 ? { ...it, value: String(it.value) } : it));
      case 'fractionalDate':
        return items.map((it, i) => (i === 0 ? { ...it, date_from: it.date_from + 0.5 } : it));
    }
  }
}
