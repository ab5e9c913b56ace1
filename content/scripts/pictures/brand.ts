// Logo and app icons, the profile placeholder, the contact icons and the health-store picture.
import { C, arrow, circle, ellipse, line, path, rect, svgDoc } from './svg';

/**
 * The size is the one the picture is wanted at and may differ from the drawing's own box:
 * icon-192.png asks for 192 × 192 from a 512 drawing.
 */
interface Picture {
  name: string;
  svg: string;
  width: number;
  height: number;
}

/** The mark: an anchor ring, a strap that splits in two, two handles. Drawn in a 512 box. */
function mark(): string {
  // Later shapes paint over earlier ones. Both branches start at y 232, above the stem's end at
  // 236, so no gap opens at the split, and the dark circle comes last to cover that joint. Each
  // handle is 100 wide and centred under its branch: 122 + 50 = 172 and 290 + 50 = 340.
  return [
    circle([256, 118], 30, 'none', `stroke="${C.white}" stroke-width="16"`),
    line([256, 150], [256, 236], C.amber, 30),
    line([256, 232], [172, 352], C.amber, 22),
    line([256, 232], [340, 352], C.amber, 22),
    rect(122, 352, 100, 34, 17, C.white),
    rect(290, 352, 100, 34, 17, C.white),
    circle([256, 236], 16, C.amberDark),
  ].join('\n');
}

function logo(): string {
  return svgDoc(
    512,
    512,
    [
      circle([256, 256], 248, C.accent),
      circle([256, 256], 226, 'none', `stroke="${C.amber}" stroke-width="6" opacity="0.6"`),
      mark(),
    ].join('\n'),
  );
}

/** Full-bleed square icon; the mark stays inside the safe circle of maskable icons. */
function appIcon(): string {
  // Scaling by 0.75 shrinks the mark's box from 512 to 384, and the shift of 64, half of the 128
  // left over, keeps it centred: 256 maps to 64 + 192 = 256.
  return svgDoc(
    512,
    512,
    [
      rect(0, 0, 512, 512, 0, C.accent),
      `<g transform="translate(64 64) scale(0.75)">${mark()}</g>`,
    ].join('\n'),
  );
}

function person(): string {
  // The amber ring repeats the centre and radius of the head, so the two circles must be changed
  // together.
  return svgDoc(
    256,
    256,
    [
      rect(0, 0, 256, 256, 0, C.mint),
      circle([128, 104], 46, C.accent),
      path('M34,256 C34,186 76,160 128,160 C180,160 222,186 222,256Z', C.accent),
      circle([128, 104], 46, 'none', `stroke="${C.amber}" stroke-width="6"`),
    ].join('\n'),
  );
}

/**
 * Shown while the phone's health store is being reached: a heart with a pulse inside sync arrows.
 */
function healthStore(): string {
  const heart =
    'M180,262 C110,214 92,176 104,146 C116,116 158,110 180,140 C202,110 244,116 256,146 C268,176 250,214 180,262Z';
  // Angles are in degrees and grow clockwise, because y points down. The large-arc flag is fixed
  // at 0, so a span must stay below 180: 200 to 320 spans 120 and runs from (56.0, 134.9) to
  // (281.1, 95.2).
  const arc = (from: number, to: number) => {
    const r = 132;
    const p = (a: number) =>
      [180 + r * Math.cos((a * Math.PI) / 180), 180 + r * Math.sin((a * Math.PI) / 180)] as const;
    const [x1, y1] = p(from);
    const [x2, y2] = p(to);
    return path(
      `M${x1.toFixed(1)},${y1.toFixed(1)} A${r},${r} 0 0 1 ${x2.toFixed(1)},${y2.toFixed(1)}`,
      'none',
      `stroke="${C.amber}" stroke-width="16" stroke-linecap="round"`,
    );
  };
  const head = (a: number, dir: number) => {
    const r = 132;
    const at = [
      180 + r * Math.cos((a * Math.PI) / 180),
      180 + r * Math.sin((a * Math.PI) / 180),
    ] as const;
    // Unit tangent of the circle at angle a; dir 1 follows growing angles and -1 reverses it. At
    // 320 it is about (0.64, 0.77), right and down, so the arrow starts 4 behind the arc's end and
    // reaches 22 past it.
    const t = [-Math.sin((a * Math.PI) / 180) * dir, Math.cos((a * Math.PI) / 180) * dir] as const;
    return arrow(
      [at[0] - t[0] * 4, at[1] - t[1] * 4],
      [at[0] + t[0] * 22, at[1] + t[1] * 22],
      C.amber,
      12,
      26,
    );
  };
  return svgDoc(
    360,
    360,
    [
      circle([180, 180], 108, C.mint),
      path(heart, C.accent),
      path(
        'M112,190 L148,190 L162,160 L182,222 L200,178 L210,190 L248,190',
        'none',
        `stroke="${C.white}" stroke-width="10" stroke-linejoin="round" stroke-linecap="round"`,
      ),
      arc(200, 320),
      head(320, 1),
      arc(20, 140),
      head(140, 1),
    ].join('\n'),
  );
}

/**
 * Keys are the file names under icons/, and a new entry here is enough to add a picture. Bodies
 * are drawn in a 128 box on a tile of colour bg. The telegram and youtube bodies repeat their bg
 * to look cut out, so change both together.
 */
const glyphs: Record<string, { bg: string; body: string }> = {
  'instagram.png': {
    bg: '#C13584',
    body: [
      rect(30, 30, 68, 68, 20, 'none', `stroke="${C.white}" stroke-width="9"`),
      circle([64, 64], 16, 'none', `stroke="${C.white}" stroke-width="9"`),
      circle([84, 44], 5, C.white),
    ].join(''),
  },
  'tweeter.png': {
    bg: '#1DA1F2',
    body: path(
      'M24,86 C52,100 92,90 98,52 L108,42 L97,43 C94,34 84,30 75,33 C66,37 63,46 65,54 C50,53 38,47 29,36 C24,47 28,58 36,63 C32,63 29,62 26,61 C27,69 33,75 41,78 C36,81 30,84 24,86Z',
      C.white,
    ),
  },
  'whatsapp.png': {
    bg: '#25D366',
    body: [
      path(
        'M64,26 A37,37 0 1 1 38,92 L24,104 L30,84 A37,37 0 0 1 64,26Z',
        'none',
        `stroke="${C.white}" stroke-width="8" stroke-linejoin="round"`,
      ),
      path(
        'M50,44 C54,42 57,43 58,46 L61,54 C62,57 61,59 59,61 L56,64 C59,71 64,76 71,79 L74,76 C76,74 78,73 81,74 L89,77 C92,78 93,81 91,85 C88,91 80,93 72,90 C60,85 50,75 45,63 C42,55 44,47 50,44Z',
        C.white,
      ),
    ].join(''),
  },
  'telegram.png': {
    bg: '#229ED9',
    body: [
      path('M22,62 L104,30 L88,100 L64,82 L52,96 L50,74 Z', C.white),
      line([50, 74], [96, 40], '#229ED9', 5),
    ].join(''),
  },
  'youtube.png': {
    bg: '#E53935',
    body: [rect(20, 34, 88, 60, 18, C.white), path('M54,48 L82,64 L54,80Z', '#E53935')].join(''),
  },
  'facebook.png': {
    bg: '#1877F2',
    body: path(
      'M72,112 V60 C72,44 78,36 94,36 M54,66 H90',
      'none',
      `stroke="${C.white}" stroke-width="14"`,
    ),
  },
  'web.png': {
    bg: C.accent,
    body: [
      circle([64, 64], 38, 'none', `stroke="${C.white}" stroke-width="7"`),
      ellipse([64, 64], 16, 38, 'none', `stroke="${C.white}" stroke-width="6"`),
      line([28, 52], [100, 52], C.white, 6),
      line([28, 76], [100, 76], C.white, 6),
      line([64, 26], [64, 102], C.white, 6),
    ].join(''),
  },
};

function contactIcon(name: string): string {
  // The name must be a key of glyphs; for another one g is undefined and reading g.bg throws.
  const g = glyphs[name];
  return svgDoc(128, 128, rect(4, 4, 120, 120, 28, g.bg) + g.body);
}

export function brandPictures(): Picture[] {
  return [
    { name: 'orginal-icon.png', svg: logo(), width: 512, height: 512 },
    { name: 'icon-192.png', svg: appIcon(), width: 192, height: 192 },
    { name: 'icon-512.png', svg: appIcon(), width: 512, height: 512 },
    { name: 'person.png', svg: person(), width: 256, height: 256 },
    { name: 'google.png', svg: healthStore(), width: 360, height: 360 },
    ...Object.keys(glyphs).map((k) => ({
      name: `icons/${k}`,
      svg: contactIcon(k),
      width: 128,
      height: 128,
    })),
  ];
}
