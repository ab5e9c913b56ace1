import { lookup } from '../../toolkit';
import { documents } from '../../platform/documents';
import { secureStorage } from '../../platform/secureStorage';
import { logger } from '../../platform/console';
import { GlobalDataProvider } from '../../Database/GlobalDataProvider';
import { MainDatabaseHelper } from '../../Database/MainDatabaseHelper';
import { CaloriesDatabaseHelper } from '../../Database/CaloriesDatabaseHelper';
import { CaloriesModels } from '../../Database/caloriesModels';
import { programMediaFolder } from '../../Database/programPlans';
import { documentsPath } from '../../widgets/video/paths';
import { deleteAvatar } from './profilePicture';

/** Database files of the signed-in user, with the side files SQLite and the upgrade may leave. */
const USER_FILES = ['database.db', 'calories.db', 'tempDatabase.db', 'tempDatabase2.db'].flatMap((f) => [f, f + '-journal', f + '-wal', f + '.part']);

const BACKUP = /^(database|calories)\.db\.backup-\d+$/;

/**
 * Wipes the signed-in user from the phone. The database files go first, while their version keys
 * are still stored: the handles then open without an upgrade, and an interruption can never leave
 * the keys gone with the old files still there, which the next start would merge into the next
 * user's fresh copies. The keys (the stored user, the version keys and the health-tutorial key)
 * go last; the next getter call then copies the assets afresh.
 */
export async function wipeSignedInUser(): Promise<void> {
  GlobalDataProvider.lastIndex = 0;
  const main = await MainDatabaseHelper.instance.database;
  await main.close();
  const calories = await CaloriesDatabaseHelper.instance.database;
  await calories.close();
  const docs = documents();
  const base = documentsPath().replace(/\/+$/, '');
  for (const name of USER_FILES) {
    const path = base + '/' + name;
    if (await docs.exists(path)) await docs.delete(path);
  }
  // Old copies an upgrade kept because some rows could not be merged are this user's data too.
  for (const entry of await docs.list(base)) {
    if (entry.kind === 'file' && BACKUP.test(entry.name)) await docs.delete(base + '/' + entry.name);
  }
  await deleteAvatar();
  // The pictures and videos copied for the programmes belong to this user too.
  await docs.delete(programMediaFolder());
  await secureStorage().deleteAll();
  lookup(GlobalDataProvider).setHaelthTutorialState(true);
  void lookup(CaloriesModels)
    .init()
    .catch((e: unknown) => logger().error('calories model after log-out: ', e));
}
