import { describe, expect, it } from 'vitest';
import { clampView, cropRect, initialView, moveBy, outputSide, zoomTo } from './geometry';

describe('crop window', () => {
  it('starts covering the window, centred on the picture', () => {
    const v = initialView(400, 200, 100);
    expect(cropRect(v)).toEqual({ sx: 100, sy: 0, size: 200 });
  });

  it('never leaves the picture when dragged or zoomed out', () => {
    const v = initialView(400, 200, 100);
    expect(cropRect(moveBy(v, 1000, 1000))).toEqual({ sx: 0, sy: 0, size: 200 });
    expect(cropRect(moveBy(v, -1000, 0)).sx).toBe(200);
    expect(clampView({ ...v, zoom: 0.2 }).zoom).toBe(1);
    expect(clampView({ ...v, zoom: 50 }).zoom).toBe(4);
  });

  it('zooms about the window centre and gives a smaller square', () => {
    const v = zoomTo(initialView(400, 200, 100), 2);
    expect(cropRect(v)).toEqual({ sx: 150, sy: 50, size: 100 });
    expect(outputSide(v)).toBe(100);
    expect(outputSide(initialView(4000, 3000, 100))).toBe(1024);
  });
});
