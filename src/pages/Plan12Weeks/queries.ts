import { MainDatabaseHelper } from '../../Database/MainDatabaseHelper';
import { Video, type Items } from '../../state/GlobalDataProvider';
import { reportWriteFailure } from '../../widgets/storageFull';
import type { Database } from '../../platform/sqlite';

type Handle = () => Promise<Database>;
const mainDatabase: Handle = () => MainDatabaseHelper.instance.database;

// Done-switch writes run one after another in the order the switch was flipped.
let statusWrites: Promise<void> = Promise.resolve();

/**
 * Stores a day's done status; resolves with whether it was stored. The switch does not wait for it;
 * a failure is logged (and a full storage told to the user).
 */
export function writeDayStatus(
  dayId: unknown,
  status: 0 | 1,
  handle: Handle = mainDatabase,
): Promise<boolean> {
  const write = statusWrites.then(async () => {
    try {
      const db = await handle();
      await db.update(
        MainDatabaseHelper.tableDay,
        { status },
        { where: 'Id = ?', whereArgs: [dayId as number] },
      );
      return true;
    } catch (error) {
      reportWriteFailure('Unable to store the status of day ' + String(dayId) + ': ', error);
      return false;
    }
  });
  statusWrites = write.then(() => undefined);
  return write;
}

/** The level videos of a plan item from table Video; an item without rows plays its own file. */
export async function fetchThumbnails(
  item: Items,
  handle: Handle = mainDatabase,
): Promise<Video[]> {
  const db = await handle();
  const rows = await db.query(MainDatabaseHelper.tableVideo, {
    where: 'itemid = ?',
    whereArgs: [item.id],
  });
  if (rows.length === 0)
    return [new Video({ videoname: item.videoName, level: item.videoCategory })];
  return rows.map((r) => new Video({ level: r['level'], videoname: r['videoname'] }));
}

/** The level button text of a plan item's video, by the first level digit its level text holds. */
export function planLevelText(level: unknown): string {
  const text = level === null || level === undefined ? 'null' : String(level);
  if (text.includes('1')) return 'سطح یک';
  if (text.includes('2')) return 'سطح دو';
  if (text.includes('3')) return 'سطح سه';
  return 'سطح چهار';
}
