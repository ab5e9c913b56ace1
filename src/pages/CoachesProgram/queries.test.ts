import { describe, expect, it } from 'vitest';
import { ExerciseModel, Items } from '../../state/GlobalDataProvider';
import { mainDb, mediaCopy, programPlatform } from '../../Database/testing/programFixtures';
import { documents } from '../../platform/documents';
import type { Row } from '../../platform/sqlite';
import {
  deleteEntry,
  fetchData,
  getData,
  groupLibraryRows,
  saveCustomEntry,
  updateData,
} from './queries';

const row = (path: string, title: string, level: string, videoCategory: string | null): Row => ({
  path,
  title,
  level,
  videoCategory,
});
const shape = (list: Items[]) =>
  list.map((e) => [
    e.title,
    ...(e.videoList ?? []).map((v) => `${String(v.videoname)}:${String(v.level)}`),
  ]);

describe('library grouping', () => {
  it.each([
    {
      name: 'consecutive rows of one title and category are one exercise, in row order',
      rows: [
        row('A1', 'الف', 'آسان', 'core'),
        row('A2', 'الف', 'متوسط', 'core'),
        row('A3', 'الف', 'سخت', 'core'),
      ],
      core: [['الف', 'A1:آسان', 'A2:متوسط', 'A3:سخت']],
      upper: [],
    },
    {
      name: 'two runs of one title apart are two entries',
      rows: [
        row('A1', 'الف', 'آسان', 'core'),
        row('B1', 'ب', 'آسان', 'core'),
        row('C1', 'الف', 'سخت', 'core'),
      ],
      core: [
        ['الف', 'A1:آسان'],
        ['ب', 'B1:آسان'],
        ['الف', 'C1:سخت'],
      ],
      upper: [],
    },
    {
      name: 'one title across categories is one entry per category',
      rows: [
        row('A1', 'الف', 'آسان', 'core'),
        row('A2', 'الف', 'متوسط', 'upper_body'),
        row('A3', 'الف', 'سخت', 'upper_body'),
      ],
      core: [['الف', 'A1:آسان']],
      upper: [['الف', 'A2:متوسط', 'A3:سخت']],
    },
    {
      name: 'a row of another category adds nothing and ends a run',
      rows: [
        row('A1', 'الف', 'آسان', 'core'),
        row('W1', 'الف', 'آسان', 'warm_up'),
        row('A2', 'الف', 'متوسط', 'core'),
        row('N', 'ن', 'x', null),
      ],
      core: [
        ['الف', 'A1:آسان'],
        ['الف', 'A2:متوسط'],
      ],
      upper: [],
    },
    {
      name: 'a first row that continues an earlier title in an empty list starts an entry',
      rows: [row('A1', 'الف', 'آسان', 'warm_up'), row('A2', 'الف', 'متوسط', 'lower_body')],
      core: [],
      upper: [],
      lower: [['الف', 'A2:متوسط']],
    },
  ])('$name', ({ rows, core, upper, lower = [] }) => {
    const model = groupLibraryRows(rows, new ExerciseModel());
    expect(shape(model.miani)).toEqual(core);
    expect(shape(model.balatane)).toEqual(upper);
    expect(shape(model.payintane)).toEqual(lower);
  });

  it('loads the warm-up table and the joined rows of the database', async () => {
    await programPlatform({
      Item: [
        {
          Id: 1,
          weekNO: 1,
          dayID: 1,
          title: 'اسکات',
          videoCategory: 'lower_body',
          videoName: 'ZUV_SQUAT_L_1.mp4',
        },
        {
          Id: 2,
          weekNO: 1,
          dayID: 1,
          title: 'پلانک',
          videoCategory: 'core',
          videoName: 'ZUV_PLANK_L_1.mp4',
        },
      ],
      Video: [
        { Id: 1, itemid: 1, level: 'سطح 2', videoname: 'ZUV_SQUAT_L_2.mp4' },
        { Id: 2, itemid: 1, level: 'سطح 1', videoname: 'ZUV_SQUAT_L_1.mp4' },
        { Id: 3, itemid: 2, level: 'سطح 1', videoname: 'ZUV_PLANK_L_1.mp4' },
        { Id: 4, itemid: 2, level: 'سطح 2', videoname: 'ZUV_PLANK_NOT_IN_MAP.mp4' },
      ],
      Exercise: [
        { Id: 1, videoName: 'ZUV_SQUAT_L_1.mp4', level: 'آسان', muscleId: 8 },
        { Id: 2, videoName: 'ZUV_SQUAT_L_2.mp4', level: 'متوسط', muscleId: 8 },
        { Id: 3, videoName: 'ZUV_SQUAT_L_2.mp4', level: 'متوسط', muscleId: 10 },
        { Id: 4, videoName: 'ZUV_PLANK_L_1.mp4', level: 'آسان', muscleId: 6 },
      ],
    });
    const model = await getData();
    expect(model.garmKardan).toHaveLength(13);
    const torso = model.garmKardan.find((e) => e.title === 'لانگ تورسو استرچ')!;
    expect(shape([torso])).toEqual([['لانگ تورسو استرچ', 'ZUV_LONG_TORSO_STRETCH.mp4:آسان']]);
    expect(shape([model.garmKardan[12]])).toEqual([
      [
        'اسپلیت فلای',
        'ZUV_SPLIT_FLY_L_1.mp4:آسان',
        'ZUV_SPLIT_FLY_L_2.mp4:متوسط',
        'ZUV_SPLIT_FLY_L_3.mp4:سخت',
      ],
    ]);
    expect(shape(model.miani)).toEqual([['پلانک', 'ZUV_PLANK_L_1.mp4:آسان']]);
    expect(shape(model.payintane)).toEqual([
      ['اسکات', 'ZUV_SQUAT_L_1.mp4:آسان', 'ZUV_SQUAT_L_2.mp4:متوسط'],
    ]);
    expect(model.balatane).toEqual([]);
  });
});

describe('coaches entries', () => {
  it('store a name-only custom entry with empty texts and no media, and read it back', async () => {
    await programPlatform();
    await saveCustomEntry(
      { day: 4, name: 'شنا', set: '', repeat: '', time: '', description: '', media: null },
      null,
    );
    const rows = await (await mainDb()).query('CoachesPlan');
    expect(rows).toEqual([
      {
        id: 1,
        dayID: 4,
        title: 'شنا',
        time: '',
        set: '',
        description: '',
        repeat: '',
        videoName: null,
        fileType: null,
        type: 'custom',
      },
    ]);
    const [item] = await fetchData(4);
    expect(item).toMatchObject({
      id: 1,
      title: 'شنا',
      set: '',
      type: 'custom',
      videoName: null,
      dayID: 4,
    });
    expect(await fetchData(5)).toEqual([]);
  });

  it('store the texts without control characters; the description keeps its lines', async () => {
    await programPlatform();
    const typed = {
      day: 2,
      name: 'a\u0000b',
      set: '3\u0007',
      repeat: '\u001b[1m10',
      time: '۲\t',
      description: 'خط یک\r\nخط\u200cدو\u0000',
    };
    await saveCustomEntry({ ...typed, media: null }, null);
    const [stored] = await (await mainDb()).query('CoachesPlan');
    expect(stored).toMatchObject({
      title: 'ab',
      set: '3',
      repeat: '[1m10',
      time: '۲',
      description: 'خط یک\nخط\u200cدو',
    });
  });

  it('read a library entry with empty texts for its null columns', async () => {
    await programPlatform();
    await updateData(5, 'اسپلیت فلای', 'ZUV_SPLIT_FLY_L_2.mp4');
    const rows = await (await mainDb()).query('CoachesPlan');
    expect(rows).toEqual([
      {
        id: 1,
        dayID: 5,
        title: 'اسپلیت فلای',
        time: null,
        set: null,
        description: null,
        repeat: null,
        videoName: 'ZUV_SPLIT_FLY_L_2.mp4',
        fileType: null,
        type: null,
      },
    ]);
    expect((await fetchData(5))[0]).toMatchObject({
      set: '',
      repeat: '',
      time: '',
      description: '',
      type: null,
      fileType: null,
    });
  });

  it('delete a replaced copy on an edit and the copy of a deleted entry, but not a library video', async () => {
    await programPlatform();
    const [first, second] = [await mediaCopy('image_1.png'), await mediaCopy('video_2.mp4')];
    const base = { day: 0, name: 'n', set: '3', repeat: '', time: '', description: '' };
    await saveCustomEntry({ ...base, media: { path: first, kind: 'image' } }, null);
    await saveCustomEntry({ ...base, media: { path: first, kind: 'image' } }, { id: 1 });
    expect(await documents().exists(first)).toBe(true);
    await saveCustomEntry({ ...base, media: { path: second, kind: 'video' } }, { id: 1 });
    expect(await documents().exists(first)).toBe(false);
    const [item] = await fetchData(0);
    expect(item).toMatchObject({ videoName: second, fileType: 'video', set: '3' });
    await deleteEntry(item);
    expect(await fetchData(0)).toEqual([]);
    expect(await documents().exists(second)).toBe(false);

    await documents().mkdirs('/docs/trainings');
    await documents().writeFile('/docs/trainings/ZUV_SPLIT_FLY_L_2.mp4', new Uint8Array([1]));
    await updateData(1, 'اسپلیت فلای', 'ZUV_SPLIT_FLY_L_2.mp4');
    await deleteEntry((await fetchData(1))[0]);
    expect(await documents().exists('/docs/trainings/ZUV_SPLIT_FLY_L_2.mp4')).toBe(true);
  });
});
