import { describe, expect, it } from 'vitest';
import { BACK_PICTURE, flipPicture, FRONT_PICTURE, placeChildren, region, REGIONS } from './layout';

const SCREENS = [
  { name: 'phone', W: 412, H: 860 },
  { name: 'tablet', W: 1024, H: 768 },
];

describe.each(SCREENS)('muscle map targets on a $name screen', ({ W, H }) => {
  it.each([
    // picture, child (1-based), expected placement in fractions of W and H
    [
      FRONT_PICTURE,
      13,
      { kind: 'area', top: 0.23 * H, height: 0.15 * H, left: 0.3 * W, right: 0.33 * W, region: 6 },
    ],
    [
      FRONT_PICTURE,
      14,
      { kind: 'area', top: 0.151 * H, height: 0.07 * H, left: 0.3 * W, right: 0.33 * W, region: 3 },
    ],
    [
      FRONT_PICTURE,
      16,
      { kind: 'area', top: 0.15 * H, height: 0.15 * H, left: 0.7 * W, right: 0.2 * W, region: 4 },
    ],
    [
      FRONT_PICTURE,
      17,
      { kind: 'area', top: 0.15 * H, height: 0.15 * H, left: 0.19 * W, right: 0.7 * W, region: 4 },
    ],
    [
      FRONT_PICTURE,
      12,
      { kind: 'label', text: 'سرشانه', top: 0.06 * H, left: 0.08 * W, region: 2 },
    ],
    [FRONT_PICTURE, 1, { kind: 'line', x1: 0.57 * W, y1: 0.66 * H, x2: 0.8 * W, y2: 0.75 * H }],
    [
      BACK_PICTURE,
      8,
      { kind: 'area', top: 0.11 * H, height: 0.04 * H, left: 0.3 * W, right: 0.3 * W, region: 1 },
    ],
    [
      BACK_PICTURE,
      9,
      { kind: 'area', top: 0.15 * H, height: 0.12 * H, left: 0.72 * W, right: 0.15 * W, region: 5 },
    ],
    [BACK_PICTURE, 19, { kind: 'label', text: 'کول', top: 0.06 * H, left: 0.09 * W, region: 1 }],
    [BACK_PICTURE, 6, { kind: 'line', x1: 0.44 * W, y1: 0.13 * H, x2: 0.2 * W, y2: 0.1 * H }],
  ])('%s child %i', (picture, child, expected) => {
    const placed = placeChildren(picture, W, H)[child - 1];
    for (const [key, value] of Object.entries(expected)) {
      if (typeof value === 'number')
        expect((placed as unknown as Record<string, number>)[key]).toBeCloseTo(value, 6);
      else expect((placed as unknown as Record<string, unknown>)[key]).toBe(value);
    }
  });

  it('gives every region a label with its title and a tap area', () => {
    for (const picture of [FRONT_PICTURE, BACK_PICTURE]) {
      const placed = placeChildren(picture, W, H);
      for (const c of placed) {
        if (c.kind === 'label') {
          expect(region(c.region).title).toBe(c.text);
        }
      }
    }
    const labelled = [FRONT_PICTURE, BACK_PICTURE].flatMap((p) =>
      placeChildren(p, W, H)
        .filter((c) => c.kind === 'label')
        .map((c) => (c as { region: number }).region),
    );
    const areas = [FRONT_PICTURE, BACK_PICTURE].flatMap((p) =>
      placeChildren(p, W, H)
        .filter((c) => c.kind === 'area')
        .map((c) => (c as { region: number }).region),
    );
    expect([...new Set(labelled)].sort((a, b) => a - b)).toEqual(REGIONS.map((r) => r.id));
    expect([...new Set(areas)].sort((a, b) => a - b)).toEqual(REGIONS.map((r) => r.id));
  });
});

describe('muscle map layouts', () => {
  it('flips front to back and back', () => {
    expect(flipPicture(FRONT_PICTURE)).toBe(BACK_PICTURE);
    expect(flipPicture(BACK_PICTURE)).toBe(FRONT_PICTURE);
    expect(flipPicture('other.jpg')).toBe(FRONT_PICTURE);
  });

  it('orders the children: front labels under areas, back areas under labels', () => {
    const mark = { line: '-', label: 'L', area: 'A' } as const;
    const kinds = (p: string) =>
      placeChildren(p, 100, 100)
        .map((c) => mark[c.kind])
        .join('');
    expect(kinds(FRONT_PICTURE)).toBe('------LLLLLLAAAAAAA');
    expect(kinds(BACK_PICTURE)).toBe('------AAAAAAALLLLLL');
  });
});
