import type { HealthDataPoint } from './health_data_point';

/** A plotted point: x is the slot index. */
export interface Spot {
  readonly x: number;
  readonly y: number;
}

/** What the line chart draws for one series. */
export interface LineChartBarData {
  readonly spots: readonly Spot[];
  /** ARGB, one entry. */
  readonly colors: readonly number[];
  readonly isCurved: true;
  readonly curveSmoothness: number;
  readonly barWidth: number;
  readonly isStrokeCapRound: true;
  readonly dotData: { readonly show: true };
  /** The area below the line is on but fully transparent, so nothing shows. */
  readonly belowBarData: { readonly show: true; readonly colors: readonly number[] };
}

/** "#rrggbb" or "rgba(…)" for an ARGB colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Slots per series for a period kind; the two sides differ only for "daily" and "yearly". */
export function slotCount(dateType: string, side: 'health' | 'calories'): number {
  switch (dateType) {
    case 'daily':
      return side === 'health' ? 288 : 24;
    case 'weekly':
      return 7;
    case 'monthly':
      return 4;
    case 'yearly':
      return side === 'health' ? 24 : 12;
    default:
      return 24;
  }
}

/**
 * One series of a chart page: fixed slots, each empty or one merged sample, and, after
 * `calculateMaxValueAndLineChartBarData`, the line and its largest value. The two chart sides
 * differ in how a slot is plotted and in the colour.
 */
export abstract class SeriesBase<T extends string> {
  readonly slots: (HealthDataPoint<string> | null)[];
  lineChartBarData: LineChartBarData | null = null;
  max = 0.0;

  protected constructor(
    readonly type: T,
    slots: number,
  ) {
    this.slots = new Array<HealthDataPoint<string> | null>(slots).fill(null);
  }

  /** The y of a filled slot. */
  protected abstract plotted(point: HealthDataPoint<string>): number;
  protected abstract color(): number;

  calculateMaxValueAndLineChartBarData(): void {
    const { spots, max } = this.spots();
    this.max = max;
    this.lineChartBarData = {
      spots,
      colors: [this.color()],
      isCurved: true,
      curveSmoothness: 0.35,
      barWidth: 5,
      isStrokeCapRound: true,
      dotData: { show: true },
      belowBarData: { show: true, colors: [0x00000000] },
    };
  }

  /** One point per slot; an empty slot is drawn at 0 but never raises the maximum. */
  private spots(): { spots: Spot[]; max: number } {
    const spots: Spot[] = [];
    let max = 0.0;
    for (let i = 0; i < this.slots.length; i++) {
      const p = this.slots[i];
      const y = p === null ? 0 : this.plotted(p);
      spots.push({ x: i, y });
      if (p !== null && y > max) max = y;
    }
    return { spots, max };
  }
}
