/**
 * The 12-week home suspension-trainer programme, written the way a coach would plan it.
 *
 * Month 1 builds endurance with the first level of each move, month 2 moves to balance and
 * one-sided work at the second level, month 3 trains power and conditioning at the third level.
 * Every training day is: warm-up, three circuits ("stages") of two or three moves with a rest and
 * a repeat row, one aerobic drill, and on some days an extra ("plus") move. Three days are fitness
 * tests: the first day, the added fifth day of week 8 and the last day.
 *
 * Moves are named by their library stem (the part of the video file name between "ZUV_" and the
 * level), so titles and video files always come from the exercise library.
 */

/** How a move is dosed; the numbers come from the week's progression row. */
export type DoseKind = 'reps' | 'sideReps' | 'hold' | 'sideHold';

export interface Move {
  stem: string;
  dose: DoseKind;
  /** Scales the week's repetitions for moves much harder or easier than the average. */
  factor?: number;
}

export interface Stage {
  moves: Move[];
}

export interface TrainingDay {
  kind: 'training';
  warmUp: Move[];
  stages: [Stage, Stage, Stage];
  aerobic: AerobicDrill;
  plus?: Move;
}

export interface TestDay {
  kind: 'test';
  warmUp: Move[];
  title: string;
}

export type PlanDay = TrainingDay | TestDay;

/** Progression of one week. */
export interface WeekLoad {
  /** Rounds of every stage. */
  rounds: number;
  reps: number;
  /** Seconds of a held or timed move (10 to 99). */
  hold: number;
  /** Seconds of rest after each round (10 to 99). */
  rest: number;
  /** Library level played first: 1, 2 or 3. */
  level: number;
  /** Sets of the aerobic drill. */
  aerobicSets: number;
}

export interface AerobicDrill {
  title: string;
  /** Description for the week; must state its timer the way the timer button reads it. */
  describe: (load: WeekLoad) => string;
  /** Seconds the timer button should give for that week's description. */
  timer: (load: WeekLoad) => number;
  /** Rough minutes the drill takes, for the day's time text. */
  minutes: number;
}

const r = (stem: string, factor?: number): Move => ({ stem, dose: 'reps', factor });
const sr = (stem: string, factor?: number): Move => ({ stem, dose: 'sideReps', factor });
const h = (stem: string): Move => ({ stem, dose: 'hold' });
const sh = (stem: string): Move => ({ stem, dose: 'sideHold' });

export const WEEK_LOADS: readonly WeekLoad[] = [
  // Month 1: endurance base
  { rounds: 2, reps: 10, hold: 20, rest: 60, level: 1, aerobicSets: 2 },
  { rounds: 2, reps: 12, hold: 25, rest: 60, level: 1, aerobicSets: 2 },
  { rounds: 3, reps: 12, hold: 30, rest: 60, level: 1, aerobicSets: 3 },
  { rounds: 3, reps: 15, hold: 30, rest: 60, level: 1, aerobicSets: 3 },
  // Month 2: balance and endurance
  { rounds: 3, reps: 10, hold: 30, rest: 45, level: 2, aerobicSets: 3 },
  { rounds: 3, reps: 12, hold: 35, rest: 45, level: 2, aerobicSets: 3 },
  { rounds: 3, reps: 12, hold: 40, rest: 45, level: 2, aerobicSets: 4 },
  { rounds: 4, reps: 12, hold: 40, rest: 45, level: 2, aerobicSets: 4 },
  // Month 3: power and conditioning
  { rounds: 3, reps: 12, hold: 40, rest: 30, level: 3, aerobicSets: 4 },
  { rounds: 3, reps: 15, hold: 45, rest: 30, level: 3, aerobicSets: 4 },
  { rounds: 4, reps: 15, hold: 45, rest: 30, level: 3, aerobicSets: 5 },
  { rounds: 4, reps: 15, hold: 50, rest: 30, level: 3, aerobicSets: 5 },
];

export const AEROBIC: Record<'sprint' | 'agility' | 'rope' | 'jog', AerobicDrill> = {
  sprint: {
    title: 'دوندگی سریع ۳۰۰ متر',
    describe: (l) => `${l.aerobicSets} ست دوندگی سریع؛ بین ست‌ها 2-4 دقیقه استراحت`,
    timer: () => 240,
    minutes: 12,
  },
  agility: {
    title: 'چابکی رفت و برگشت',
    describe: (l) =>
      `دوندگی رفت و برگشت 10 متری، ${l.aerobicSets + 1} ست؛ بین ست‌ها 1-3 دقیقه استراحت`,
    timer: () => 180,
    minutes: 10,
  },
  rope: {
    title: 'طناب زدن',
    describe: (l) => `${l.aerobicSets} نوبت طناب زدن، هر نوبت 2-3 دقیقه با یک دقیقه راه رفتن`,
    timer: () => 180,
    minutes: 12,
  },
  jog: {
    title: 'دوی آرام',
    describe: (l) => `دوی آرام یا پیاده‌روی تند 5-${Math.min(9, 4 + l.aerobicSets)} دقیقه`,
    timer: (l) => Math.min(9, 4 + l.aerobicSets) * 60,
    minutes: 9,
  },
};

const WARM_UP = {
  lower: [
    h('ABDUCTED_LUNGE_WITH_STRETCH'),
    sr('COSSACK_STRETCH', 0.6),
    h('FORWARD_LUNGE_WITH_HIP_FLEXOR_STRETCH'),
    r('HIP_HINGE_WIDE_STANCE', 0.8),
  ],
  upper: [
    h('LONG_TORSO_STRETCH'),
    sr('T_SPINE_ROTATION', 0.6),
    r('WALL_SLIDES_FACING_AWAY_FROM_ANCHOR_POINT', 0.8),
    r('SPLIT_FLY', 0.8),
  ],
  full: [
    sr('SINGLE_LEG_HIP_HINGE', 0.6),
    sr('SPLIT_SQUAT_WITH_M_DELTOID_FLY', 0.6),
    sr('SPLIT_SQUAT_WITH_T_DELTOID_FLY', 0.6),
    sr('SPLIT_SQUAT_WITH_Y_DELTOID_FLY', 0.6),
  ],
  mixed: [
    r('HALF_KNEELING_ROLL_OUT', 0.6),
    sr('COSSACK_STRETCH', 0.6),
    sr('T_SPINE_ROTATION', 0.6),
    h('LONG_TORSO_STRETCH'),
  ],
  test: [
    h('ABDUCTED_LUNGE_WITH_STRETCH'),
    sr('T_SPINE_ROTATION', 0.6),
    r('HIP_HINGE_WIDE_STANCE', 0.8),
    h('LONG_TORSO_STRETCH'),
  ],
};

const day = (
  warmUp: Move[],
  s1: Move[],
  s2: Move[],
  s3: Move[],
  aerobic: AerobicDrill,
  plus?: Move,
): TrainingDay => ({
  kind: 'training',
  warmUp,
  stages: [{ moves: s1 }, { moves: s2 }, { moves: s3 }],
  aerobic,
  plus,
});

const test = (title: string): TestDay => ({ kind: 'test', warmUp: WARM_UP.test, title });

/** Month 1: both-sided moves, steady tempo. */
const MONTH_1 = {
  a: day(
    WARM_UP.lower,
    [r('SQUAT'), r('HIP_PRESS'), h('PLANK')],
    [sr('ABDUCTED_LUNGE', 0.8), r('HAMSTRING_CURL'), sh('SIDE_PLANK')],
    [h('MOUNTAIN_CLIMBER'), r('BODY_SAW', 0.8)],
    AEROBIC.jog,
  ),
  b: day(
    WARM_UP.upper,
    [r('CHEST_PRESS'), r('INVERTED_ROW'), h('INCLINE_PLANK')],
    [r('BICEPS_CURL'), r('TRICEPS_PRESS'), r('Y_DELTOID_FLY_TO_T_FLY')],
    [r('PIKE', 0.8), h('PLANK')],
    AEROBIC.rope,
  ),
  c: day(
    WARM_UP.full,
    [r('SQUAT_ROW'), r('INCLINE_PRESS'), r('HIP_ABDUCTION')],
    [sr('SIDE_LUNGE', 0.8), r('LOW_ROW_TO_CHEST_PRESS'), r('HIP_PRESS')],
    [sh('SIDE_PLANK_WITH_KNEE_TUCK'), r('OVERHEAD_BACK_EXTENSION')],
    AEROBIC.agility,
  ),
  d: day(
    WARM_UP.mixed,
    [r('SQUAT'), r('CHEST_PRESS'), r('INVERTED_ROW')],
    [h('HAMSTRING_RUNNER'), r('PULL_PRESS'), r('ATOMIC_PUSH_UP', 0.6)],
    [h('PLANK'), h('MOUNTAIN_CLIMBER')],
    AEROBIC.sprint,
    h('PLANK'),
  ),
};

/** Month 2: one leg, one arm and rotation for balance. */
const MONTH_2 = {
  a: day(
    WARM_UP.lower,
    [sr('SQUAT_SINGLE_LEG', 0.6), sr('HIP_PRESS_SINGLE_LEG', 0.8), sh('SIDE_PLANK_SINGLE_LEG')],
    [
      sr('SQUAT_SINGLE_LEG_TO_CROSSING_BALANCE_LUNGE', 0.6),
      h('HAMSTRING_RUNNER'),
      sr('PIKE_SINGLE_LEG', 0.6),
    ],
    [sr('RESISTED_TORSO_ROTATION', 0.8), r('BODY_SAW')],
    AEROBIC.jog,
  ),
  b: day(
    WARM_UP.upper,
    [sr('INVERTED_ROW_SINGLE_ARM', 0.8), r('CLOCK_PRESS', 0.8), r('PLANK_PRESS', 0.8)],
    [
      sr('BICEPS_CURL_SINGLE_ARM', 0.8),
      r('SPIDERMAN_PUSH_UP', 0.6),
      r('ROW_SERIES_LOW_MEDIUM_AND_HIGH'),
    ],
    [sr('HINGE_SINGLE_ARM', 0.6), sh('SIDE_PLANK_WITH_KNEE_TUCK')],
    AEROBIC.rope,
  ),
  c: day(
    WARM_UP.full,
    [sr('SQUAT_ROW_SINGLE_ARM', 0.8), sr('SIDE_LUNGE', 0.8), sr('SINGLE_ARM_ROW', 0.8)],
    [sr('SQUAT_ROW_SINGLE_ARM_LEG', 0.6), sr('HIP_THROW', 0.8), r('HIP_ABDUCTION')],
    [r('HINGE'), r('OVERHEAD_BACK_EXTENSION')],
    AEROBIC.agility,
    sh('SIDE_PLANK_SINGLE_LEG'),
  ),
  d: day(
    WARM_UP.mixed,
    [r('OVERHEAD_SQUAT'), r('PULL_PRESS'), r('ATOMIC_PUSH_UP', 0.6)],
    [sr('ABDUCTED_LUNGE', 0.8), r('Y_DELTOID_FLY_TO_BICEPS_CURL_TO_LOW_ROW', 0.8), r('PIKE')],
    [h('INCLINE_PLANK'), h('MOUNTAIN_CLIMBER')],
    AEROBIC.sprint,
    sh('SIDE_PLANK_SINGLE_LEG'),
  ),
};

/** Month 3: jumps, sprints and short rests. */
const MONTH_3 = {
  a: day(
    WARM_UP.lower,
    [r('SQUAT_JUMP', 0.8), sr('SPRINTER_START', 0.8), r('BURPEE', 0.6)],
    [h('HAMSTRING_RUNNER'), sr('HIP_PRESS_SINGLE_LEG'), sr('SIDE_LUNGE')],
    [h('MOUNTAIN_CLIMBER'), r('ATOMIC_PIKE', 0.6)],
    AEROBIC.sprint,
  ),
  b: day(
    WARM_UP.upper,
    [r('ATOMIC_PUSH_UP', 0.6), r('PULL_UP', 0.6), r('CLOCK_PRESS', 0.8)],
    [r('TRICEPS_PRESS'), sr('INVERTED_ROW_SINGLE_ARM', 0.8), r('LOW_ROW_TO_CHEST_PRESS')],
    [r('BODY_SAW'), sh('SIDE_PLANK_WITH_KNEE_TUCK')],
    AEROBIC.rope,
    sr('SPRINTER_START', 0.8),
  ),
  c: day(
    WARM_UP.full,
    [r('BURPEE', 0.6), r('SQUAT_ROW'), r('SPIDERMAN_PUSH_UP', 0.6)],
    [sr('SQUAT_SINGLE_LEG_TO_CROSSING_BALANCE_LUNGE', 0.6), sr('HIP_THROW', 0.8), r('PULL_PRESS')],
    [r('PIKE'), r('PLANK_PRESS', 0.8)],
    AEROBIC.agility,
  ),
  d: day(
    WARM_UP.mixed,
    [r('SQUAT_JUMP', 0.8), r('CHEST_PRESS'), sr('SPRINTER_START', 0.8)],
    [r('HAMSTRING_CURL'), r('Y_DELTOID_FLY_TO_T_FLY'), r('HIP_ABDUCTION')],
    [r('ATOMIC_PIKE', 0.6), h('INCLINE_PLANK')],
    AEROBIC.sprint,
    r('BURPEE'),
  ),
};

const month = (m: {
  a: TrainingDay;
  b: TrainingDay;
  c: TrainingDay;
  d: TrainingDay;
}): PlanDay[] => [m.a, m.b, m.c, m.d];

/** The weeks in order, each with its days in order (week 8 has five). */
export const PLAN: readonly (readonly PlanDay[])[] = [
  [test('آزمون فیتنس آغاز دوره'), MONTH_1.b, MONTH_1.c, MONTH_1.d],
  month(MONTH_1),
  month(MONTH_1),
  month(MONTH_1),
  month(MONTH_2),
  month(MONTH_2),
  month(MONTH_2),
  [...month(MONTH_2), test('آزمون فیتنس میانه دوره')],
  month(MONTH_3),
  month(MONTH_3),
  month(MONTH_3),
  [MONTH_3.a, MONTH_3.b, MONTH_3.c, test('آزمون فیتنس پایان دوره')],
];

export const TEST_DESCRIPTION =
  'یکی از چهار آزمون را اجرا کنید و نتیجه را برای مقایسه یادداشت کنید';
