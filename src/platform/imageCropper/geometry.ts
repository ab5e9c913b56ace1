/** A crop window over a picture that can be dragged and zoomed but never leaves the picture. */
export interface CropView {
  /** Picture size in its own pixels. */
  width: number;
  height: number;
  /** Window size, in screen pixels. */
  w: number;
  h: number;
  /** Zoom over the smallest scale that still covers the window, 1 to MAX_ZOOM. */
  zoom: number;
  /** Where the picture's top-left corner lies in the window, in screen pixels (0 or less). */
  x: number;
  y: number;
}

export const MAX_ZOOM = 4;

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

export const scaleOf = (v: CropView): number =>
  Math.max(v.w / v.width, v.h / v.height) * clamp(v.zoom, 1, MAX_ZOOM);

/** Keeps the window inside the picture. */
export function clampView(v: CropView): CropView {
  const zoom = clamp(v.zoom, 1, MAX_ZOOM);
  const k = scaleOf(v);
  return { ...v, zoom, x: clamp(v.x, v.w - v.width * k, 0), y: clamp(v.y, v.h - v.height * k, 0) };
}

/** The picture fitted to cover a window of w × h, centred. */
export function initialView(width: number, height: number, w: number, h = w): CropView {
  const k = Math.max(w / width, h / height);
  return clampView({
    width,
    height,
    w,
    h,
    zoom: 1,
    x: (w - width * k) / 2,
    y: (h - height * k) / 2,
  });
}

export function moveBy(v: CropView, dx: number, dy: number): CropView {
  return clampView({ ...v, x: v.x + dx, y: v.y + dy });
}

/** Zooms keeping the picture point under (px, py) of the window in place. */
export function zoomTo(v: CropView, zoom: number, px = v.w / 2, py = v.h / 2): CropView {
  const k0 = scaleOf(v);
  const k1 = scaleOf({ ...v, zoom });
  const ix = (px - v.x) / k0;
  const iy = (py - v.y) / k0;
  return clampView({ ...v, zoom, x: px - ix * k1, y: py - iy * k1 });
}

/** A window of another size over the same picture point, at the same zoom. */
export function reframe(v: CropView, w: number, h: number): CropView {
  const k0 = scaleOf(v);
  const ix = (v.w / 2 - v.x) / k0;
  const iy = (v.h / 2 - v.y) / k0;
  const next = { ...v, w, h };
  const k1 = scaleOf(next);
  return clampView({ ...next, x: w / 2 - ix * k1, y: h / 2 - iy * k1 });
}

/** The part of the picture in the window, in the picture's own pixels. */
export function cropRect(v: CropView): { sx: number; sy: number; sw: number; sh: number } {
  const k = scaleOf(v);
  // "+ 0" turns -0 into 0.
  return { sx: -v.x / k + 0, sy: -v.y / k + 0, sw: v.w / k, sh: v.h / k };
}

/**
 * Output size in pixels: the crop's own size, its longer side at most `max`, keeping the window's
 * ratio.
 */
export function outputSize(v: CropView, max = 1024): { width: number; height: number } {
  const r = cropRect(v);
  const s = Math.min(1, max / Math.max(r.sw, r.sh));
  return { width: Math.max(1, Math.round(r.sw * s)), height: Math.max(1, Math.round(r.sh * s)) };
}
