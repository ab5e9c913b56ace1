/**
 * The built-in exercise library: four groups of suspension-trainer exercises and their level
 * videos. Plain data with no imports, so build scripts (the stand-in video archive) can read the
 * file names too.
 */

export interface LibraryVideo {
  /** Level text shown on the video page ("سطح یک" …, or empty). */
  readonly level: string;
  /** File name under "trainings". */
  readonly videoname: string;
}

export interface LibraryExercise {
  readonly title: string;
  readonly videos: readonly LibraryVideo[];
}

export interface LibraryGroup {
  readonly key: 'warmUpItems' | 'coreItems' | 'lowerBodyItems' | 'upperBodyItems';
  readonly header: string;
  readonly exercises: readonly LibraryExercise[];
}

export const LEVEL_TEXTS = ['سطح یک', 'سطح دو', 'سطح سه', 'سطح چهار', 'سطح پنج'] as const;

const file = (stem: string, n?: number) =>
  n === undefined ? `ZUV_${stem}.mp4` : `ZUV_${stem}_L_${n}.mp4`;

/** k videos by the naming rule: level n plays "ZUV_<stem>_L_<n>.mp4" under the level-n text. */
function levels(title: string, stem: string, k: number): LibraryExercise {
  const videos: LibraryVideo[] = [];
  for (let n = 1; n <= k; n++) videos.push({ level: LEVEL_TEXTS[n - 1], videoname: file(stem, n) });
  return { title, videos };
}

function single(title: string, videoname: string, level = ''): LibraryExercise {
  return { title, videos: [{ level, videoname }] };
}

function custom(title: string, videos: [level: string, videoname: string][]): LibraryExercise {
  return { title, videos: videos.map(([level, videoname]) => ({ level, videoname })) };
}

const warmUp: LibraryExercise[] = [
  single('ابداکتد لانژ وید استرچ', file('ABDUCTED_LUNGE_WITH_STRETCH')),
  single('کاسک استرچ', file('COSSACK_STRETCH')),
  single('فوروارد لانژ وید هیپ فلکسر استرچ', file('FORWARD_LUNGE_WITH_HIP_FLEXOR_STRETCH')),
  single('هیپ هینج واید استانس', file('HIP_HINGE_WIDE_STANCE')),
  single('لانگ تورسو استرچ', file('LONG_TORSO_STRETCH'), 'سطح یک'),
  single('سینگل لگ هیپ هینج', file('SINGLE_LEG_HIP_HINGE')),
  single('اسپلیت اسکات وید ام دلتوید فلای', file('SPLIT_SQUAT_WITH_M_DELTOID_FLY', 1)),
  single('اسپلیت اسکات وید تی دلتوید فلای', file('SPLIT_SQUAT_WITH_T_DELTOID_FLY', 1)),
  single('اسپلیت اسکات وید وای دلتوید فلای', file('SPLIT_SQUAT_WITH_Y_DELTOID_FLY', 1)),
  single('تی اسپاین روتیشن', file('T_SPINE_ROTATION')),
  single('وال اسلایدز فیسینگ اوی انکر پوینت', file('WALL_SLIDES_FACING_AWAY_FROM_ANCHOR_POINT')),
  levels('هف نیلینگ رول اوت', 'HALF_KNEELING_ROLL_OUT', 3),
  levels('اسپلیت فلای', 'SPLIT_FLY', 3),
];

const core: LibraryExercise[] = [
  levels('اتمیک پوش اپ', 'ATOMIC_PUSH_UP', 3),
  levels('بادی سا', 'BODY_SAW', 3),
  levels('هینج', 'HINGE', 3),
  levels('هینج آرم', 'HINGE_SINGLE_ARM', 5),
  levels('اینکلاین پلانک', 'INCLINE_PLANK', 4),
  levels('مانتین کلایمبر', 'MOUNTAIN_CLIMBER', 3),
  levels('اورهد بک اکستنشین', 'OVERHEAD_BACK_EXTENSION', 3),
  levels('پایک', 'PIKE', 3),
  levels('پایک سینگل لگ', 'PIKE_SINGLE_LEG', 2),
  levels('پلانک', 'PLANK', 3),
  levels('پلانک پرس', 'PLANK_PRESS', 3),
  // All three levels share the first level's file.
  custom('رزیستد تورسو روتیشن', [
    [LEVEL_TEXTS[0], file('RESISTED_TORSO_ROTATION', 1)],
    [LEVEL_TEXTS[1], file('RESISTED_TORSO_ROTATION', 1)],
    [LEVEL_TEXTS[2], file('RESISTED_TORSO_ROTATION', 1)],
  ]),
  levels('ساید پلانک', 'SIDE_PLANK', 3),
  levels('ساید پلانک سینگل لگ', 'SIDE_PLANK_SINGLE_LEG', 3),
  levels('ساید پلانک وید نی تاک', 'SIDE_PLANK_WITH_KNEE_TUCK', 3),
];

const lowerBody: LibraryExercise[] = [
  single('اسکات رو وای فلای', file('SQUAT_ROW_Y_FLY')),
  levels('ابداکتد لانژ', 'ABDUCTED_LUNGE', 3),
  levels('برپی', 'BURPEE', 4),
  levels('همسترینگ کرل', 'HAMSTRING_CURL', 3),
  levels('همسترینگ رانر', 'HAMSTRING_RUNNER', 3),
  levels('هیپ ابداکشن', 'HIP_ABDUCTION', 3),
  levels('هیپ پرس', 'HIP_PRESS', 3),
  levels('هیپ پرس سینگل لگ', 'HIP_PRESS_SINGLE_LEG', 3),
  levels('اورهد اسکات', 'OVERHEAD_SQUAT', 3),
  levels('ساید لانژ', 'SIDE_LUNGE', 3),
  levels('سینگل ارم رو', 'SINGLE_ARM_ROW', 3),
  levels('اسپرینتر استارت', 'SPRINTER_START', 4),
  levels('اسکات جامپ', 'SQUAT_JUMP', 3),
  levels('اسکات', 'SQUAT', 3),
  levels('اسکات رو', 'SQUAT_ROW', 2),
  // The third video keeps the second level's text.
  custom('اسکات رو سینگل ارم لگ', [
    [LEVEL_TEXTS[0], file('SQUAT_ROW_SINGLE_ARM_LEG', 1)],
    [LEVEL_TEXTS[1], file('SQUAT_ROW_SINGLE_ARM_LEG', 2)],
    [LEVEL_TEXTS[1], file('SQUAT_ROW_SINGLE_ARM_LEG', 3)],
  ]),
  levels('اسکات رو سینگل ارم', 'SQUAT_ROW_SINGLE_ARM', 3),
  levels('اسکات سینگل لگ', 'SQUAT_SINGLE_LEG', 3),
  levels('اسکات سینگل لگ تو کراسینگ بالانس لانژ', 'SQUAT_SINGLE_LEG_TO_CROSSING_BALANCE_LUNGE', 3),
];

const upperBody: LibraryExercise[] = [
  levels('اتمیک پایک', 'ATOMIC_PIKE', 3),
  levels('بایسپس کرل', 'BICEPS_CURL', 3),
  // No level-1 file exists: the first two levels share the level-2 file.
  custom('بایسپس کرل سینگل ارم', [
    [LEVEL_TEXTS[0], file('BICEPS_CURL_SINGLE_ARM', 2)],
    [LEVEL_TEXTS[1], file('BICEPS_CURL_SINGLE_ARM', 2)],
    [LEVEL_TEXTS[2], file('BICEPS_CURL_SINGLE_ARM', 3)],
  ]),
  levels('چست پرس', 'CHEST_PRESS', 3),
  levels('کلاک پرس', 'CLOCK_PRESS', 3),
  levels('هیپ ترو', 'HIP_THROW', 3),
  levels('اینکلاین پرس', 'INCLINE_PRESS', 3),
  levels('اینورتد رو', 'INVERTED_ROW', 3),
  levels('اینورتد رو سینگل ارم', 'INVERTED_ROW_SINGLE_ARM', 3),
  levels('لو رو تو چس پرس', 'LOW_ROW_TO_CHEST_PRESS', 3),
  levels('پول پرس', 'PULL_PRESS', 3),
  levels('پول اپ', 'PULL_UP', 3),
  levels('رو سریز لو مدیوم های', 'ROW_SERIES_LOW_MEDIUM_AND_HIGH', 3),
  levels('اسپایدرمن پوش اپ', 'SPIDERMAN_PUSH_UP', 3),
  levels('ترایسپس پرس', 'TRICEPS_PRESS', 3),
  levels('وای دلتوید فلای تو بایسپز کرل', 'Y_DELTOID_FLY_TO_BICEPS_CURL_TO_LOW_ROW', 3),
  levels('وای دلتوید فلای تو تی فلای', 'Y_DELTOID_FLY_TO_T_FLY', 3),
];

/** The four groups in page order: warm-up, core, lower body, upper body. */
export const EXERCISE_LIBRARY: readonly LibraryGroup[] = [
  { key: 'warmUpItems', header: 'گرم کردن', exercises: warmUp },
  { key: 'coreItems', header: 'حرکات میانی', exercises: core },
  { key: 'lowerBodyItems', header: 'پایین تنه', exercises: lowerBody },
  { key: 'upperBodyItems', header: 'بالا تنه', exercises: upperBody },
];

/** Every distinct video file the library plays, in page order. */
export function libraryFileNames(): string[] {
  const seen = new Set<string>();
  for (const g of EXERCISE_LIBRARY)
    for (const e of g.exercises) for (const v of e.videos) seen.add(v.videoname);
  return [...seen];
}
