import { describe, expect, it } from 'vitest';
import map from '../content/scripts/pictures/muscle-regions.json';

// The muscle map's overlay, in screen fractions: where each leader line starts on the body
// and where each tap area lies. The body pictures must put every region under them.
type Side = 'front' | 'back';
type Point = [number, number];
interface Tap { region: number; top: number; height: number; left: number; right: number }

const LINE_STARTS: Record<Side, { region: number; at: Point }[]> = {
  front: [
    { region: 9, at: [0.57, 0.66] },
    { region: 3, at: [0.57, 0.2] },
    { region: 4, at: [0.75, 0.2] },
    { region: 6, at: [0.45, 0.3] },
    { region: 8, at: [0.56, 0.5] },
    { region: 2, at: [0.4, 0.13] },
  ],
  back: [
    { region: 12, at: [0.61, 0.66] },
    { region: 7, at: [0.66, 0.23] },
    { region: 5, at: [0.76, 0.2] },
    { region: 10, at: [0.43, 0.4] },
    { region: 11, at: [0.6, 0.5] },
    { region: 1, at: [0.44, 0.13] },
  ],
};

const TAPS: Record<Side, Tap[]> = {
  front: [
    { region: 6, top: 0.23, height: 0.15, left: 0.3, right: 0.33 },
    { region: 3, top: 0.151, height: 0.07, left: 0.3, right: 0.33 },
    { region: 2, top: 0.11, height: 0.04, left: 0.25, right: 0.3 },
    { region: 4, top: 0.15, height: 0.15, left: 0.7, right: 0.2 },
    { region: 4, top: 0.15, height: 0.15, left: 0.19, right: 0.7 },
    { region: 8, top: 0.4, height: 0.2, left: 0.3, right: 0.33 },
    { region: 9, top: 0.6, height: 0.2, left: 0.31, right: 0.35 },
  ],
  back: [
    { region: 7, top: 0.15, height: 0.2, left: 0.31, right: 0.3 },
    { region: 1, top: 0.11, height: 0.04, left: 0.3, right: 0.3 },
    { region: 5, top: 0.15, height: 0.12, left: 0.72, right: 0.15 },
    { region: 5, top: 0.15, height: 0.15, left: 0.18, right: 0.69 },
    { region: 10, top: 0.35, height: 0.1, left: 0.32, right: 0.32 },
    { region: 11, top: 0.45, height: 0.2, left: 0.33, right: 0.3 },
    { region: 12, top: 0.6, height: 0.2, left: 0.35, right: 0.3 },
  ],
};

// Labels sit right of or above the body; their boxes (top-left corner, about 80 × 36 px on a 400 × 800
// screen) must not cover any muscle.
const LABELS: Record<Side, Point[]> = {
  front: [[0.8, 0.74], [0.8, 0.58], [0.8, 0.5], [0.74, 0.05], [0.85, 0.23], [0.08, 0.06]],
  back: [[0.8, 0.75], [0.8, 0.58], [0.79, 0.5], [0.75, 0.06], [0.84, 0.2], [0.09, 0.06]],
};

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
      const id = regionAt(side, [x0 + ((i + 0.5) * (x1 - x0)) / n, y0 + ((j + 0.5) * (y1 - y0)) / n]);
      if (id !== undefined) counts.set(id, (counts.get(id) ?? 0) + 1 / (n * n));
    }
  }
  return counts;
}

describe('muscle map pictures', () => {
  it('draw the twelve regions once each, on the side the map shows them', () => {
    expect(map.regions.map((r) => r.id).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(regionsOn('front').map((r) => r.id).sort((a, b) => a - b)).toEqual([2, 3, 4, 6, 8, 9]);
  });

  describe.each(['front', 'back'] as const)('%s', (side) => {
    it.each(LINE_STARTS[side])('puts region $region under the line starting at $at', ({ region, at }) => {
      expect(regionAt(side, at)).toBe(region);
    });

    it.each(TAPS[side])('fills the tap area of region $region mostly with that region', (tap) => {
      const cover = coverage(side, tap.left, 1 - tap.right, tap.top, tap.top + tap.height);
      const own = cover.get(tap.region) ?? 0;
      expect(own).toBeGreaterThan(0.3);
      for (const [id, share] of cover) if (id !== tap.region) expect(share).toBeLessThan(own);
    });

    it('keeps the label boxes clear of muscles', () => {
      for (const [left, top] of LABELS[side]) {
        expect(coverage(side, left, left + 0.2, top, top + 0.045).size).toBe(0);
      }
    });
  });
});
