// Programme bench: the calendar's colour read over a day table with many entries, and the copy of a
// large picked video into the documents folder, with the JavaScript heap it took.
import mainSchema from '../../content/schema/main.sql?raw';
import { documents } from '../../src/platform/documents';
import { sqlite, type Database } from '../../src/platform/sqlite';
import { statements } from '../../src/Database/testing/testFixtures';
import { COACHES, dayColors } from '../../src/Database/programPlans';
import { saveStream } from '../../src/platform/mediaPicker/saving';
import { median } from './timing';

export interface ProgramBenchResult {
  entries: number;
  colorsMs: number;
  perDayReadsMs: number;
  videoMb: number;
  copyMbPerSecond: number;
  heapGrowthMb: number | null;
}

const PATH = '/docs/bench-programs.db';
const FOLDER = '/docs/bench-program-media';

/**
 * The reads one per day that the single colour query replaces: the status table, then each day's
 * entries.
 */
async function perDayReads(db: Database): Promise<void> {
  const status = await db.query('CoachesPlanStatus', { orderBy: 'dayID' });
  for (const row of status.slice(0, 28)) {
    if (row.status !== 'true')
      await db.query('CoachesPlan', { where: 'dayID = ?', whereArgs: [Number(row.dayID) - 1] });
  }
}

const heap = () =>
  (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ??
  null;

export async function benchPrograms(): Promise<ProgramBenchResult> {
  const entries = 2000;
  if (await sqlite().databaseExists(PATH)) await (await sqlite().openDatabase(PATH)).close();
  await documents().delete(PATH);
  const db = await sqlite().openDatabase(PATH);
  for (const s of statements(mainSchema)) await db.execute(s);
  await db.transaction(async (t) => {
    for (let d = 1; d <= 28; d++)
      await t.insert('CoachesPlanStatus', { dayID: d, status: d % 5 === 0 ? 'true' : 'false' });
    for (let i = 0; i < entries; i++)
      await t.insert('CoachesPlan', {
        dayID: i % 27,
        title: 'حرکت ' + i,
        set: '3',
        type: 'custom',
      });
  });
  const colors: number[] = [];
  const perDay: number[] = [];
  for (let i = 0; i < 15; i++) {
    let t = performance.now();
    await dayColors(COACHES, async () => db);
    colors.push(performance.now() - t);
    t = performance.now();
    await perDayReads(db);
    perDay.push(performance.now() - t);
  }
  await db.close();
  await documents().delete(PATH);

  // A 256 MB "gallery video": one 1 MB part repeated, so the source itself takes no heap.
  const part = new Uint8Array(1 << 20).map((_, i) => i & 0xff);
  const videoMb = 256;
  const file = new File(
    Array.from({ length: videoMb }, () => part),
    'clip.mp4',
    { type: 'video/mp4' },
  );
  await documents().delete(FOLDER);
  const before = heap();
  let peak = before ?? 0;
  const watch = setInterval(() => (peak = Math.max(peak, heap() ?? 0)), 20);
  const t = performance.now();
  const saved = await saveStream(
    'video',
    FOLDER,
    file,
    file.stream() as ReadableStream<Uint8Array>,
  );
  const seconds = (performance.now() - t) / 1000;
  clearInterval(watch);
  peak = Math.max(peak, heap() ?? 0);
  const size = await documents().size(saved.path);
  await documents().delete(FOLDER);
  if (size !== videoMb << 20) throw new Error(`copy holds ${size} bytes`);
  return {
    entries,
    colorsMs: median(colors),
    perDayReadsMs: median(perDay),
    videoMb,
    copyMbPerSecond: videoMb / seconds,
    heapGrowthMb: before === null ? null : (peak - before) / (1 << 20),
  };
}
