import { describe, expect, it, vi } from 'vitest';
import { documents } from '../platform/documents';
import { logger } from '../platform/console';
import type { RecordingConsole } from '../platform/console/impl';
import { mainDb, mediaCopy, programPlatform, statusRows } from './testing/programFixtures';
import {
  COACHES,
  DONE_COLOR,
  ENTRIES_COLOR,
  FOOD,
  NO_COLOR,
  dayColors,
  programMediaFolder,
  fetchStatus,
  releaseMedia,
  sweepProgramMedia,
  writeEntryRow,
  switchOn,
  writeStatus,
} from './programPlans';

describe('calendar colours', () => {
  it('are done, with entries or plain by day index, read in one query', async () => {
    await programPlatform({
      CoachesPlanStatus: statusRows([1, 5]),
      // Day index 0 is done and has an entry; index 3 has entries; index 27 has one.
      CoachesPlan: [
        { dayID: 0, title: 'a' },
        { dayID: 3, title: 'b' },
        { dayID: 3, title: 'c' },
        { dayID: 27, title: 'd' },
      ],
      FoodPlan: [{ dayID: 1, title: 'غذا' }],
    });
    const db = await mainDb();
    const raw = vi.spyOn(db, 'rawQuery');
    const query = vi.spyOn(db, 'query');
    const colors = await dayColors(COACHES);
    expect(raw).toHaveBeenCalledTimes(1);
    expect(query).not.toHaveBeenCalled();
    expect(colors).toHaveLength(28);
    const expected = Array<string>(28).fill(NO_COLOR);
    expected[0] = DONE_COLOR;
    expected[4] = DONE_COLOR;
    expected[3] = ENTRIES_COLOR;
    expected[27] = ENTRIES_COLOR;
    expect(colors).toEqual(expected);
    // The food calendar reads its own tables.
    expect((await dayColors(FOOD)).map((c, i) => [i, c]).filter(([, c]) => c !== NO_COLOR)).toEqual(
      [[1, ENTRIES_COLOR]],
    );
    expect((logger() as RecordingConsole).lines).toContain('res: {dayID: 1, status: true}');
  });

  it('count only "true" as done, while the switch is on for all but "false"', async () => {
    await programPlatform({
      CoachesPlanStatus: statusRows().map((r) => (r.dayID === 2 ? { ...r, status: 'yes' } : r)),
      CoachesPlan: [{ dayID: 1, title: 'x' }],
    });
    expect((await dayColors(COACHES))[1]).toBe(ENTRIES_COLOR);
    expect(await fetchStatus(COACHES, 2)).toBe('yes');
    expect([switchOn('yes'), switchOn('true'), switchOn('false')]).toEqual([true, true, false]);
  });

  it('fail as a whole when the status table lacks a row', async () => {
    await programPlatform({ CoachesPlanStatus: statusRows().slice(0, 27) });
    await expect(dayColors(COACHES)).rejects.toThrow(/27 rows/);
  });
});

describe('done marks', () => {
  it('store quick toggles in the order made, so the last one wins', async () => {
    await programPlatform();
    const db = await mainDb();
    const update = db.update.bind(db);
    // The first write is slow: unordered, the later ones would land before it.
    vi.spyOn(db, 'update')
      .mockImplementationOnce((...a) =>
        new Promise((r) => setTimeout(r, 30)).then(() => update(...a)),
      )
      .mockImplementation(update);
    const writes = [true, false, true, false].map((on) => writeStatus(FOOD, 28, on));
    await Promise.all(writes);
    expect(await fetchStatus(FOOD, 28)).toBe('false');
    await writeStatus(FOOD, 28, true);
    expect(await fetchStatus(FOOD, 28)).toBe('true');
    expect(await fetchStatus(COACHES, 28)).toBe('false');
  });

  it('keep the order after a failed write', async () => {
    await programPlatform();
    const db = await mainDb();
    const update = db.update.bind(db);
    vi.spyOn(db, 'update')
      .mockImplementationOnce(() => Promise.reject(new Error('disk I/O error')))
      .mockImplementation(update);
    const failed = writeStatus(COACHES, 3, true);
    const later = writeStatus(COACHES, 3, true);
    await expect(failed).rejects.toThrow('disk I/O error');
    await later;
    expect(await fetchStatus(COACHES, 3)).toBe('true');
  });

  it('are a failure to read when the day has no row', async () => {
    await programPlatform({ CoachesPlanStatus: statusRows().slice(0, 10) });
    await expect(fetchStatus(COACHES, 11)).rejects.toThrow(/no CoachesPlanStatus row/);
  });
});

describe('copied media', () => {
  it('is deleted once no row of either programme points to it', async () => {
    await programPlatform();
    const [a, b] = [await mediaCopy('image_a.png'), await mediaCopy('video_b.mp4')];
    const db = await mainDb();
    await db.insert('CoachesPlan', {
      dayID: 0,
      title: 't',
      videoName: a,
      fileType: 'image',
      type: 'custom',
    });
    await db.insert('FoodPlan', { dayID: 0, title: 'f', videoName: b, fileType: 'video' });
    await releaseMedia(a);
    await releaseMedia(b);
    expect([await documents().exists(a), await documents().exists(b)]).toEqual([true, true]);
    await db.delete('CoachesPlan');
    await db.delete('FoodPlan');
    await releaseMedia(a);
    await releaseMedia(b);
    expect([await documents().exists(a), await documents().exists(b)]).toEqual([false, false]);
  });

  it('of an edited row stays without a new videoName and goes when another replaces it', async () => {
    await programPlatform();
    const [a, b] = [await mediaCopy('image_a.png'), await mediaCopy('video_b.mp4')];
    await writeEntryRow(
      'FoodPlan',
      { dayID: 0, title: 'f', fileType: 'image', videoName: a },
      null,
    );
    await writeEntryRow('FoodPlan', { dayID: 0, title: 'g' }, { id: 1 });
    expect(await documents().exists(a)).toBe(true);
    await writeEntryRow(
      'FoodPlan',
      { dayID: 0, title: 'g', fileType: 'video', videoName: b },
      { id: 1 },
    );
    expect([await documents().exists(a), await documents().exists(b)]).toEqual([false, true]);
    expect((await (await mainDb()).query('FoodPlan')).map((r) => [r.title, r.videoName])).toEqual([
      ['g', b],
    ]);
  });

  it.each([
    ['a library video name', 'ZUV_SPLIT_FLY_L_1.mp4'],
    ['a training video path', '/docs/trainings/ZUV_SPLIT_FLY_L_1.mp4'],
    ['a path that climbs out of the folder', '/docs/program_media/../database.db'],
    ['a file in a folder below', '/docs/program_media/x/y.mp4'],
  ])('leaves %s alone', async (_, path) => {
    await programPlatform();
    await documents().mkdirs('/docs/trainings');
    await documents().writeFile('/docs/trainings/ZUV_SPLIT_FLY_L_1.mp4', new Uint8Array([1]));
    const del = vi.spyOn(documents(), 'delete');
    await releaseMedia(path);
    expect(del).not.toHaveBeenCalled();
  });
});

describe('the start-up sweep of copied media', () => {
  it('removes the copies and swap files no row names and nothing else', async () => {
    await programPlatform();
    const docs = documents();
    const [coaches, food, orphan] = [
      await mediaCopy('video_a.mp4'),
      await mediaCopy('image_b.png'),
      await mediaCopy('video_c.mp4'),
    ];
    const empty = programMediaFolder() + '/video_d.mp4';
    await docs.writeFile(empty, new Uint8Array());
    const swaps = [await mediaCopy('video_d.mp4.crswap'), await mediaCopy('video_a.mp4.crswap')];
    const below = programMediaFolder() + '/x/video_e.mp4';
    await docs.mkdirs(programMediaFolder() + '/x');
    await docs.writeFile(below, new Uint8Array([1]));
    const outside = [
      '/docs/trainings/video_c.mp4',
      '/docs/video_c.mp4',
      '/docs/database.db.crswap',
    ];
    await docs.mkdirs('/docs/trainings');
    for (const path of outside) await docs.writeFile(path, new Uint8Array([1]));
    const db = await mainDb();
    await db.insert('CoachesPlan', {
      dayID: 0,
      title: 'a',
      videoName: coaches,
      fileType: 'video',
      type: 'custom',
    });
    await db.insert('CoachesPlan', {
      dayID: 1,
      title: 'library',
      videoName: 'ZUV_SPLIT_FLY_L_1.mp4',
    });
    await db.insert('FoodPlan', { dayID: 0, title: 'b', videoName: food, fileType: 'image' });

    expect(await sweepProgramMedia()).toBe(4);
    expect((await docs.list(programMediaFolder())).map((e) => e.name)).toEqual([
      'image_b.png',
      'video_a.mp4',
      'x',
    ]);
    for (const path of [orphan, empty, ...swaps]) expect(await docs.exists(path)).toBe(false);
    for (const path of [below, ...outside]) expect(await docs.exists(path)).toBe(true);
    expect((logger() as RecordingConsole).lines).toContain(
      'removed 4 programme media files that no entry points to',
    );
    expect(await sweepProgramMedia()).toBe(0);
  });

  it('keeps a file saved while it runs, and has nothing to do without the folder', async () => {
    await programPlatform();
    expect(await sweepProgramMedia()).toBe(0);
    await mediaCopy('video_old.mp4');
    const db = await mainDb();
    const query = db.query.bind(db);
    let path = '';
    // A pick copied and saved while the rows are read.
    vi.spyOn(db, 'query').mockImplementationOnce(async (...a) => {
      const read = await query(...a);
      path = await mediaCopy('video_new.mp4');
      await db.insert('CoachesPlan', {
        dayID: 0,
        title: 'n',
        videoName: path,
        fileType: 'video',
        type: 'custom',
      });
      return read;
    });
    expect(await sweepProgramMedia()).toBe(1);
    expect(await documents().exists(path)).toBe(true);
  });
});
