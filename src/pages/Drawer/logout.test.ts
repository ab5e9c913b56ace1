import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { lookup, NavigatorState } from '../../toolkit';
import { GlobalDataProvider } from '../../state/GlobalDataProvider';
import { MainDatabaseHelper } from '../../Database/MainDatabaseHelper';
import { CaloriesDatabaseHelper } from '../../Database/CaloriesDatabaseHelper';
import { freshDataRun, installShippedAssets } from '../../Database/testing/dataRun';
import { wipeSignedInUser } from './logout';
import { logOut } from './ZuvDrawer';
import { avatarPath, saveAvatar } from './profilePicture';
import { programMediaFolder } from '../../Database/programPlans';
import { profileRow } from '../../Database/testing/testFixtures';

let p: TestPlatform;
const at = (name: string) => p.documents.path.replace(/\/+$/, '') + '/' + name;

beforeEach(async () => {
  p = installTestPlatform();
  freshDataRun();
  await installShippedAssets(p);
});

/** A signed-in user with a diary row, a profile, a picture and a finished health tutorial. */
async function signedInUser() {
  for (const [k, v] of Object.entries({
    userPhone: '0912',
    userEmail: 'a@b.co',
    userName: 'A',
    userLastname: 'B',
    health: 'ok',
  })) {
    await p.secureStorage.write(k, v);
  }
  const main = await MainDatabaseHelper.instance.database;
  await main.insert('Profile', profileRow);
  const cal = await CaloriesDatabaseHelper.instance.database;
  await cal.insert('daily_drinks', { name: 'آب', amount: 2, date: '2026-01-01' });
  await saveAvatar(new Uint8Array([0xff, 0xd8, 1, 2]));
  GlobalDataProvider.lastIndex = 5;
  lookup(GlobalDataProvider).setHaelthTutorialState(false);
}

describe('log-out', () => {
  it('removes databases, picture and every key; the next user starts from the assets with nothing merged', async () => {
    await signedInUser();
    await p.documents.writeFile(at('calories.db.backup-1766300000000'), new Uint8Array([1]));
    await p.documents.writeFile(at('notes.txt'), new Uint8Array([1]));
    p.console.clear();
    await wipeSignedInUser();

    expect(p.secureStorage.values.size).toBe(0);
    expect(await p.documents.exists(at('calories.db.backup-1766300000000'))).toBe(false);
    expect(await p.documents.exists(at('notes.txt'))).toBe(true);
    for (const f of ['database.db', 'calories.db', 'tempDatabase.db', 'tempDatabase2.db'])
      expect(await p.documents.exists(at(f))).toBe(false);
    expect(await p.documents.exists(avatarPath())).toBe(false);
    expect(GlobalDataProvider.lastIndex).toBe(0);
    expect(lookup(GlobalDataProvider).healthTutorialState).toBe(true);
    // The handles were closed without running an upgrade of the files about to go.
    expect(p.console.lines.filter((l) => l.includes('performing upgrade method..'))).toEqual([]);

    const main = await MainDatabaseHelper.instance.database;
    expect(await main.rawQuery('SELECT count(*) AS n FROM Profile')).toEqual([{ n: 0 }]);
    const cal = await CaloriesDatabaseHelper.instance.database;
    expect(await cal.rawQuery('SELECT count(*) AS n FROM daily_drinks')).toEqual([{ n: 0 }]);
    expect(p.console.lines.filter((l) => l.includes('performing upgrade method..'))).toEqual([]);
  });

  it('goes on when a database file is already missing', async () => {
    await signedInUser();
    await (await CaloriesDatabaseHelper.instance.database).close();
    await p.documents.delete(at('calories.db'));
    await wipeSignedInUser();
    expect(p.secureStorage.values.size).toBe(0);
    expect(await p.documents.exists(at('database.db'))).toBe(false);
  });

  it('replaces everything with the login page', async () => {
    await signedInUser();
    const nav = new NavigatorState({ name: 'home page', build: () => null });
    void nav.push({ name: 'Call page', build: () => null });
    let closed = 0;
    await logOut(
      nav,
      () => ({ name: 'LoginOrSignUp page', build: () => null }),
      () => closed++,
    );
    expect(nav.routes.map((r) => r.name)).toEqual(['LoginOrSignUp page']);
    expect(closed).toBe(1);
  });

  it('a failing step closes the progress dialog and shows the failure', async () => {
    await signedInUser();
    p.secureStorage.failWith = new Error('keystore locked');
    const nav = new NavigatorState({ name: 'home page', build: () => null });
    await logOut(
      nav,
      () => ({ name: 'LoginOrSignUp page', build: () => null }),
      () => undefined,
    );
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(nav.routes[0].name).toBe('home page');
    expect(
      p.console.lines.some((l) => l.includes('log-out failed: ') && l.includes('keystore locked')),
    ).toBe(true);
  });
});

describe('log-out and the programmes', () => {
  it('removes the pictures and videos copied for the programmes', async () => {
    await signedInUser();
    const copy = programMediaFolder() + '/video_1.mp4';
    await p.documents.mkdirs(programMediaFolder());
    await p.documents.writeFile(copy, new Uint8Array([1]));
    await wipeSignedInUser();
    expect(await p.documents.exists(programMediaFolder())).toBe(false);
  });
});
