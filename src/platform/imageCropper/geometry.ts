/** A square crop window over a picture that can be dragged and zoomed but never leaves the picture. */
export interface CropView {
  /** Picture size in its own pixels. */
  width: number;
  height: number;
  /** Side of the square window, in screen pixels. */
  side: number;
  /** Zoom over the smallest scale that still covers the window, 1 to MAX_ZOOM. */
  zoom: number;
  /** Where the picture's top-left corner lies in the window, in screen pixels (0 or less). */
  x: number;
  y: number;
}

export const MAX_ZOOM = 4;

export const scaleOf = (v: CropView): number => (v.side / Math.min(v.width, v.height)) * v.zoom;

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** Keeps the window inside the picture. */
export function clampView(v: CropView): CropView {
  const zoom = clamp(v.zoom, 1, MAX_ZOOM);
  const k = (v.side / Math.min(v.width, v.height)) * zoom;
  return { ...v, zoom, x: clamp(v.x, v.side - v.width * k, 0), y: clamp(v.y, v.side - v.height * k, 0) };
}

/** The picture fitted to cover the window, centred. */
export function initialView(width: number, height: number, side: number): CropView {
  const k = side / Math.min(width, height);
  return clampView({ width, height, side, zoom: 1, x: (side - width * k) / 2, y: (side - height * k) / 2 });
}

export function moveBy(v: CropView, dx: number, dy: number): CropView {
  return clampView({ ...v, x: v.x + dx, y: v.y + dy });
}

/** Zooms keeping the picture point under (px, py) of the window in place. */
export function zoomTo(v: CropView, zoom: number, px = v.side / 2, py = v.side / 2): CropView {
  const k0 = scaleOf(v);
  const k1 = scaleOf({ ...v, zoom: clamp(zoom, 1, MAX_ZOOM) });
  const ix = (px - v.x) / k0;
  const iy = (py - v.y) / k0;
  return clampView({ ...v, zoom, x: px - ix * k1, y: py - iy * k1 });
}

/** The part of the picture in the window, in the picture's own pixels. */
export function cropRect(v: CropView): { sx: number; sy: number; size: number } {
  const k = scaleOf(v);
  // "+ 0" turns -0 into 0.
  return { sx: -v.x / k + 0, sy: -v.y / k + 0, size: v.side / k };
}

/** Output side in pixels: the crop's own size, at most `max`. */
export const outputSide = (v: CropView, max = 1024): number => Math.max(1, Math.round(Math.min(cropRect(v).size, max)));
