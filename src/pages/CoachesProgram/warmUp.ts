/**
 * The warm-up exercises of the library as the picker offers them: title and (file, level word)
 * variants.
 */
export const WARM_UP_ENTRIES: readonly {
  /**
   * Heading the picker shows for the exercise. getData copies it into an Items as it stands, and
   * these entries never pass through groupLibraryRows, so two entries with the same title would
   * stay separate.
   */
  title: string;
  /**
   * Each pair is read by position in getData: file name first, level word second. Both are plain
   * strings, so the compiler does not notice a swapped pair. An empty second text means the
   * variant carries no level word. An entry with three pairs, such as the half kneeling roll out,
   * becomes one Items holding three Video variants.
   */
  videos: readonly (readonly [string, string])[];
}[] = [
  { title: 'ابداکتد لانژ وید استرچ', videos: [['ZUV_ABDUCTED_LUNGE_WITH_STRETCH.mp4', '']] },
  { title: 'کاسک استرچ', videos: [['ZUV_COSSACK_STRETCH.mp4', '']] },
  {
    title: 'فوروارد لانژ وید هیپ فلکسر استرچ',
    videos: [['ZUV_FORWARD_LUNGE_WITH_HIP_FLEXOR_STRETCH.mp4', '']],
  },
  { title: 'هیپ هینج واید استانس', videos: [['ZUV_HIP_HINGE_WIDE_STANCE.mp4', '']] },
  { title: 'لانگ تورسو استرچ', videos: [['ZUV_LONG_TORSO_STRETCH.mp4', 'آسان']] },
  { title: 'سینگل لگ هیپ هینج', videos: [['ZUV_SINGLE_LEG_HIP_HINGE.mp4', '']] },
  {
    title: 'اسپلیت اسکات وید ام دلتوید فلای',
    videos: [['ZUV_SPLIT_SQUAT_WITH_M_DELTOID_FLY_L_1.mp4', '']],
  },
  {
    title: 'اسپلیت اسکات وید تی دلتوید فلای',
    videos: [['ZUV_SPLIT_SQUAT_WITH_T_DELTOID_FLY_L_1.mp4', '']],
  },
  {
    title: 'اسپلیت اسکات وید وای دلتوید فلای',
    videos: [['ZUV_SPLIT_SQUAT_WITH_Y_DELTOID_FLY_L_1.mp4', '']],
  },
  { title: 'تی اسپاین روتیشن', videos: [['ZUV_T_SPINE_ROTATION.mp4', '']] },
  {
    title: 'وال اسلایدز فیسینگ اوی انکر پوینت',
    videos: [['ZUV_WALL_SLIDES_FACING_AWAY_FROM_ANCHOR_POINT.mp4', '']],
  },
  {
    title: 'هف نیلینگ رول اوت',
    videos: [
      ['ZUV_HALF_KNEELING_ROLL_OUT_L_1.mp4', 'آسان'],
      ['ZUV_HALF_KNEELING_ROLL_OUT_L_2.mp4', 'متوسط'],
      ['ZUV_HALF_KNEELING_ROLL_OUT_L_3.mp4', 'سخت'],
    ],
  },
  {
    title: 'اسپلیت فلای',
    videos: [
      ['ZUV_SPLIT_FLY_L_1.mp4', 'آسان'],
      ['ZUV_SPLIT_FLY_L_2.mp4', 'متوسط'],
      ['ZUV_SPLIT_FLY_L_3.mp4', 'سخت'],
    ],
  },
];
