/**
 * Which muscle regions of the muscle map each library move trains (main movers first).
 * Region ids: 1 upper back (کول), 2 shoulders (سرشانه), 3 chest (سینه), 4 biceps (جلو بازو),
 * 5 triceps (پشت بازو), 6 abdomen (شکم), 7 lats (زیربغل), 8 front thigh (جلو پا),
 * 9 lower leg (ساق پا), 10 glutes (باسن), 11 back thigh (پشت پا), 12 calves (دوقلو).
 *
 * Each video file of a move of levels 1 to 3 is listed under its level: level 1 easy, level 2
 * medium, level 3 hard.
 */

export const REGION_TITLES: Readonly<Record<number, string>> = {
  1: 'کول',
  2: 'سرشانه',
  3: 'سینه',
  4: 'جلو بازو',
  5: 'پشت بازو',
  6: 'شکم',
  7: 'زیربغل',
  8: 'جلو پا',
  9: 'ساق پا',
  10: 'باسن',
  11: 'پشت پا',
  12: 'دوقلو',
};

export const MOVE_REGIONS: Readonly<Record<string, readonly number[]>> = {
  // warm-up moves with levels
  HALF_KNEELING_ROLL_OUT: [6],
  SPLIT_FLY: [2, 1],
  // core
  ATOMIC_PUSH_UP: [3, 6],
  BODY_SAW: [6],
  HINGE: [1, 7],
  HINGE_SINGLE_ARM: [7, 1],
  INCLINE_PLANK: [6],
  MOUNTAIN_CLIMBER: [6, 8],
  OVERHEAD_BACK_EXTENSION: [1, 10],
  PIKE: [6, 2],
  PIKE_SINGLE_LEG: [6],
  PLANK: [6],
  PLANK_PRESS: [5, 6],
  RESISTED_TORSO_ROTATION: [6],
  SIDE_PLANK: [6],
  SIDE_PLANK_SINGLE_LEG: [6, 10],
  SIDE_PLANK_WITH_KNEE_TUCK: [6],
  // lower body
  SQUAT_ROW_Y_FLY: [8, 1],
  ABDUCTED_LUNGE: [10, 8],
  BURPEE: [8, 12, 3],
  HAMSTRING_CURL: [11],
  HAMSTRING_RUNNER: [11, 12],
  HIP_ABDUCTION: [10],
  HIP_PRESS: [10, 11],
  HIP_PRESS_SINGLE_LEG: [10, 11],
  OVERHEAD_SQUAT: [8, 2],
  SIDE_LUNGE: [8, 10],
  SINGLE_ARM_ROW: [7, 4],
  SPRINTER_START: [9, 12, 8],
  SQUAT_JUMP: [8, 9, 12],
  SQUAT: [8, 10],
  SQUAT_ROW: [8, 7],
  SQUAT_ROW_SINGLE_ARM_LEG: [10, 7],
  SQUAT_ROW_SINGLE_ARM: [8, 7],
  SQUAT_SINGLE_LEG: [8, 10, 9],
  SQUAT_SINGLE_LEG_TO_CROSSING_BALANCE_LUNGE: [9, 10],
  // upper body
  ATOMIC_PIKE: [6, 2],
  BICEPS_CURL: [4],
  BICEPS_CURL_SINGLE_ARM: [4],
  CHEST_PRESS: [3, 5],
  CLOCK_PRESS: [3, 2],
  HIP_THROW: [2, 6],
  INCLINE_PRESS: [3, 2],
  INVERTED_ROW: [7, 1, 4],
  INVERTED_ROW_SINGLE_ARM: [7, 4],
  LOW_ROW_TO_CHEST_PRESS: [3, 7],
  PULL_PRESS: [2, 3],
  PULL_UP: [7, 4],
  ROW_SERIES_LOW_MEDIUM_AND_HIGH: [1, 7],
  SPIDERMAN_PUSH_UP: [3, 6],
  TRICEPS_PRESS: [5],
  Y_DELTOID_FLY_TO_BICEPS_CURL_TO_LOW_ROW: [4, 2],
  Y_DELTOID_FLY_TO_T_FLY: [1, 2],
};
