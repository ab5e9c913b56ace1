import { describe, expect, it } from 'vitest';
import map from '../content/scripts/pictures/muscle-regions.json';
import { BACK_LAYOUT, FRONT_LAYOUT, type OverlayChild } from '../src/pages/Anatomy/layout';

// The body pictures must put every region under the map's overlay: under the start of each leader
// line and filling each tap area, with the label boxes over empty background.
type Side = 'front' | 'back';
type Point = [number, number];

const LAYOUTS: Record<Side, readonly OverlayChild[]> = { front: FRONT_LAYOUT, back: BACK_LAYOUT };
const taps = (side: Side) => LAYOUTS[side].flatMap((c) => (c.kind === 'area' ? [c] : []));
const labels = (side: Side) => LAYOUTS[side].flatMap((c) => (c.kind === 'label' ? [c] : []));

/** Each line leads to the label nearest its end; its start must lie on that label's region. */
const lineStarts = (side: Side) =>
  LAYOUTS[side].flatMap((c) => {
    if (c.kind !== 'line') return [];
    const [ex, ey] = c.end;
    const nearest = labels(side).reduce((a, b) =>
      Math.hypot(a.left - ex, a.top - ey) <= Math.hypot(b.left - ex, b.top - ey) ? a : b,
    );
    return [{ region: nearest.region, at: c.start as Point }];
  });

function inside([x, y]: Point, polygon: Point[]): boolean {
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

const regionsOn = (side: Side) => map.regions.filter((r) => r.side === side);
const regionAt = (side: Side, p: Point) =>
  regionsOn(side).find((r) => r.shapes.some((s) => inside(p, s as Point[])))?.id;

/** Share of a box, sampled on a grid, that each region covers. */
function coverage(side: Side, x0: number, x1: number, y0: number, y1: number): Map<number, number> {
  const counts = new Map<number, number>();
  const n = 40;
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      const id = regionAt(side, [
        x0 + ((i + 0.5) * (x1 - x0)) / n,
        y0 + ((j + 0.5) * (y1 - y0)) / n,
      ]);
      if (id !== undefined) counts.set(id, (counts.get(id) ?? 0) + 1 / (n * n));
    }
  }
  return counts;
}

describe('muscle map pictures', () => {
  it('draw the twelve regions once each, on the side the map shows them', () => {
    expect(map.regions.map((r) => r.id).sort((a, b) => a - b)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
    expect(
      regionsOn('front')
        .map((r) => r.id)
        .sort((a, b) => a - b),
    ).toEqual([2, 3, 4, 6, 8, 9]);
  });

  describe.each(['front', 'back'] as const)('%s', (side) => {
    it.each(lineStarts(side))(
      'puts region $region under the line starting at $at',
      ({ region, at }) => {
        expect(regionAt(side, at)).toBe(region);
      },
    );

    it.each(taps(side))('fills the tap area of region $region mostly with that region', (tap) => {
      const cover = coverage(side, tap.left, 1 - tap.right, tap.top, tap.top + tap.height);
      const own = cover.get(tap.region) ?? 0;
      expect(own).toBeGreaterThan(0.3);
      for (const [id, share] of cover) if (id !== tap.region) expect(share).toBeLessThan(own);
    });

    // A label box is about 80 × 36 px on a 400 × 800 screen.
    it('keeps the label boxes clear of muscles', () => {
      for (const { left, top } of labels(side)) {
        expect(coverage(side, left, left + 0.2, top, top + 0.045).size).toBe(0);
      }
    });
  });
});
