import { documents, DocumentsError } from '../../platform/documents';
import { isStorageFull } from '../../platform/sqlite';
import { logger } from '../../platform/console';
import { secureStorage } from '../../platform/secureStorage';
import { lookup } from '../../toolkit';
import { GlobalDataProvider, User } from '../../state/GlobalDataProvider';
import { convertRawDataToTwelveDaysList } from '../../state/twelveDays';
import { MainDatabaseHelper } from '../../Database/MainDatabaseHelper';
import { isDamagedDatabaseError, type Recovery } from '../../Database/AssetDatabaseHelper';
import { CaloriesDatabaseHelper } from '../../Database/CaloriesDatabaseHelper';
import { CaloriesModels } from '../../state/caloriesModels';
import { finishInterruptedRemoval, recordOwnerIfMissing } from '../../Database/signedInUser';
import { readOwnerAhead } from '../../Database/owner';
import { sweepProgramMedia } from '../../Database/programPlans';
import { downloadVideos, type ProvisioningView } from './provisioning';

export type DatabaseName = 'main' | 'calories';

const CALORIES_TABLES =
  /^(daily_\w+|food_calorie|exercise_calorie|drinks_list|size_list|tests_list)$/;

/**
 * Which database a "no such table" error belongs to: by the missing table's name, else by the
 * step that failed (step 2 opens the calories database).
 */
export function failedDatabase(error: unknown, step: number): DatabaseName {
  const m = /no such table:\s*([\w.]+)/.exec(
    String(error instanceof Error ? error.message : error),
  );
  if (m) return CALORIES_TABLES.test(m[1].replace(/^main\./, '')) ? 'calories' : 'main';
  return step === 2 ? 'calories' : 'main';
}

export interface StartupView extends ProvisioningView {
  setStoredUser(phone: string | null, email: string | null): void;
  /** Tells the user a damaged file was replaced and what came back; resolves when closed. */
  showRecoveryNotice(recovery: Recovery): Promise<void>;
  /** The database error dialog; its button or the back key runs `retry`. */
  showDatabaseErrorDialog(retry: () => Promise<void>): void;
  redraw(): void;
}

/**
 * Steps 1 to 6 of the start-up, then provisioning; a failure with a user stored stops at a retry
 * dialog. `setAside` holds the databases this start already replaced for damage, so a broken asset
 * is not replaced over and over.
 */
export async function fetchDataAndRouteToHomePage(
  view: StartupView,
  setAside: ReadonlySet<DatabaseName> = new Set(),
): Promise<void> {
  const log = logger();
  let step = 0;
  try {
    // Before anything opens the files of a user whose log-out was cut off.
    await finishInterruptedRemoval();
    // Reads of keys only the health help and the login write: all asked now, so each is opened
    // while the databases open; steps 5 and 6 take them in their order, a failure there.
    const stored = STORED_KEYS.map((key) => asked(secureStorage().read(key)));
    // So is the owner record, for step 6 (read again there if a copy of the assets marked it).
    const owner = readOwnerAhead();
    step = 1;
    log.log('instance in splash for mainDB ');
    const main = await MainDatabaseHelper.instance.database;
    // The plan's rows are asked for now, so the worker answers them while step 2 waits on the
    // calories file; step 3 takes them, and a failure counts there, as when they were read then.
    const planRows = Promise.all([
      main.query(MainDatabaseHelper.tableDay),
      main.query(MainDatabaseHelper.tableItem),
    ]);
    planRows.catch(() => undefined);
    step = 2;
    await lookup(CaloriesModels).init();
    await sweepMedia();
    step = 3;
    // The getter's version check runs here as before.
    await MainDatabaseHelper.instance.database;
    const [days, items] = await planRows;
    step = 4;
    GlobalDataProvider.twelveDays = convertRawDataToTwelveDaysList(days, items);
    step = 5;
    const [health, phoneRead, emailRead, nameRead, lastNameRead] = stored;
    await fetchHealthTutorialState(health);
    step = 6;
    const phone = await phoneRead;
    view.setStoredUser(phone, null);
    const email = await emailRead;
    view.setStoredUser(phone, email);
    const name = await nameRead;
    const lastName = await lastNameRead;
    if (phone !== null) {
      lookup(GlobalDataProvider).setUser(new User({ phone, email, name, lastName }));
      // Only a safeguard for later: a failure here must not hold the start up.
      await recordOwnerIfMissing(phone, owner()).catch((e: unknown) =>
        log.log(
          'could not record the owner of the files: ' + String(e instanceof Error ? e.message : e),
        ),
      );
    }
  } catch (e) {
    // The open of each file reads its first page; damage further in shows in the first queries,
    // which may read either file, so each is checked.
    if (isDamagedDatabaseError(e)) {
      const replaced = new Set(setAside);
      for (const [name, helper] of [
        ['main', MainDatabaseHelper.instance],
        ['calories', CaloriesDatabaseHelper.instance],
      ] as const) {
        if (replaced.has(name) || !(await helper.isDamaged())) continue;
        await helper.closeIfOpen();
        await helper.setAsideDamaged(e);
        replaced.add(name);
      }
      if (replaced.size > setAside.size) return fetchDataAndRouteToHomePage(view, replaced);
    }
    if (isNoSpace(e)) {
      // Retried as a whole once the user has made room; going on would open the login page
      // or the home screen over files that could not be written.
      log.log(
        'not enough space for the start-up (step ' +
          step +
          '): ' +
          String(e instanceof Error ? e.message : e),
      );
      view.showDialog('notEnoughSpace', () => void fetchDataAndRouteToHomePage(view));
      view.redraw();
      return;
    }
    if (String(e instanceof Error ? e.message : e).includes('no such table')) {
      log.log(
        'error handling... database doesnt copy succesfully from assets , so delete it and retry again with showing retry dialog',
      );
      const which = failedDatabase(e, step);
      view.showDatabaseErrorDialog(() => deleteDatabaseAndRetry(view, which));
      view.redraw();
    } else {
      log.log('error in start-up step ' + step + ': ' + String(e instanceof Error ? e.message : e));
      // Going on would send a signed-in user to the login page, where the next login would take
      // over their data: such a start is retried instead. Without a stored user it goes on.
      if (await userMayBeStored()) {
        view.showDialog('general', () => void fetchDataAndRouteToHomePage(view));
        view.redraw();
        return;
      }
    }
  }
  await tellRecoveries(view);
  await downloadVideos(view);
}

/** A damaged file this start replaced is told once, with what came back from it. */
async function tellRecoveries(view: StartupView): Promise<void> {
  for (const helper of [MainDatabaseHelper.instance, CaloriesDatabaseHelper.instance]) {
    const recovery = helper.takeRecovery();
    if (recovery) await view.showRecoveryNotice(recovery);
  }
}

/**
 * The storage refused a write: the browser's quota on a file, or SQLite's "database or disk is
 * full".
 */
function isNoSpace(e: unknown): boolean {
  return (
    isStorageFull(e) ||
    (e instanceof DocumentsError && e.code === 'no-space') ||
    (e as { name?: unknown } | null)?.name === 'QuotaExceededError'
  );
}

/**
 * Leftovers of abandoned or killed copies cost space only: a failure to remove them never stops the
 * start.
 */
async function sweepMedia(): Promise<void> {
  try {
    await sweepProgramMedia();
  } catch (e) {
    logger().error('programme media not swept: ', e);
  }
}

async function userMayBeStored(): Promise<boolean> {
  try {
    return (await secureStorage().read('userPhone')) !== null;
  } catch {
    return true;
  }
}

/** `value`, the key's read when it was asked ahead. */
export async function fetchHealthTutorialState(
  value: Promise<string | null> = secureStorage().read('health'),
): Promise<void> {
  lookup(GlobalDataProvider).setHaelthTutorialState((await value) === null);
}

const STORED_KEYS = ['health', 'userPhone', 'userEmail', 'userName', 'userLastname'] as const;

/** A read asked ahead: its failure counts where it is taken, and only there. */
function asked<T>(answer: Promise<T>): Promise<T> {
  answer.catch(() => undefined);
  return answer;
}

/** Removes only the database that failed (the diary in the other one stays), then starts over. */
export async function deleteDatabaseAndRetry(
  view: StartupView,
  which: DatabaseName,
): Promise<void> {
  const helper = which === 'main' ? MainDatabaseHelper.instance : CaloriesDatabaseHelper.instance;
  const docs = documents();
  let path = docs.path.replace(/\/+$/, '') + '/' + helper.config.databaseName;
  try {
    const db = await helper.database;
    path = db.path;
    await db.close();
  } catch (e) {
    logger().log(
      'could not open the broken database before deleting it: ' +
        String(e instanceof Error ? e.message : e),
    );
  }
  await docs.delete(path);
  void fetchDataAndRouteToHomePage(view);
}
