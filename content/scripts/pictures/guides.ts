// Pictures of the setup guide and the aerobic drills (shown under "assets/res/").
import { C, arrow, circle, ellipse, line, path, type Pt, poly, rect, svgDoc, text } from './svg';

interface Picture {
  name: string;
  svg: string;
  width: number;
  height: number;
}

const W = 800;
const H = 600;
/**
 * The y of the ground line. y grows downward, so standing parts have values just under 540 and the
 * floor band fills the last 60 units.
 */
const FLOOR = 540;

/**
 * Joints of one arm and one leg in scene coordinates. The shoulder and hip ends are missing here
 * because both sides share the neck and hip of the Pose.
 */
interface Side {
  elbow: Pt;
  hand: Pt;
  knee: Pt;
  foot: Pt;
  toe: Pt;
}
interface Pose {
  head: Pt;
  neck: Pt;
  hip: Pt;
  near: Side;
  far: Side;
}

/**
 * Each limb is two strokes that get thinner outward, 26 to 21 for the leg and 19 to 16 for the
 * arm. Arms start at the neck point, which doubles as the shoulder. The hand is drawn last so that
 * it covers the end of the forearm.
 */
function limbs(s: Side, color: string, neck: Pt, hip: Pt): string {
  return [
    line(hip, s.knee, color, 26),
    line(s.knee, s.foot, color, 21),
    line(s.foot, s.toe, C.ink, 14),
    line(neck, s.elbow, color, 19),
    line(s.elbow, s.hand, color, 16),
    circle(s.hand, 10, C.skin),
  ].join('\n');
}

/** A flat figure: far limbs in a lighter green, then the body, then the near limbs. */
function figure(p: Pose): string {
  // The unit vector from neck to head gives the tilt of the head, so the hair follows any pose.
  // Head and neck must not be the same point: len would be 0 and the hair path would be filled
  // with NaN.
  const dx = p.head[0] - p.neck[0];
  const dy = p.head[1] - p.neck[1];
  const len = Math.hypot(dx, dy);
  const [ux, uy] = [dx / len, dy / len];
  const r = 26;
  // Hair: the crown half of the head, away from the neck.
  const a: Pt = [p.head[0] - uy * r, p.head[1] + ux * r];
  // a and b lie on opposite sides of the head, at right angles to the neck. For RUNNER the
  // direction is about (0.12, -0.99), which gives a near (427.8, 265.0) and b near (376.2, 259.0).
  const b: Pt = [p.head[0] + uy * r, p.head[1] - ux * r];
  // The points are 52 apart, twice the radius, so the arc is a half circle. Sweep flag 0 takes it
  // over the crown; 1 would put the hair on the neck side. The curve back bends slightly towards
  // the crown to shape the hairline.
  const hair = path(
    `M${a[0]},${a[1]} A${r},${r} 0 0 0 ${b[0]},${b[1]} Q${p.head[0] + ux * 6},${p.head[1] + uy * 6} ${a[0]},${a[1]}Z`,
    C.ink,
  );
  return [
    limbs(p.far, C.accentMid, p.neck, p.hip),
    line(p.neck, p.hip, C.accent, 44),
    line(p.neck, p.head, C.skin, 14),
    circle(p.head, 25, C.skin),
    hair,
    limbs(p.near, C.accentDark, p.neck, p.hip),
  ].join('\n');
}

function scene(body: string, floor = true): string {
  // The background must come first and the body last, since SVG paints in document order.
  // Close-ups pass floor = false and get the plain background alone.
  return svgDoc(
    W,
    H,
    [
      rect(0, 0, W, H, 0, '#f4f9f7'),
      floor
        ? rect(0, FLOOR, W, H - FLOOR, 0, C.mintDeep) +
          line([0, FLOOR], [W, FLOOR], C.accentSoft, 4)
        : '',
      body,
    ].join('\n'),
  );
}

function strap(a: Pt, b: Pt, width = 12): string {
  // The darker line lies underneath and is 4 wider, which leaves an edge of 2 on both sides; the
  // drawn strap is therefore width + 4 across.
  return line(a, b, C.amberDark, width + 4) + line(a, b, C.amber, width);
}

/** A bar (door frame or beam) with the anchor strap wrapped round it and the carabiner below. */
function anchor(x: number, y: number): { svg: string; hook: Pt } {
  // x and y are the centre of the bar. The three wraps are 14 wide and 18 apart, so a little of
  // the bar shows between them.
  const svg = [
    rect(x - 150, y - 14, 300, 28, 14, C.grey),
    ...[-18, 0, 18].map((o) =>
      rect(x + o - 7, y - 22, 14, 44, 6, C.amber, `stroke="${C.amberDark}" stroke-width="2"`),
    ),
    strap([x, y + 20], [x, y + 44], 12),
    ellipse([x, y + 66], 13, 24, 'none', `stroke="${C.ink}" stroke-width="7"`),
  ].join('\n');
  // The ring's lower edge is centred on y + 66 + 24 = y + 90, so a strap starting at y + 88 begins
  // inside its 7-wide stroke and looks hooked in. An anchor at y 70 gives a hook at y 158.
  return { svg, hook: [x, y + 88] };
}

/** A handle with its foot cradle, the strap arriving from above. */
function handle(at: Pt, withCradle = true): string {
  // The point is the centre of the grip. The cradle's control points are 40 lower, but the curve
  // itself sinks only 30, so a foot meant to rest in it belongs within about 30 below the point.
  return [
    withCradle
      ? path(
          `M${at[0] - 26},${at[1]} C${at[0] - 26},${at[1] + 40} ${at[0] + 26},${at[1] + 40} ${at[0] + 26},${at[1]}`,
          'none',
          `stroke="${C.amberDark}" stroke-width="8"`,
        )
      : '',
    rect(at[0] - 32, at[1] - 10, 64, 20, 10, C.ink),
  ].join('\n');
}

/** The full trainer from a hook: one strap down to a split, two straps to the handles. */
function trainer(hook: Pt, split: Pt, ends: [Pt, Pt], handles = true): string {
  // The straps go down first, then the dot that hides their joint, then the grips over the strap
  // ends. Callers add the figure after the trainer, so hands and feet cover the grips.
  return [
    strap(hook, split, 14),
    strap(split, ends[0]),
    strap(split, ends[1]),
    circle(split, 9, C.amberDark),
    handles ? handle(ends[0]) + handle(ends[1]) : '',
  ].join('\n');
}

/**
 * The label is lowered by 0.38 of the radius to look centred, so it scales with the badge: 12.92
 * at the default 34 and 16.72 at 44.
 */
const badge = (at: Pt, label: string, r = 34) =>
  circle(at, r, C.amber, `stroke="${C.amberDark}" stroke-width="4"`) +
  text([at[0], at[1] + r * 0.38], r, C.ink, label);

function clock(at: Pt, label: string): string {
  return [
    circle(at, 30, C.white, `stroke="${C.accent}" stroke-width="7"`),
    line(at, [at[0], at[1] - 18], C.accent, 6),
    line(at, [at[0] + 14, at[1] + 6], C.accent, 6),
    text([at[0] + 88, at[1] + 13], 36, C.accent, label),
  ].join('\n');
}

// Lying on the back, head to the left, both arms along the body.
function lying(nearFoot: Pt, nearKnee: Pt, farFoot: Pt, farKnee: Pt, toeUp = true): Pose {
  // With toeUp the shoe points up from the heel. Otherwise it points 24 away from the knee and 6
  // down: foot (584, 420) with knee x 486 gives (608, 426). A foot exactly above or below its knee
  // has difference 0, and the 1 then sends the toe to the right.
  const toe = (f: Pt, k: Pt): Pt =>
    toeUp ? [f[0] + 4, f[1] - 26] : [f[0] + 24 * Math.sign(f[0] - k[0] || 1), f[1] + 6];
  // Head, torso and arms are fixed; callers choose only the legs, so their knees must suit a hip
  // at (392, 508).
  return {
    head: [170, 500],
    neck: [214, 506],
    hip: [392, 508],
    near: {
      elbow: [290, 522],
      hand: [356, 526],
      knee: nearKnee,
      foot: nearFoot,
      toe: toe(nearFoot, nearKnee),
    },
    far: {
      elbow: [284, 514],
      hand: [350, 518],
      knee: farKnee,
      foot: farFoot,
      toe: toe(farFoot, farKnee),
    },
  };
}

function install(): string {
  const a = anchor(330, 70);
  // The dashed line at x 600 measures from the bar to the floor, with two arrows running outward
  // from its middle at y 300. The 180 cm is a fixed label and does not follow from the
  // coordinates.
  return scene(
    [
      a.svg,
      trainer(
        a.hook,
        [330, 300],
        [
          [296, 420],
          [364, 420],
        ],
      ),
      line([600, 62], [600, FLOOR - 4], C.accent, 4, 'stroke-dasharray="10 8"'),
      arrow([600, 300], [600, 66], C.accent, 6),
      arrow([600, 300], [600, FLOOR - 6], C.accent, 6),
      rect(618, 276, 150, 52, 12, C.white, `stroke="${C.accent}" stroke-width="4"`),
      text([693, 314], 32, C.accent, '180 cm'),
      line([470, 70], [600, 70], C.accent, 3, 'stroke-dasharray="6 6"'),
    ].join('\n'),
  );
}

/**
 * The thumb is a second ellipse turned by 30 degrees about its own centre. The rotate() centre
 * repeats that point, and if the two differed the thumb would swing away from the palm.
 */
function hand(at: Pt): string {
  return (
    ellipse(at, 34, 26, C.skin, `stroke="#c89a6e" stroke-width="3"`) +
    ellipse(
      [at[0] - 30, at[1] - 14],
      12,
      20,
      C.skin,
      `stroke="#c89a6e" stroke-width="3" transform="rotate(-30 ${at[0] - 30} ${at[1] - 14})"`,
    )
  );
}

function shorten(): string {
  // The buckle, y 232 to 288, covers the strap ends at 236 and 284. The handle at y 520 is a ghost
  // of the lower position: the replace turns its solid grip into a dashed outline, and it works
  // only while the grip is written with exactly that fill text. The small arrow runs from the
  // ghost up to the handle at 440.
  return scene(
    [
      strap([360, 0], [360, 236], 22),
      strap([360, 284], [360, 430], 22),
      rect(316, 232, 88, 56, 10, C.ink),
      rect(404, 248, 70, 24, 8, C.amberDark),
      hand([492, 262]),
      handle([360, 440]),
      handle([360, 520]).replace(
        /fill="#263238"/g,
        `fill="none" stroke="${C.grey}" stroke-width="3" stroke-dasharray="6 6"`,
      ),
      line([360, 450], [360, 512], C.grey, 4, 'stroke-dasharray="6 6"'),
      arrow([610, 420], [610, 120], C.amber, 16, 40),
      arrow([280, 500], [280, 452], C.accent, 6),
    ].join('\n'),
    false,
  );
}

function holdHandlesSitting(): string {
  const a = anchor(610, 60);
  // The hand points of the figure equal the two handle points, (560, 444) and (620, 452). Moving
  // one without the other would make the figure let go of the grips.
  return scene(
    [
      a.svg,
      trainer(
        a.hook,
        [610, 260],
        [
          [560, 444],
          [620, 452],
        ],
      ),
      figure({
        head: [430, 360],
        neck: [414, 392],
        hip: [356, 510],
        near: {
          elbow: [486, 430],
          hand: [560, 444],
          knee: [470, 500],
          foot: [560, 526],
          toe: [566, 500],
        },
        far: {
          elbow: [490, 418],
          hand: [620, 452],
          knee: [480, 508],
          foot: [580, 530],
          toe: [586, 504],
        },
      }),
    ].join('\n'),
  );
}

function heelIn(both: boolean): string {
  const a = anchor(620, 60);
  // The near foot is 10 below its handle at (590, 410), which places the heel in the cradle.
  const near: Pt = [590, 420];
  // With one heel in, the far foot rests 12 above the floor line and its handle hangs empty; with
  // both, it moves up to the second handle.
  const far: Pt = both ? [640, 428] : [600, FLOOR - 12];
  return scene(
    [
      a.svg,
      trainer(
        a.hook,
        [620, 250],
        [
          [590, 410],
          [650, 418],
        ],
      ),
      figure(lying(near, [490, 442], far, both ? [510, 452] : [500, 500], true)),
      both
        ? arrow([560, 300], [575, 380], C.accent, 8) + arrow([690, 300], [660, 386], C.accent, 8)
        : circle(near, 38, 'none', `stroke="${C.amber}" stroke-width="6" stroke-dasharray="10 8"`),
    ].join('\n'),
  );
}

function holdHandlesKneeling(): string {
  const a = anchor(620, 60);
  // Near and far hands sit exactly on the handle points. The knees at y 526 and 528, plus half of
  // the 26-wide thigh, come down to 539 and 541, so they touch the floor at 540.
  return scene(
    [
      a.svg,
      trainer(
        a.hook,
        [620, 240],
        [
          [590, 410],
          [650, 416],
        ],
      ),
      figure({
        head: [444, 290],
        neck: [440, 326],
        hip: [430, 440],
        near: {
          elbow: [520, 360],
          hand: [590, 410],
          knee: [440, 526],
          foot: [330, 530],
          toe: [312, 530],
        },
        far: {
          elbow: [520, 350],
          hand: [650, 416],
          knee: [420, 528],
          foot: [312, 532],
          toe: [294, 532],
        },
      }),
    ].join('\n'),
  );
}

function toesIn(): string {
  const a = anchor(620, 60);
  // This reuses the lying pose with toeUp off, so the shoes point away from the knees. One dashed
  // circle of radius 40 marks the area of the feet.
  return scene(
    [
      a.svg,
      trainer(
        a.hook,
        [620, 250],
        [
          [590, 412],
          [650, 420],
        ],
      ),
      figure(lying([584, 420], [486, 450], [640, 428], [500, 460], false)),
      circle(
        [600, 420],
        40,
        'none',
        `stroke="${C.amber}" stroke-width="6" stroke-dasharray="10 8"`,
      ),
    ].join('\n'),
  );
}

function rotate(): string {
  const a = anchor(620, 60);
  // Both feet stay 6 below their handles while the near arm is lifted over the body and the far
  // hand stays by the floor at y 530. The curved stroke and the arrow at its right end show the
  // turn.
  return scene(
    [
      a.svg,
      trainer(
        a.hook,
        [620, 250],
        [
          [594, 418],
          [646, 424],
        ],
      ),
      figure({
        head: [176, 488],
        neck: [220, 496],
        hip: [396, 500],
        near: {
          elbow: [250, 440],
          hand: [300, 420],
          knee: [490, 456],
          foot: [594, 424],
          toe: [620, 432],
        },
        far: {
          elbow: [240, 528],
          hand: [290, 530],
          knee: [496, 468],
          foot: [646, 430],
          toe: [670, 438],
        },
      }),
      path(
        'M250,400 C290,330 400,330 430,400',
        'none',
        `stroke="${C.amber}" stroke-width="12" stroke-linecap="round"`,
      ),
      arrow([420, 380], [434, 414], C.amber, 12, 30),
    ].join('\n'),
  );
}

function plank(): string {
  const a = anchor(690, 60);
  // The hands at y 530 and 528 are dots of radius 10, so they end at 540 and 538, on the floor.
  // Neck, hip, knee and foot drop only from 414 to 436, which keeps the body almost straight.
  return scene(
    [
      a.svg,
      trainer(
        a.hook,
        [690, 240],
        [
          [644, 430],
          [700, 436],
        ],
      ),
      figure({
        head: [238, 398],
        neck: [280, 414],
        hip: [470, 428],
        near: {
          elbow: [290, 476],
          hand: [300, 530],
          knee: [556, 432],
          foot: [640, 436],
          toe: [650, 460],
        },
        far: {
          elbow: [300, 472],
          hand: [316, 528],
          knee: [566, 438],
          foot: [694, 440],
          toe: [704, 464],
        },
      }),
    ].join('\n'),
  );
}

/** One handle seen close: the grip and the triangle of strap above it. */
function gripLoop(at: Pt, width: number, apexUp: number, color: string = C.amber): string {
  const [x, y] = at;
  // Dropping the closing Z leaves the triangle open along its base, where the grip goes. The
  // 18-wide dark stroke under the 12-wide coloured one leaves an edge of 3. Callers end their
  // strap at y - apexUp, for example 230 - 140 = 90, so that it meets the tip.
  return [
    path(
      poly([
        [x - width / 2, y],
        [x, y - apexUp],
        [x + width / 2, y],
      ]).replace(/Z$/, ''),
      'none',
      `stroke="${C.amberDark}" stroke-width="18" stroke-linejoin="round"`,
    ),
    path(
      poly([
        [x - width / 2, y],
        [x, y - apexUp],
        [x + width / 2, y],
      ]).replace(/Z$/, ''),
      'none',
      `stroke="${color}" stroke-width="12" stroke-linejoin="round"`,
    ),
    rect(x - width / 2 - 10, y - 16, width + 20, 32, 16, C.ink),
  ].join('\n');
}

function handles(step: 'a' | 'b' | 'c' | 'd'): string {
  const parts: string[] = [];
  // Step a hangs the two handles at different heights, with the numbers 1 and 2 beside them.
  if (step === 'a') {
    parts.push(strap([330, 0], [330, 90]), strap([470, 0], [470, 270]));
    parts.push(gripLoop([330, 230], 200, 140), gripLoop([470, 430], 200, 160));
    parts.push(badge([150, 230], '1'), badge([650, 430], '2'));
  } else if (step === 'b' || step === 'c') {
    // Steps b and c share one drawing: c swaps the numbers and moves the arrowhead from the left
    // end of the curve to the right one.
    const [front, back] = step === 'b' ? ['1', '2'] : ['2', '1'];
    parts.push(strap([330, 0], [330, 120]), strap([470, 0], [470, 120]));
    parts.push(gripLoop([330, 300], 220, 180));
    // The loops overlap between x 360 and 440, so the second gets a lighter strap to tell them
    // apart. The outlined bar added next covers the place where the grips cross.
    parts.push(gripLoop([470, 300], 220, 180, '#ffd54f'));
    parts.push(rect(300, 280, 200, 40, 20, C.ink, `stroke="${C.amber}" stroke-width="4"`));
    parts.push(badge([120, 300], front), badge([680, 300], back));
    parts.push(
      path(
        'M560,420 C520,500 320,500 280,420',
        'none',
        `stroke="${C.accent}" stroke-width="10" stroke-linecap="round"`,
      ),
    );
    parts.push(
      step === 'b'
        ? arrow([300, 450], [276, 412], C.accent, 10, 28)
        : arrow([540, 450], [564, 412], C.accent, 10, 28),
    );
  } else {
    parts.push(strap([380, 0], [380, 130]), strap([420, 0], [420, 130]));
    parts.push(gripLoop([400, 320], 200, 190));
    // A second grip slightly below the first, with the two straps side by side above, shows both
    // handles together. The padlock and the tick follow.
    parts.push(rect(290, 320, 220, 36, 18, C.ink));
    parts.push(rect(560, 300, 110, 90, 16, C.amber, `stroke="${C.amberDark}" stroke-width="5"`));
    parts.push(
      path(
        'M584,300 V270 C584,232 646,232 646,270 V300',
        'none',
        `stroke="${C.ink}" stroke-width="14"`,
      ),
    );
    parts.push(circle([615, 340], 10, C.ink));
    parts.push(
      path(
        'M250,470 L300,520 L390,420',
        'none',
        `stroke="${C.accent}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"`,
      ),
    );
  }
  return scene(parts.join('\n'), false);
}

/**
 * Shared by every drill picture. The near foot is on the ground at y 530 and the far one is lifted
 * to 484.
 */
const RUNNER: Pose = {
  head: [402, 262],
  neck: [398, 296],
  hip: [382, 396],
  near: {
    elbow: [446, 336],
    hand: [476, 300],
    knee: [452, 450],
    foot: [432, 530],
    toe: [458, 534],
  },
  far: { elbow: [350, 344], hand: [330, 384], knee: [334, 452], foot: [286, 484], toe: [276, 510] },
};

function speedLines(x: number): string {
  // Three strokes of 60, each shifted 16 further right. With x 300 they end at 290, 306 and 322,
  // left of the torso.
  return [300, 340, 380]
    .map((y, i) => line([x - 70 + i * 16, y], [x - 10 + i * 16, y], C.accentSoft, 8))
    .join('\n');
}

function cone(at: Pt): string {
  // The point is the middle of the base, on the floor line. The white band is 34 wide where the
  // cone measures at most 31.5, so it reaches both edges; placed lower, it would have to be wider.
  return (
    path(
      poly([
        [at[0] - 30, at[1]],
        [at[0], at[1] - 80],
        [at[0] + 30, at[1]],
      ]),
      '#ff8f00',
    ) +
    rect(at[0] - 40, at[1] - 8, 80, 14, 6, '#e65100') +
    rect(at[0] - 17, at[1] - 50, 34, 12, 4, C.white)
  );
}

function drill(kind: 'sprint' | 'shuttle' | 'both', sets: number, rest: string): string {
  const parts: string[] = [];
  // Shuttle and both get the cones and the 10 m distance. The two arrows start from the same
  // middle point, which the label box then covers, so the box must be added after them.
  if (kind !== 'sprint') {
    parts.push(cone([130, FLOOR]), cone([670, FLOOR]));
    parts.push(
      arrow([400, 200], [150, 200], C.accent, 6),
      arrow([400, 200], [650, 200], C.accent, 6),
    );
    parts.push(
      rect(340, 170, 120, 56, 12, C.white, `stroke="${C.accent}" stroke-width="4"`),
      text([400, 211], 32, C.accent, '10 m'),
    );
  }
  if (kind !== 'shuttle') {
    // The sign reaches from y - 50 to y + 26. At 150 it would end at 176 and overlap the 10 m box
    // that starts at 170, so with both it moves to 80 and ends at 106.
    const y = kind === 'both' ? 80 : 150;
    parts.push(rect(270, y - 50, 260, 76, 16, C.accent), text([400, y + 2], 46, C.white, '300 m'));
  }
  parts.push(speedLines(300), figure(RUNNER));
  // The multiplier is the number of sets; the rest text beside the clock is printed as passed,
  // without a unit.
  parts.push(badge([710, 80], `×${sets}`, 44));
  parts.push(clock([70, 80], rest));
  return scene(parts.join('\n'));
}

export function guidePictures(): Picture[] {
  // The size is the same W × H box that scene() draws in, so the pictures keep their proportions.
  const res = (name: string, svg: string): Picture => ({
    name: `res/${name}`,
    svg,
    width: W,
    height: H,
  });
  return [
    res('r_1_1_1.png', install()),
    res('r_1_1_2_b.png', shorten()),
    res('r_1_1_3.png', holdHandlesSitting()),
    res('r_1_1_3_b.png', heelIn(false)),
    res('r_1_1_3_c.png', heelIn(true)),
    res('r_1_1_4.png', holdHandlesKneeling()),
    res('r_1_1_4_b.png', toesIn()),
    res('r_1_1_4_c.png', rotate()),
    res('r_1_1_4_d.png', plank()),
    res('r_1_1_5_a.png', handles('a')),
    res('r_1_1_5_b.png', handles('b')),
    res('r_1_1_5_c.png', handles('c')),
    res('r_1_1_5_d.png', handles('d')),
    res('ac1.png', drill('sprint', 2, '2-4')),
    res('ac2.png', drill('sprint', 3, '2-4')),
    res('ac3.png', drill('shuttle', 4, '1-3')),
    res('ac4.png', drill('both', 3, '1-3')),
  ];
}
