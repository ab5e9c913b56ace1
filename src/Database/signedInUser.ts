import { documents } from '../platform/documents';
import { logger } from '../platform/console';
import { secureStorage } from '../platform/secureStorage';
import { lookup } from '../toolkit';
import { GlobalDataProvider } from '../state/GlobalDataProvider';
import { MainDatabaseHelper } from './MainDatabaseHelper';
import { CaloriesDatabaseHelper } from './CaloriesDatabaseHelper';
import { programMediaFolder } from './programPlans';
import {
  databaseFilesExist,
  deleteOwner,
  ownedBy,
  readOwner,
  recordOwner,
  type Owner,
} from './owner';
import { CHECK_MARK, RECOVER_MARK } from './AssetDatabaseHelper';

/**
 * Set before anything of the user is removed and cleared with the last keys: a start that finds
 * it knows a removal was cut off and finishes it, so a half-removed user never stays signed in.
 */
export const REMOVAL_KEY = 'logOutPending';

/** Database files of the signed-in user, with the side files SQLite and the upgrade may leave. */
const USER_FILES = [
  ...['database.db', 'calories.db', 'tempDatabase.db', 'tempDatabase2.db'].flatMap((f) => [
    f,
    f + '-journal',
    f + '-wal',
    f + '.part',
  ]),
  ...['database.db', 'calories.db'].flatMap((f) => [f + CHECK_MARK, f + RECOVER_MARK]),
];

/** Old copies an upgrade kept and files set aside as damaged, with their journals. */
const BACKUP = /^(database|calories)\.db\.(backup|damaged)-\d+(-journal|-wal)?$/;

const folder = () => (GlobalDataProvider.directory?.path ?? documents().path).replace(/\/+$/, '');

/** The profile picture, "user_avatar/avatar.jpg" in the documents folder. */
export const avatarFilePath = () => folder() + '/user_avatar/avatar.jpg';

/**
 * Removes the signed-in user from the phone: the mark first, then the database files (with the
 * copies an upgrade kept) and the picture, then every key, the mark with them. The handles are
 * closed without a version check, so nothing is upgraded or copied on the way out.
 */
export async function removeSignedInUser(): Promise<void> {
  const storage = secureStorage();
  await storage.write(REMOVAL_KEY, 'true');
  GlobalDataProvider.lastIndex = 0;
  await MainDatabaseHelper.instance.closeIfOpen();
  await CaloriesDatabaseHelper.instance.closeIfOpen();
  const docs = documents();
  const base = folder();
  for (const name of USER_FILES) {
    const path = base + '/' + name;
    if (await docs.exists(path)) await docs.delete(path);
  }
  if (await docs.exists(base)) {
    for (const entry of await docs.list(base)) {
      if (entry.kind === 'file' && BACKUP.test(entry.name))
        await docs.delete(base + '/' + entry.name);
    }
  }
  await deleteOwner();
  await docs.delete(avatarFilePath());
  await docs.delete(avatarFilePath() + '.part');
  // The pictures and videos copied for the programmes belong to this user too.
  await docs.delete(programMediaFolder());
  // One clear: the user's keys, the version keys and the mark go together.
  await storage.deleteAll();
  lookup(GlobalDataProvider).setHaelthTutorialState(true);
}

/** Finishes a removal that a kill cut off; true when there was one. */
export async function finishInterruptedRemoval(): Promise<boolean> {
  if ((await secureStorage().read(REMOVAL_KEY)) === null) return false;
  logger().log('finishing a log-out that was cut off');
  await removeSignedInUser();
  return true;
}

/**
 * Before a login stores its user: when the phone holds another user's data, it is removed as
 * log-out removes it; then the files are recorded as this user's. Another user's data is a stored
 * number that differs, or, with no number stored (the key store lost, the files kept), files
 * whose recorded owner differs or is unknown. True when something was removed.
 */
export async function removeOtherUser(phone: string): Promise<boolean> {
  const stored = await secureStorage().read('userPhone');
  let reason: string | null = null;
  if (stored !== null) {
    if (stored.trim() !== phone.trim())
      reason = 'another user was signed in on this phone, removing their data';
  } else {
    const owner = await readOwner();
    if (owner.kind === 'user' && !(await ownedBy(owner, phone)))
      reason = "the files on this phone are another user's, removing them";
    else if (owner.kind === 'unknown' && (await databaseFilesExist()))
      reason = 'the files on this phone are of an unknown user, removing them';
  }
  if (reason !== null) {
    logger().log(reason);
    await removeSignedInUser();
  }
  await recordOwner(phone);
  return reason !== null;
}

/**
 * A user signed in before the files had an owner record gets one, so a later loss of the key store
 * keeps their diary theirs.
 */
export async function recordOwnerIfMissing(
  phone: string,
  owner: Promise<Owner> = readOwner(),
): Promise<void> {
  if ((await owner).kind !== 'user') await recordOwner(phone);
}
