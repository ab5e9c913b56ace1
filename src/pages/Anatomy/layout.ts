/**
 * The muscle map's overlay: leader lines, labels and tap areas, each a fixed fraction of the whole
 * screen's width W and height H. Left, right and top are physical sides, never mirrored for
 * right-to-left.
 */

export const FRONT_PICTURE = 'front_muscular_system.jpg';
export const BACK_PICTURE = 'back_muscular_system.jpg';

export interface Region {
  id: number;
  title: string;
}

export const REGIONS: readonly Region[] = [
  { id: 1, title: 'کول' },
  { id: 2, title: 'سرشانه' },
  { id: 3, title: 'سینه' },
  { id: 4, title: 'جلو بازو' },
  { id: 5, title: 'پشت بازو' },
  { id: 6, title: 'شکم' },
  { id: 7, title: 'زیربغل' },
  { id: 8, title: 'جلو پا' },
  { id: 9, title: 'ساق پا' },
  { id: 10, title: 'باسن' },
  { id: 11, title: 'پشت پا' },
  { id: 12, title: 'دوقلو' },
];

export function region(id: number): Region {
  const r = REGIONS.find((x) => x.id === id);
  if (!r) throw new Error(`no muscle region ${id}`);
  return r;
}

type Line = { kind: 'line'; start: [number, number]; end: [number, number] };
type Label = { kind: 'label'; text: string; top: number; left: number; region: number };
type Area = {
  kind: 'area';
  top: number;
  height: number;
  left: number;
  right: number;
  region: number;
};
/** Fractions: x values of W, y values of H. */
export type OverlayChild = Line | Label | Area;

const line = (x1: number, y1: number, x2: number, y2: number): Line => ({
  kind: 'line',
  start: [x1, y1],
  end: [x2, y2],
});
const label = (text: string, top: number, left: number, regionId: number): Label => ({
  kind: 'label',
  text,
  top,
  left,
  region: regionId,
});
const area = (
  top: number,
  height: number,
  left: number,
  right: number,
  regionId: number,
): Area => ({
  kind: 'area',
  top,
  height,
  left,
  right,
  region: regionId,
});

/** Front: lines, then labels, then tap areas (the areas lie on top). */
export const FRONT_LAYOUT: readonly OverlayChild[] = [
  line(0.57, 0.66, 0.8, 0.75),
  line(0.57, 0.2, 0.85, 0.26),
  line(0.75, 0.2, 0.8, 0.1),
  line(0.45, 0.3, 0.8, 0.51),
  line(0.56, 0.5, 0.8, 0.6),
  line(0.4, 0.13, 0.2, 0.1),
  label('ساق پا', 0.74, 0.8, 9),
  label('جلو پا', 0.58, 0.8, 8),
  label('شکم', 0.5, 0.8, 6),
  label('جلو بازو', 0.05, 0.74, 4),
  label('سینه', 0.23, 0.85, 3),
  label('سرشانه', 0.06, 0.08, 2),
  area(0.23, 0.15, 0.3, 0.33, 6),
  area(0.151, 0.07, 0.3, 0.33, 3),
  area(0.11, 0.04, 0.25, 0.3, 2),
  area(0.15, 0.15, 0.7, 0.2, 4),
  area(0.15, 0.15, 0.19, 0.7, 4),
  area(0.4, 0.2, 0.3, 0.33, 8),
  area(0.6, 0.2, 0.31, 0.35, 9),
];

/** Back: lines, then tap areas, then labels (the labels lie on top). */
export const BACK_LAYOUT: readonly OverlayChild[] = [
  line(0.61, 0.66, 0.81, 0.76),
  line(0.66, 0.23, 0.88, 0.25),
  line(0.76, 0.2, 0.81, 0.11),
  line(0.43, 0.4, 0.8, 0.51),
  line(0.6, 0.5, 0.8, 0.6),
  line(0.44, 0.13, 0.2, 0.1),
  area(0.15, 0.2, 0.31, 0.3, 7),
  area(0.11, 0.04, 0.3, 0.3, 1),
  area(0.15, 0.12, 0.72, 0.15, 5),
  area(0.15, 0.15, 0.18, 0.69, 5),
  area(0.35, 0.1, 0.32, 0.32, 10),
  area(0.45, 0.2, 0.33, 0.3, 11),
  area(0.6, 0.2, 0.35, 0.3, 12),
  label('دوقلو', 0.75, 0.8, 12),
  label('پشت پا', 0.58, 0.8, 11),
  label('باسن', 0.5, 0.79, 10),
  label('پشت بازو', 0.06, 0.75, 5),
  label('زیربغل', 0.2, 0.84, 7),
  label('کول', 0.06, 0.09, 1),
];

export function layoutFor(pictureName: string): readonly OverlayChild[] {
  return pictureName === FRONT_PICTURE ? FRONT_LAYOUT : BACK_LAYOUT;
}

export function flipPicture(pictureName: string): string {
  return pictureName === FRONT_PICTURE ? BACK_PICTURE : FRONT_PICTURE;
}

/** One child in logical pixels of a W × H screen; a label is placed by its top-left corner. */
export type PlacedChild =
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number }
  | { kind: 'label'; text: string; top: number; left: number; region: number }
  | { kind: 'area'; top: number; height: number; left: number; right: number; region: number };

export function placeChildren(pictureName: string, width: number, height: number): PlacedChild[] {
  return layoutFor(pictureName).map((c): PlacedChild => {
    switch (c.kind) {
      case 'line':
        return {
          kind: 'line',
          x1: c.start[0] * width,
          y1: c.start[1] * height,
          x2: c.end[0] * width,
          y2: c.end[1] * height,
        };
      case 'label':
        return {
          kind: 'label',
          text: c.text,
          top: c.top * height,
          left: c.left * width,
          region: c.region,
        };
      case 'area':
        return {
          kind: 'area',
          top: c.top * height,
          height: c.height * height,
          left: c.left * width,
          right: c.right * width,
          region: c.region,
        };
    }
  });
}
