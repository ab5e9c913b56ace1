import type { PlatformKind } from '../kind/contract';
import type { CropRatio, CropSettings } from './contract';

export function offeredRatios(settings: CropSettings, kind: PlatformKind): readonly CropRatio[] {
  const list = settings.ratios?.[kind];
  return list && list.length > 0 ? list : ['square'];
}

export function startingRatio(settings: CropSettings, kind: PlatformKind): CropRatio {
  const offered = offeredRatios(settings, kind);
  return settings.startRatio && offered.includes(settings.startRatio)
    ? settings.startRatio
    : offered[0];
}

/** Width over height of the window for a picture of the given size. */
export function ratioValue(ratio: CropRatio, width: number, height: number): number {
  if (ratio === 'original') return width / height;
  if (ratio === 'square') return 1;
  const [a, b] = ratio.split(':').map(Number);
  return a / b;
}

export const ratioLabel = (ratio: CropRatio): string =>
  ratio === 'original' ? 'اصلی' : ratio === 'square' ? 'مربع' : ratio;

/** The largest window of that ratio that fits the box, in whole screen pixels. */
export function windowSize(ratio: number, boxW: number, boxH: number): { w: number; h: number } {
  if (ratio >= boxW / boxH) return { w: boxW, h: Math.max(1, Math.round(boxW / ratio)) };
  return { w: Math.max(1, Math.round(boxH * ratio)), h: boxH };
}
