import { describe, expect, it } from 'vitest';
import { fill, mainSchema, statements } from '../../Database/testing/testFixtures';
import { sqlite, type Database } from '../../platform/sqlite';
import { fetchRelatedData } from './queries';

async function mainDb(schema: string, tables: Parameters<typeof fill>[1]): Promise<Database> {
  const db = await sqlite().openDatabase('/database.db');
  for (const s of statements(schema)) await db.execute(s);
  await fill(db, tables);
  return db;
}

const exercises = [
  { Id: 1, videoName: 'b.mp4', level: 'آسان', muscleId: 3 },
  { Id: 2, videoName: 'a.mp4', level: 'آسان', muscleId: 3 },
  { Id: 3, videoName: 'a.mp4', level: 'سخت', muscleId: 3 },
  { Id: 4, videoName: 'nameless.mp4', level: 'متوسط', muscleId: 3 },
  { Id: 5, videoName: 'c.mp4', level: 'آسان', muscleId: 4 },
];
const names = [
  { Id: 1, fileName: 'a.mp4', parsiName: 'الف' },
  { Id: 2, fileName: 'b.mp4', parsiName: 'ب' },
  { Id: 3, fileName: 'c.mp4', parsiName: 'پ' },
];

const lists = (m: Awaited<ReturnType<typeof fetchRelatedData>>) =>
  [m.easyItems, m.mediumItems, m.hardItems].map((l) => l!.map((d) => [d.videoName, d.parsiName]));

describe('muscle region exercises', () => {
  it('sorts a region into its levels, in row order, joined to its Persian names', async () => {
    const db = await mainDb(mainSchema, { Exercise: exercises, Name: names });
    expect(lists(await fetchRelatedData(3, () => Promise.resolve(db)))).toEqual([
      [
        ['b.mp4', 'ب'],
        ['a.mp4', 'الف'],
      ],
      [],
      [['a.mp4', 'الف']],
    ]);
    expect(lists(await fetchRelatedData(12, () => Promise.resolve(db)))).toEqual([[], [], []]);
  });

  it('stays unambiguous when Name has columns called level and muscleId', async () => {
    const schema = mainSchema.replace(
      /CREATE TABLE Name \(([^;]*)\);/,
      'CREATE TABLE Name ($1, level TEXT, muscleId INTEGER);',
    );
    expect(schema).not.toBe(mainSchema);
    const db = await mainDb(schema, {
      Exercise: exercises,
      Name: names.map((n) => ({ ...n, level: 'سخت', muscleId: 9 })),
    });
    expect(lists(await fetchRelatedData(3, () => Promise.resolve(db)))[0]).toEqual([
      ['b.mp4', 'ب'],
      ['a.mp4', 'الف'],
    ]);
  });

  it('fails as a whole when a query fails', async () => {
    const db = await mainDb('CREATE TABLE Exercise (Id INTEGER PRIMARY KEY)', {});
    await expect(fetchRelatedData(3, () => Promise.resolve(db))).rejects.toThrow();
  });
});
