import { describe, expect, it } from 'vitest';
import { Items } from '../../state/GlobalDataProvider';
import { fill, mainSchema, statements } from '../../Database/testing/testFixtures';
import { logger } from '../../platform/console';
import type { RecordingConsole } from '../../platform/console/impl';
import { sqlite, type Database } from '../../platform/sqlite';
import { fetchThumbnails, planLevelText, writeDayStatus } from './queries';

async function mainDb(tables: Parameters<typeof fill>[1]): Promise<Database> {
  const db = await sqlite().openDatabase('/database.db');
  for (const s of statements(mainSchema)) await db.execute(s);
  await fill(db, tables);
  return db;
}

const days = [
  { Id: 1, dayNo: 1, weekNo: 1, time: 't', status: 0 },
  { Id: 2, dayNo: 2, weekNo: 1, time: 't', status: 0 },
];

describe('done switch writes', () => {
  it('stores the last of several quick flips', async () => {
    const db = await mainDb({ Day: days });
    // The first handle comes late: without ordering the first write would land last.
    let first = true;
    const handle = () =>
      first
        ? ((first = false), new Promise<Database>((r) => setTimeout(() => r(db), 30)))
        : Promise.resolve(db);
    void writeDayStatus(1, 1, handle);
    void writeDayStatus(1, 0, handle);
    await writeDayStatus(1, 1, handle);
    await writeDayStatus(2, 1, handle);
    const rows = await db.query('Day', { columns: ['Id', 'status'], orderBy: 'Id' });
    expect(rows).toEqual([
      { Id: 1, status: 1 },
      { Id: 2, status: 1 },
    ]);
  });

  it('logs a failed write and lets later writes run', async () => {
    const db = await mainDb({ Day: days });
    await writeDayStatus(1, 1, () => Promise.reject(new Error('disk I/O error')));
    await writeDayStatus(2, 1, () => Promise.resolve(db));
    const lines = (logger() as RecordingConsole).lines;
    expect(lines.some((l) => l.includes('day 1') && l.includes('disk I/O error'))).toBe(true);
    expect((await db.query('Day', { where: 'Id = ?', whereArgs: [2] }))[0].status).toBe(1);
  });
});

describe('plan item videos', () => {
  const item = (id: number) =>
    new Items('اسکات', { id, videoName: 'ZUV_SQUAT_L_1.mp4', videoCategory: 'lower_body' });

  it('lists the rows of table Video in order, else the item own file', async () => {
    const db = await mainDb({
      Video: [
        { Id: 1, itemid: 7, level: 'سطح دو', videoname: 'b.mp4' },
        { Id: 2, itemid: 7, level: 'سطح یک', videoname: 'a.mp4' },
        { Id: 3, itemid: 8, level: 'x', videoname: 'c.mp4' },
      ],
    });
    const h = () => Promise.resolve(db);
    expect((await fetchThumbnails(item(7), h)).map((v) => [v.level, v.videoname])).toEqual([
      ['سطح دو', 'b.mp4'],
      ['سطح یک', 'a.mp4'],
    ]);
    expect((await fetchThumbnails(item(9), h)).map((v) => [v.level, v.videoname])).toEqual([
      ['lower_body', 'ZUV_SQUAT_L_1.mp4'],
    ]);
  });

  it.each([
    ['level 1', 'سطح یک'],
    ['L2', 'سطح دو'],
    ['3', 'سطح سه'],
    ['12', 'سطح یک'],
    ['سطح یک', 'سطح چهار'],
    [null, 'سطح چهار'],
  ])('level %s reads %s', (level, text) => {
    expect(planLevelText(level)).toBe(text);
  });
});
