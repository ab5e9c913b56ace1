/*
 * Damages or starves the app's local storage and checks what the next start, or a later query,
 * makes of it. The tests sign in first so that the files and keys exist, then leave for a page of
 * the same origin that does not run the app, change the storage there and load the app again.
 * Leaving comes first because a running app would be working with the same files. Damage inside a
 * database is prepared in Node: the bytes are copied out of the browser, edited and written back
 * whole.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './persistentProfile';
import {
  closeWelcome,
  dialog,
  logIn,
  mobile,
  passProfileGate,
  route,
  signedIn,
  awayFromApp,
  overwriteHeader,
} from './helpers';
import { openStandaloneSqlite } from '../src/platform/sqlite/node';
import type { Database } from '../src/platform/sqlite';
import { damagePage, leafRowCount, tableLeafPages } from '../src/Database/testing/damage';

// A phone keeps its files on disk: these run in a persistent profile, where the origin's files
// outlive the page and the browser's file handles behave as on a phone, unlike an in-memory
// context.

for (const file of ['calories.db', 'database.db']) {
  test(`${file} with a foreign header: the start goes on past the set-aside, and a retry after a failed fresh copy reaches home`, async ({
    page,
    request,
  }) => {
    test.setTimeout(150_000);
    await signedIn(page, request, mobile('0921'));
    await awayFromApp(page);
    await overwriteHeader(page, file);
    // The listener is attached before the navigation, otherwise messages from the early start
    // would be missed.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto('./');
    await expect(dialog(page)).toContainText('آسیب دیده بود', { timeout: 45_000 });
    // Playwright's tap() throws unless the context has touch enabled, so the persistent profile
    // has to provide it.
    await dialog(page).getByRole('button', { name: 'بستن' }).tap();
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
    await closeWelcome(page);
    await expect(dialog(page)).toHaveCount(0);
    // Console events reach the test asynchronously, hence the poll; the expected length of one
    // means a single report for this file.
    await expect
      .poll(() => lines.filter((l) => l.startsWith(file + ' could not be read (')))
      .toHaveLength(1);

    // Once more, with the fresh copy failing the first time: the start stops at the retry dialog,
    // and one retry opens the very path that was refused before.
    await awayFromApp(page);
    await overwriteHeader(page, file);
    // An init script runs before the page's own scripts, so the app's start already sees the
    // replaced fetch. The failed flag lives as long as the document: a retry within the page gets
    // the real fetch, while a reload would reset the flag and fail the download again.
    await page.addInitScript((name) => {
      const real = window.fetch.bind(window);
      let failed = false;
      window.fetch = (input, init) => {
        // fetch accepts a string, a URL or a Request, and only a Request needs its url read out,
        // as String() turns a URL into its address. Other downloads pass through untouched.
        if (
          !failed &&
          String(input instanceof Request ? input.url : input).endsWith('/assets/databases/' + name)
        ) {
          failed = true;
          // A TypeError is what fetch rejects with when the network fails, as opposed to an HTTP
          // error status, which resolves.
          return Promise.reject(new TypeError('Failed to fetch'));
        }
        return real(input, init);
      };
    }, file);
    await page.goto('./');
    await expect(dialog(page)).toContainText('تلاش مجدد', { timeout: 45_000 });
    await dialog(page).getByRole('button', { name: 'تلاش مجدد' }).tap();
    // The damage notice is due again here, because the header was overwritten a second time and
    // the retry completes that recovery.
    await expect(dialog(page)).toContainText('آسیب دیده بود', { timeout: 45_000 });
    await dialog(page).getByRole('button', { name: 'بستن' }).tap();
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
    await closeWelcome(page);
    await expect(page.getByTestId('day-tile-0')).toBeVisible();
  });
}

/**
 * Replaces a key-store value with bytes that no key opens, as a lost or damaged key would leave it.
 */
async function sealUnreadable(page: Page, key: string) {
  await page.evaluate(
    (key) =>
      new Promise<void>((ok, no) => {
        // Opened without a version, so the existing database is used as it is. The app must have
        // created it and its "values" store beforehand, since there is no upgrade handler here to
        // do so.
        const r = indexedDB.open('secure-storage');
        r.onerror = () => no(r.error);
        r.onsuccess = () => {
          const tx = r.result.transaction('values', 'readwrite');
          tx.objectStore('values').put(
            {
              iv: crypto.getRandomValues(new Uint8Array(12)),
              data: crypto.getRandomValues(new Uint8Array(32)).buffer,
            },
            key,
          );
          // Resolves on the transaction's completion, not on the put's success, because only then
          // is the write committed. The connection is closed first so that it cannot block a later
          // upgrade or deletion of the database.
          tx.oncomplete = () => (r.result.close(), ok());
          tx.onerror = () => no(tx.error);
        };
      }),
    key,
  );
}

// Each case pairs a key with the page the start should reach without it. Only userPhone leads back
// to the login page; the other keys still end at home.
for (const { key, next } of [
  { key: 'database.db_version', next: 'home-page' },
  { key: 'calories.db_version', next: 'home-page' },
  { key: 'userPhone', next: 'login-page' },
  { key: 'userEmail', next: 'home-page' },
  { key: 'health', next: 'home-page' },
]) {
  test(`a key-store value of "${key}" that no longer opens counts as absent, and the console names it`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const m = await signedIn(page, request, mobile('0922'));
    // The finished day is the probe: its status of 1 has to survive the loss of the key, and for
    // userPhone the new log-in too.
    await page.getByTestId('day-tile-0').click();
    await page.getByRole('switch', { name: 'انجام شد' }).check();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByTestId('day-tile-0')).toHaveAttribute('data-status', '1');
    await awayFromApp(page);
    await sealUnreadable(page, key);
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));
    await page.goto('./');
    await expect(page.getByTestId(next)).toBeVisible({ timeout: 45_000 });
    await expect
      .poll(() =>
        lines.some((l) => l.startsWith(`secure storage value "${key}" could not be read (`)),
      )
      .toBe(true);
    // The same user finds the diary as left: the rules of a lost key store hold.
    if (next === 'login-page') await logIn(page, m);
    await closeWelcome(page);
    await expect(page.getByTestId('day-tile-0')).toHaveAttribute('data-status', '1');
    // The next start goes the same way.
    await page.reload();
    // Home is expected for every key by now, userPhone included, since that case has logged in
    // again above.
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  });
}

test('storage full at start: the not-enough-space dialog, and a retry once space is freed reaches home', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await signedIn(page, request, mobile('0923'));
  await awayFromApp(page);
  // The start has to write the plan's file afresh, with no room left on the phone.
  await page.evaluate(async () => {
    // Removing the file is what makes the start need space; with it in place there might be
    // nothing large to write.
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('docs');
    await docs.removeEntry('database.db');
  });
  const cdp = await context.newCDPSession(page);
  const origin = new URL(baseURL!).origin;
  // Usage is measured after the removal, so the space just freed does not count as room. The quota
  // then leaves 64 KiB: with 5,000,000 bytes in use it becomes 5,065,536.
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: (usage ?? 0) + 64 * 1024 });
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  await page.goto('./');
  await expect(dialog(page)).toContainText('فضای کافی برای', { timeout: 45_000 });
  await expect
    .poll(() => lines.some((l) => l.startsWith('not enough space for the start-up (step 1): ')))
    .toBe(true);
  // Sending the command without quotaSize lifts the override. It must happen before the retry is
  // tapped, or the start would run into the same limit.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await dialog(page).getByRole('button', { name: 'تلاش مجدد' }).tap();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await closeWelcome(page);
  await expect(page.getByTestId('day-tile-0')).toBeVisible();
});

/**
 * Brings a file from the browser's documents folder to Node, carried as base64 text between the
 * two processes.
 */
async function readDocsFile(page: Page, name: string): Promise<Uint8Array> {
  const text = await page.evaluate(async (name) => {
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('docs');
    const bytes = new Uint8Array(
      await (await (await docs.getFileHandle(name)).getFile()).arrayBuffer(),
    );
    let s = '';
    // Converts 32,768 bytes at a time, because spreading a whole file into one call could exceed
    // the engine's limit on arguments. A file of 70,000 bytes takes three rounds, of 32,768,
    // 32,768 and 4,464 bytes.
    for (let i = 0; i < bytes.length; i += 0x8000)
      s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  }, name);
  return Uint8Array.from(Buffer.from(text, 'base64'));
}

/**
 * The counterpart of readDocsFile; it creates the file if it is absent and otherwise replaces all
 * of its content.
 */
async function writeDocsFile(page: Page, name: string, bytes: Uint8Array) {
  await page.evaluate(
    async ({ name, data }) => {
      const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('docs');
      // Without keepExistingData the writable starts empty, so a shorter file leaves no old tail
      // behind. The new content takes effect only at close().
      const w = await (await docs.getFileHandle(name, { create: true })).createWritable();
      await w.write(Uint8Array.from(atob(data), (c) => c.charCodeAt(0)));
      await w.close();
    },
    { name, data: Buffer.from(bytes).toString('base64') },
  );
}

/** Runs `fn` on a copy of the bytes opened with the same SQLite build, and gives the bytes back. */
async function withDatabase<T>(
  bytes: Uint8Array,
  fn: (db: Database) => Promise<T>,
): Promise<{ bytes: Uint8Array; result: T }> {
  const { sqlite, documents, readBytes } = openStandaloneSqlite();
  const path = documents.join(documents.path, 'probe.db');
  await documents.writeFile(path, bytes);
  const db = await sqlite.openDatabase(path);
  const result = await fn(db);
  // Closed before the bytes are read back, so that the returned copy includes what fn changed.
  await db.close();
  return { bytes: await readBytes(path), result };
}

test('one damaged page among 300 diary rows: the rows outside it come back, the user is told once, the damaged file stays', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  await signedIn(page, request, mobile('0924'));
  await page.getByTestId('home-tab-2').click();
  await passProfileGate(page);
  // Built from the browser's local date, since Node may run in another time zone and the rows must
  // fall on the day the app calls today. getMonth() counts from 0, so 5 March 2024 gives
  // 2024-03-05.
  const today = await page.evaluate(() => {
    const d = new Date();
    return (
      d.getFullYear() +
      '-' +
      String(d.getMonth() + 1).padStart(2, '0') +
      '-' +
      String(d.getDate()).padStart(2, '0')
    );
  });
  await awayFromApp(page);
  const filled = await withDatabase(await readDocsFile(page, 'calories.db'), async (db) => {
    await db.transaction(async (tx) => {
      for (let i = 0; i < 300; i++)
        await tx.insert('daily_foods', {
          date: today,
          food_name: 'غذای آزمون ' + i,
          amount: '1',
          calories: 10,
          meal: 'ناهار',
          unit: 'گرم',
        });
    });
    // The root page is where SQLite's tree for the table begins; tableLeafPages needs it to find
    // the pages that hold the rows.
    return Number(
      (await db.rawQuery("SELECT rootpage FROM sqlite_master WHERE name = 'daily_foods'"))[0]
        .rootpage,
    );
  });
  const bytes = filled.bytes;
  const leaves = tableLeafPages(bytes, filled.result);
  // Takes the middle leaf, for example index 4 of 9, so that with three or more leaves there are
  // readable ones on both sides of the damage.
  const damaged = leaves[Math.floor(leaves.length / 2)];
  // Counted before the damage, while the page can still be read. damagePage then alters the same
  // array, which is what gets written back.
  const onPage = leafRowCount(bytes, damaged);
  damagePage(bytes, damaged);
  await writeDocsFile(page, 'calories.db', bytes);

  await page.goto('./');
  await expect(dialog(page)).toContainText('فایل اطلاعات کالری شما در این دستگاه آسیب دیده بود', {
    timeout: 45_000,
  });
  await expect(dialog(page)).toContainText('مورد از اطلاعات شما بازیابی شد');
  await page.screenshot({ path: 'test-results/persistent-recovered.png' });
  await dialog(page).getByRole('button', { name: 'بستن' }).tap();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await closeWelcome(page);
  // The profile (the other file) and the readable diary rows are there.
  await page.getByTestId('home-tab-2').click();
  await expect(page.getByTestId('date-bar')).toBeVisible();

  await awayFromApp(page);
  // Counts on a copy taken after leaving the app, so the figure is what the recovery stored and
  // not what a page displays.
  const kept = (
    await withDatabase(await readDocsFile(page, 'calories.db'), async (db) =>
      Number(
        (await db.rawQuery('SELECT count(*) AS n FROM daily_foods WHERE date = ?', [today]))[0].n,
      ),
    )
  ).result;
  // At most the rows of the damaged page may be missing: with 12 rows on it, at least 288 must
  // remain. The upper bound shows that the damage really cost something, so the test cannot pass
  // on an intact file.
  expect(kept).toBeGreaterThanOrEqual(300 - onPage);
  expect(kept).toBeLessThan(300);
  const names = await page.evaluate(async () => {
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('docs');
    const found: string[] = [];
    for await (const [name] of (
      docs as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries())
      found.push(name);
    return found;
  });
  // Exactly one set-aside copy is expected, recognised by its prefix because the rest of the name
  // varies.
  expect(names.filter((n) => n.startsWith('calories.db.damaged-'))).toHaveLength(1);
  // Told once: the next start goes straight home.
  await page.goto('./');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await closeWelcome(page);
  await expect(dialog(page)).toHaveCount(0);
});

test('damage a query meets after the start: the user is told now, and the next start recovers the file', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  await signedIn(page, request, mobile('0925'));
  await page.getByTestId('home-tab-2').click();
  await passProfileGate(page);
  await awayFromApp(page);
  // A page of the food catalogue, which no step of the start reads.
  const { bytes, result: root } = await withDatabase(
    await readDocsFile(page, 'calories.db'),
    async (db) =>
      Number(
        (await db.rawQuery("SELECT rootpage FROM sqlite_master WHERE name = 'food_calorie'"))[0]
          .rootpage,
      ),
  );
  const leaves = tableLeafPages(bytes, root);
  damagePage(bytes, leaves[Math.floor(leaves.length / 2)]);
  await writeDocsFile(page, 'calories.db', bytes);

  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  await page.goto('./');
  // Reaching home shows that the start did not stop at the damage, which is left for a query to
  // meet.
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await closeWelcome(page);
  await page.getByTestId('home-tab-2').click();
  // Opening this section makes the app read the catalogue. The attribute selector matches exactly,
  // so the trailing space in the title is needed.
  await page.getByTestId('calorie-list').locator('[data-header="ناهار "]').click();
  await expect(dialog(page)).toContainText('بخشی از اطلاعات شما از حافظه دستگاه خوانده نشد.');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/persistent-damage-found.png' });
  // On an array toContain asks for an equal element, so the whole console line has to match, not
  // just a part.
  await expect
    .poll(() => lines)
    .toContain(
      'calories.db answered a query with damage (database disk image is malformed), it is checked at the next start',
    );
  await dialog(page).getByRole('button', { name: 'بستن' }).tap();

  // The second start is the one that repairs: the file is still damaged on disk, and now the
  // recovery notice is expected instead of the query's message.
  await page.goto('./');
  await expect(dialog(page)).toContainText('فایل اطلاعات کالری شما در این دستگاه آسیب دیده بود', {
    timeout: 45_000,
  });
  await dialog(page).getByRole('button', { name: 'بستن' }).tap();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await closeWelcome(page);
  await page.getByTestId('home-tab-2').click();
  await page.getByTestId('calorie-list').locator('[data-header="ناهار "]').click();
  // The same section that failed before must now open the picker with at least one food, so the
  // catalogue is readable again and not merely free of errors.
  const picker = route(page, 'FoodPicker page');
  await expect(
    picker.getByRole('list', { name: 'غذاها' }).getByRole('listitem').first(),
  ).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});
