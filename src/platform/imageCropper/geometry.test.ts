import { describe, expect, it } from 'vitest';
import type { CropRatio } from './contract';
import { clampView, cropRect, initialView, moveBy, outputSize, reframe, zoomTo } from './geometry';
import { ratioValue, windowSize } from './ratios';

const rounded = (o: Record<string, number>) =>
  Object.fromEntries(Object.entries(o).map(([k, n]) => [k, Math.round(n)]));

describe('crop window', () => {
  it('starts covering the window, centred on the picture', () => {
    const v = initialView(400, 200, 100);
    expect(cropRect(v)).toEqual({ sx: 100, sy: 0, sw: 200, sh: 200 });
  });

  it('never leaves the picture when dragged or zoomed out', () => {
    const v = initialView(400, 200, 100);
    expect(cropRect(moveBy(v, 1000, 1000))).toEqual({ sx: 0, sy: 0, sw: 200, sh: 200 });
    expect(cropRect(moveBy(v, -1000, 0)).sx).toBe(200);
    expect(clampView({ ...v, zoom: 0.2 }).zoom).toBe(1);
    expect(clampView({ ...v, zoom: 50 }).zoom).toBe(4);
  });

  it('zooms about the window centre and gives a smaller square', () => {
    const v = zoomTo(initialView(400, 200, 100), 2);
    expect(cropRect(v)).toEqual({ sx: 150, sy: 50, sw: 100, sh: 100 });
    expect(outputSize(v)).toEqual({ width: 100, height: 100 });
    expect(outputSize(initialView(4000, 3000, 100))).toEqual({ width: 1024, height: 1024 });
  });
});

describe('crop window per ratio (a 480×240 picture in a 144×144 box)', () => {
  it.each<
    [CropRatio, { w: number; h: number }, Record<string, number>, { width: number; height: number }]
  >([
    [
      'square',
      { w: 144, h: 144 },
      { sx: 120, sy: 0, sw: 240, sh: 240 },
      { width: 240, height: 240 },
    ],
    ['3:2', { w: 144, h: 96 }, { sx: 60, sy: 0, sw: 360, sh: 240 }, { width: 360, height: 240 }],
    [
      'original',
      { w: 144, h: 72 },
      { sx: 0, sy: 0, sw: 480, sh: 240 },
      { width: 480, height: 240 },
    ],
    ['4:3', { w: 144, h: 108 }, { sx: 80, sy: 0, sw: 320, sh: 240 }, { width: 320, height: 240 }],
    ['16:9', { w: 144, h: 81 }, { sx: 27, sy: 0, sw: 427, sh: 240 }, { width: 427, height: 240 }],
  ])('%s', (ratio, frame, rect, out) => {
    const f = windowSize(ratioValue(ratio, 480, 240), 144, 144);
    expect(f).toEqual(frame);
    const v = initialView(480, 240, f.w, f.h);
    expect(rounded(cropRect(v))).toEqual(rect);
    expect(outputSize(v)).toEqual(out);
  });

  it.each<[CropRatio, number]>([
    ['5:3', 5 / 3],
    ['5:4', 1.25],
    ['7:5', 1.4],
    ['original', 0.75],
  ])('%s of a 300×400 picture is %d wide per unit of height', (ratio, value) => {
    expect(ratioValue(ratio, 300, 400)).toBeCloseTo(value);
  });

  it('a portrait ratio fills the box height', () => {
    expect(windowSize(0.5, 144, 144)).toEqual({ w: 72, h: 144 });
  });

  it('caps the output at 1024 on the longer side and keeps the ratio', () => {
    const f = windowSize(16 / 9, 144, 144);
    expect(outputSize(initialView(4000, 3000, f.w, f.h))).toEqual({ width: 1024, height: 576 });
  });

  it('changing ratio keeps the zoom and the picture point at the centre, inside the picture', () => {
    const v = moveBy(zoomTo(initialView(480, 240, 144, 144), 2), -30, 0);
    const before = cropRect(v);
    const wide = reframe(v, 144, 81);
    const after = cropRect(wide);
    expect(wide.zoom).toBe(2);
    expect(after.sx + after.sw / 2).toBeCloseTo(before.sx + before.sw / 2);
    expect(after.sy + after.sh / 2).toBeCloseTo(before.sy + before.sh / 2);
    // At the edge, the window is pushed back inside rather than past it.
    const edge = cropRect(reframe(moveBy(initialView(480, 240, 144, 144), -1000, 0), 144, 72));
    expect(rounded(edge)).toEqual({ sx: 0, sy: 0, sw: 480, sh: 240 });
    const moved = cropRect(moveBy(wide, 1000, 1000));
    expect([moved.sx, moved.sy]).toEqual([0, 0]);
  });
});
