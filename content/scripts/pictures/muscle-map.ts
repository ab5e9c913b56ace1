// The two body pictures of the muscle map. Muscles come from muscle-regions.json (screen
// fractions); the silhouette around them is drawn here in pixels of the reference screen.
import map from './muscle-regions.json' with { type: 'json' };
import { C, circle, ellipse, line, path, type Pt, smoothClosed, svgDoc } from './svg';

type Side = 'front' | 'back';

const { width: SW, height: SH, mapTop } = map.referenceScreen;
/**
 * The map area of the reference screen: the picture covers exactly this, from its top-left corner.
 */
const AREA_H = SH - mapTop;

const toPx = (shape: number[][]): Pt[] => shape.map(([x, y]) => [x * SW, y * SH] as const);
const mirror = (pts: readonly Pt[], cx: number): Pt[] =>
  pts.map(([x, y]) => [2 * cx - x, y] as const).reverse();

interface Body {
  cx: number;
  torso: Pt[]; // right half, top centre to crotch
  upperArm: [Pt, Pt];
  forearm: [Pt, Pt];
  hand: Pt;
  thigh: Pt[];
  shin: Pt[];
  foot: Pt;
}

const BODIES: Record<Side, Body> = {
  front: {
    cx: 194,
    torso: [
      [194, 90],
      [212, 92],
      [250, 96],
      [282, 104],
      [298, 122],
      [292, 144],
      [264, 138],
      [256, 172],
      [248, 220],
      [242, 262],
      [240, 290],
      [252, 318],
      [256, 342],
      [226, 348],
      [194, 352],
    ],
    upperArm: [
      [282, 124],
      [306, 230],
    ],
    forearm: [
      [306, 230],
      [320, 336],
    ],
    hand: [322, 360],
    thigh: [
      [196, 334],
      [246, 314],
      [258, 354],
      [255, 414],
      [241, 478],
      [203, 482],
      [197, 420],
    ],
    shin: [
      [204, 474],
      [238, 474],
      [246, 530],
      [240, 580],
      [230, 636],
      [210, 636],
      [204, 580],
      [198, 530],
    ],
    foot: [226, 648],
  },
  back: {
    cx: 204,
    torso: [
      [204, 90],
      [222, 92],
      [260, 96],
      [292, 104],
      [308, 122],
      [302, 144],
      [272, 138],
      [280, 172],
      [270, 216],
      [254, 262],
      [252, 292],
      [264, 322],
      [268, 354],
      [236, 362],
      [204, 364],
    ],
    upperArm: [
      [292, 124],
      [318, 230],
    ],
    forearm: [
      [318, 230],
      [332, 336],
    ],
    hand: [334, 360],
    thigh: [
      [205, 350],
      [258, 334],
      [269, 380],
      [264, 440],
      [251, 492],
      [211, 494],
      [205, 440],
    ],
    shin: [
      [211, 486],
      [250, 486],
      [260, 532],
      [254, 580],
      [242, 636],
      [222, 636],
      [214, 580],
      [208, 532],
    ],
    foot: [232, 644],
  },
};

const OUTLINE = '#4f7566';
const BODY_FILL = '#e6efeb';
const SOFT_MUSCLE = '#b7d4c8';

function silhouette(b: Body, side: Side): { outline: string; fill: string; details: string } {
  const parts: { d?: string; stroke?: [Pt, Pt, number]; ell?: [Pt, number, number] }[] = [];
  const both = (pts: Pt[]) => [pts, mirror(pts, b.cx)];
  parts.push({ d: smoothClosed([...b.torso, ...mirror(b.torso, b.cx).slice(1, -1)]) });
  for (const limb of [b.thigh, b.shin])
    for (const pts of both(limb)) parts.push({ d: smoothClosed(pts) });
  for (const [a, z, w] of [
    [...b.upperArm, 40],
    [...b.forearm, 30],
  ] as [Pt, Pt, number][]) {
    parts.push({ stroke: [a, z, w] });
    parts.push({ stroke: [[2 * b.cx - a[0], a[1]], [2 * b.cx - z[0], z[1]], w] });
  }
  for (const h of [b.hand, [2 * b.cx - b.hand[0], b.hand[1]] as Pt])
    parts.push({ ell: [h, 12, 21] });
  for (const f of [b.foot, [2 * b.cx - b.foot[0], b.foot[1]] as Pt])
    parts.push({ ell: [f, 21, 12] });
  parts.push({
    d: smoothClosed([
      [b.cx - 14, 64],
      [b.cx + 14, 64],
      [b.cx + 16, 98],
      [b.cx - 16, 98],
    ]),
  });
  parts.push({ ell: [[b.cx, 45], 24, 30] });
  for (const ex of [-24, 24]) parts.push({ ell: [[b.cx + ex, 48], 5, 9] });

  const draw = (color: string, grow: number) =>
    parts
      .map((p) => {
        if (p.d)
          return path(
            p.d,
            color,
            grow ? `stroke="${color}" stroke-width="${grow}" stroke-linejoin="round"` : '',
          );
        if (p.stroke) return line(p.stroke[0], p.stroke[1], color, p.stroke[2] + grow);
        const [c, rx, ry] = p.ell!;
        return ellipse(c, rx + grow / 2, ry + grow / 2, color);
      })
      .join('\n');

  let details = '';
  // Hair: a cap on the front, the whole head from behind.
  details +=
    side === 'front'
      ? path(
          `M${b.cx - 25},50 C${b.cx - 30},2 ${b.cx + 30},2 ${b.cx + 25},50 C${b.cx + 22},30 ${b.cx + 8},24 ${b.cx - 4},28 C${b.cx - 14},30 ${b.cx - 22},36 ${b.cx - 25},50Z`,
          C.ink,
        )
      : path(
          `M${b.cx - 24},48 C${b.cx - 27},4 ${b.cx + 27},4 ${b.cx + 24},48 C${b.cx + 22},66 ${b.cx - 22},66 ${b.cx - 24},48Z`,
          C.ink,
        );
  // Forearm muscles, knees and (front) collarbones or (back) lower back, in a quiet tone.
  for (const [a, z] of [
    b.forearm,
    [
      [2 * b.cx - b.forearm[0][0], b.forearm[0][1]],
      [2 * b.cx - b.forearm[1][0], b.forearm[1][1]],
    ],
  ] as [Pt, Pt][]) {
    const m: Pt = [a[0] + (z[0] - a[0]) * 0.35, a[1] + (z[1] - a[1]) * 0.35];
    details += line(a, m, SOFT_MUSCLE, 20);
  }
  const knee = (b.thigh[4][1] + b.shin[0][1]) / 2 + 4;
  for (const kx of [
    (b.shin[0][0] + b.shin[1][0]) / 2,
    2 * b.cx - (b.shin[0][0] + b.shin[1][0]) / 2,
  ]) {
    details += ellipse(
      [kx, knee],
      11,
      8,
      'none',
      `stroke="${OUTLINE}" stroke-width="1.5" opacity="0.6"`,
    );
  }
  if (side === 'front') {
    details += path(
      `M${b.cx - 8},106 Q${b.cx - 30},102 ${b.cx - 52},108`,
      'none',
      `stroke="${OUTLINE}" stroke-width="1.5" opacity="0.6"`,
    );
    details += path(
      `M${b.cx + 8},106 Q${b.cx + 30},102 ${b.cx + 52},108`,
      'none',
      `stroke="${OUTLINE}" stroke-width="1.5" opacity="0.6"`,
    );
  } else {
    details += path(
      smoothClosed([
        [b.cx - 12, 200],
        [b.cx + 12, 200],
        [b.cx + 20, 250],
        [b.cx + 10, 286],
        [b.cx - 10, 286],
        [b.cx - 20, 250],
      ]),
      SOFT_MUSCLE,
    );
    for (const sx of [-1, 1]) {
      const deltoid: Pt[] = [
        [b.cx + sx * 70, 100],
        [b.cx + sx * 92, 106],
        [b.cx + sx * 104, 124],
        [b.cx + sx * 98, 142],
        [b.cx + sx * 78, 128],
      ];
      details += path(smoothClosed(deltoid), SOFT_MUSCLE, `stroke="${OUTLINE}" stroke-width="1.2"`);
    }
  }
  return { outline: draw(OUTLINE, 5), fill: draw(BODY_FILL, 0), details };
}

function centroid(pts: readonly Pt[]): Pt {
  const sx = pts.reduce((s, p) => s + p[0], 0);
  const sy = pts.reduce((s, p) => s + p[1], 0);
  return [sx / pts.length, sy / pts.length];
}

// Neighbouring regions alternate between two greens so that each reads as its own area.
const SHADE: Record<number, string> = {
  1: C.accent,
  2: C.accent,
  3: C.accentMid,
  4: C.accentMid,
  5: C.accent,
  6: C.accent,
  7: C.accentMid,
  8: C.accentMid,
  9: C.accent,
  10: C.accent,
  11: C.accentMid,
  12: C.accent,
};

function muscles(side: Side): string {
  let out = '';
  // Arms first, so the shoulder caps lie over the top of the arm muscles.
  const order = (id: number) => (id === 4 || id === 5 ? 0 : 1);
  const regions = map.regions
    .filter((r) => r.side === side)
    .sort((a, b) => order(a.id) - order(b.id));
  for (const region of regions) {
    for (const shape of region.shapes) {
      const pts = toPx(shape);
      out += path(
        smoothClosed(pts),
        SHADE[region.id],
        `stroke="${C.accentDark}" stroke-width="1.6" stroke-linejoin="round"`,
      );
      const c = centroid(pts);
      const inner = pts.map(
        ([x, y]) => [c[0] + (x - c[0]) * 0.55, c[1] + (y - c[1]) * 0.55 - 3] as const,
      );
      out += path(smoothClosed(inner), C.white, 'opacity="0.16"');
    }
  }
  // The six-pack: two rows of cuts across the two straight muscles of the front.
  if (side === 'front') {
    const cx = BODIES.front.cx;
    out += line([cx, 186], [cx, 300], C.accentDark, 1.6);
    for (const y of [214, 244, 272]) {
      out += line([cx - 26, y], [cx + 26, y], C.accentDark, 1.4, 'opacity="0.8"');
    }
    out += circle([cx, 286], 2.5, C.accentDark);
  } else {
    const cx = BODIES.back.cx;
    out += line([cx, 80], [cx, 198], C.accentDark, 1.2, 'opacity="0.7"');
  }
  return out;
}

export function muscleMapSvg(side: Side): string {
  const b = BODIES[side];
  const s = silhouette(b, side);
  const floor = ellipse([b.cx + 30, 664], 92, 10, C.amber, 'opacity="0.45"');
  const body = [
    `<rect x="0" y="0" width="${SW}" height="${AREA_H}" fill="${C.white}"/>`,
    floor,
    s.outline,
    s.fill,
    s.details,
    muscles(side),
  ].join('\n');
  return svgDoc(SW, AREA_H, body);
}

/** Pixel size of the rendered pictures: the reference map area at 1.8× for sharp phones. */
export const MUSCLE_MAP_SIZE = { width: Math.round(SW * 1.8), height: Math.round(AREA_H * 1.8) };
