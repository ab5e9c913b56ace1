import type { HealthDataType } from './data_types';
import { dateTimeText, enumFullText } from './functions';
import type { HealthDataUnit, PlatformType } from './units';

export interface HealthDataPointInit<T extends string> {
  value: number;
  dataType: T;
  unit: string | null;
  dateFrom: Date;
  dateTo: Date;
  platform?: PlatformType | null;
  deviceId?: string | null;
}

/**
 * One sample. When several fall into one chart slot the first stays and absorbs the others:
 * `value` becomes their sum, `count` their number, `minimum`/`maximum` their extremes.
 * The health-store side uses `HealthDataType` and `HealthDataUnit`; the calorie history puts
 * its own key and unit texts into `dataType` and `unit`.
 */
export class HealthDataPoint<T extends string = HealthDataType> {
  value: number;
  readonly dataType: T;
  readonly unit: (T extends HealthDataType ? HealthDataUnit : string) | null;
  readonly dateFrom: Date;
  dateTo: Date;
  readonly platform: PlatformType | null;
  readonly deviceId: string | null;
  maximum: number | null = null;
  minimum: number | null = null;
  count = 1;

  constructor(init: HealthDataPointInit<T>) {
    this.value = init.value;
    this.dataType = init.dataType;
    this.unit = init.unit as this['unit'];
    this.dateFrom = init.dateFrom;
    this.dateTo = init.dateTo;
    this.platform = init.platform ?? null;
    this.deviceId = init.deviceId ?? null;
  }

  setValue(v: number): void {
    this.value = v;
  }

  /** Heights are kept in centimetres here, as the cards show them. */
  private scaled(v: number): number {
    return (this.dataType as string) === 'HEIGHT' ? v * 100 : v;
  }

  setMaximum(v: number): void {
    const w = this.scaled(v);
    if (this.maximum === null || this.maximum < w) this.maximum = w;
  }

  setMinimum(v: number): void {
    const w = this.scaled(v);
    if (this.minimum === null || this.minimum > w) this.minimum = w;
  }

  toJson(): Record<string, unknown> {
    return {
      value: this.value,
      unit: this.unit,
      date_from: this.dateFrom,
      date_to: this.dateTo,
      data_type: this.dataType,
      platform_type: this.platform,
    };
  }

  /** Same sample: the merge bookkeeping (count, extremes) takes no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof HealthDataPoint &&
      other.value === this.value &&
      other.unit === this.unit &&
      other.dateFrom.getTime() === this.dateFrom.getTime() &&
      other.dateTo.getTime() === this.dateTo.getTime() &&
      other.dataType === this.dataType &&
      other.platform === this.platform &&
      other.deviceId === this.deviceId
    );
  }

  hashCode(): number {
    const text = [
      this.value,
      this.unit,
      this.dateFrom.getTime(),
      this.dateTo.getTime(),
      this.dataType,
      this.platform,
      this.deviceId,
    ].join('\u0000');
    let h = 0;
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    const isType = (s: string | null) => s !== null && /^[A-Z_]+$/.test(s);
    const unit =
      this.unit === null
        ? 'null'
        : isType(this.unit)
          ? enumFullText('HealthDataUnit', this.unit)
          : this.unit;
    const type = isType(this.dataType)
      ? enumFullText('HealthDataType', this.dataType)
      : this.dataType;
    const platform = this.platform === null ? 'null' : enumFullText('PlatformType', this.platform);
    const from = dateTimeText(this.dateFrom);
    return (
      `HealthDataPoint - value: ${this.value}, unit: ${unit}, date_from: ${from}, dateFrom: ${from}, ` +
      `dateTo: ${dateTimeText(this.dateTo)}, dataType: ${type},platform: ${platform}`
    );
  }
}
