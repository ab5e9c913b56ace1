import { describe, expect, it } from 'vitest';
import { EXERCISE_LIBRARY, libraryFileNames } from './library';

const all = EXERCISE_LIBRARY.flatMap((g) => g.exercises);
const find = (title: string) => {
  const e = all.find((x) => x.title === title);
  if (!e) throw new Error(`no exercise ${title}`);
  return e;
};

describe('exercise library table', () => {
  it('has 64 exercises and 171 videos in four groups', () => {
    expect(EXERCISE_LIBRARY.map((g) => g.header)).toEqual([
      'گرم کردن',
      'حرکات میانی',
      'پایین تنه',
      'بالا تنه',
    ]);
    expect(EXERCISE_LIBRARY.map((g) => g.exercises.length)).toEqual([13, 15, 19, 17]);
    expect(
      EXERCISE_LIBRARY.map((g) => g.exercises.reduce((n, e) => n + e.videos.length, 0)),
    ).toEqual([17, 47, 56, 51]);
    expect(new Set(all.map((e) => e.title)).size).toBe(64);
  });

  it('counts each level text as shipped', () => {
    const counts: Record<string, number> = {};
    for (const e of all) for (const v of e.videos) counts[v.level] = (counts[v.level] ?? 0) + 1;
    expect(counts).toEqual({
      'سطح یک': 53,
      'سطح دو': 53,
      'سطح سه': 49,
      'سطح چهار': 4,
      'سطح پنج': 1,
      '': 11,
    });
  });

  it('starts and ends with the right tiles', () => {
    expect(all[0].title).toBe('ابداکتد لانژ وید استرچ');
    expect(all[all.length - 1].title).toBe('وای دلتوید فلای تو تی فلای');
    expect(EXERCISE_LIBRARY[2].exercises[0]).toEqual({
      title: 'اسکات رو وای فلای',
      videos: [{ level: '', videoname: 'ZUV_SQUAT_ROW_Y_FLY.mp4' }],
    });
  });

  it.each([
    ['ابداکتد لانژ وید استرچ', [['', 'ZUV_ABDUCTED_LUNGE_WITH_STRETCH.mp4']]],
    ['لانگ تورسو استرچ', [['سطح یک', 'ZUV_LONG_TORSO_STRETCH.mp4']]],
    ['اسپلیت اسکات وید وای دلتوید فلای', [['', 'ZUV_SPLIT_SQUAT_WITH_Y_DELTOID_FLY_L_1.mp4']]],
    [
      'رزیستد تورسو روتیشن',
      [
        ['سطح یک', 'ZUV_RESISTED_TORSO_ROTATION_L_1.mp4'],
        ['سطح دو', 'ZUV_RESISTED_TORSO_ROTATION_L_1.mp4'],
        ['سطح سه', 'ZUV_RESISTED_TORSO_ROTATION_L_1.mp4'],
      ],
    ],
    [
      'اسکات رو سینگل ارم لگ',
      [
        ['سطح یک', 'ZUV_SQUAT_ROW_SINGLE_ARM_LEG_L_1.mp4'],
        ['سطح دو', 'ZUV_SQUAT_ROW_SINGLE_ARM_LEG_L_2.mp4'],
        ['سطح دو', 'ZUV_SQUAT_ROW_SINGLE_ARM_LEG_L_3.mp4'],
      ],
    ],
    [
      'بایسپس کرل سینگل ارم',
      [
        ['سطح یک', 'ZUV_BICEPS_CURL_SINGLE_ARM_L_2.mp4'],
        ['سطح دو', 'ZUV_BICEPS_CURL_SINGLE_ARM_L_2.mp4'],
        ['سطح سه', 'ZUV_BICEPS_CURL_SINGLE_ARM_L_3.mp4'],
      ],
    ],
    [
      'هینج آرم',
      [1, 2, 3, 4, 5].map((n, i) => [
        ['سطح یک', 'سطح دو', 'سطح سه', 'سطح چهار', 'سطح پنج'][i],
        `ZUV_HINGE_SINGLE_ARM_L_${n}.mp4`,
      ]),
    ],
  ])('keeps the exceptional files of %s', (title, videos) => {
    expect(find(title).videos.map((v) => [v.level, v.videoname])).toEqual(videos);
  });

  it.each([
    ['اینکلاین پلانک', 4],
    ['برپی', 4],
    ['اسپرینتر استارت', 4],
    ['پایک سینگل لگ', 2],
    ['اسکات رو', 2],
    ['هف نیلینگ رول اوت', 3],
  ])('%s offers %i levels', (title, n) => {
    expect(find(title).videos).toHaveLength(n);
  });

  it('lists each file name once for the archive', () => {
    const names = libraryFileNames();
    expect(new Set(names).size).toBe(names.length);
    // 171 videos, minus the two repeats of the torso rotation and the one of the single-arm curl.
    expect(names).toHaveLength(168);
    expect(names.every((n) => /^ZUV_[A-Z0-9_]+\.mp4$/.test(n))).toBe(true);
  });
});
