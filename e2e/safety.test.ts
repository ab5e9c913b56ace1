/*
 * Drives the app in a real browser through conditions that normal use seldom produces: a prying
 * page in the web frame, overwritten database files, a deleted key store, refused storage and a
 * tab closed straight after input. A test usually signs in first, brings about its condition, then
 * checks what the screen shows and, where files matter, what lies in the browser's private file
 * system. Storage outlives a navigation within one browser context, so damage done while the page
 * is away from the app is met by the next `goto`. Console listeners and init scripts are installed
 * ahead of the step they observe or alter, because neither acts on what has already happened.
 */
import { test, expect } from '@playwright/test';
import {
  closeWelcome,
  logIn,
  mobile,
  passProfileGate,
  register,
  route,
  signedIn,
  awayFromApp,
  docsFiles,
  markFirstDayDone,
  overwriteHeader,
  storageFull,
} from './helpers';

// A shown web page cannot touch the app, a damaged file is never a dead end, the diary belongs to
// whoever signed in, a full storage says so, and quick taps all reach the disk.

/** The stand-in site listens on the app's port + 100. */
const siteOrigin = (baseURL: string) => {
  // The base URL must name a port that is not its scheme's default, since `URL.port` is empty
  // otherwise. Port 5000, for example, gives 5100. A different port is a different origin, which
  // the frame tests depend on.
  const u = new URL(baseURL);
  return `${u.protocol}//${u.hostname}:${Number(u.port) + 100}`;
};

/**
 * Each probe notes either what it obtained or the name of the error that stopped it, so one
 * refusal does not keep the next from running. The two storage probes run in order, and `done` is
 * written last, so whoever waits for `done` reads a complete record. Opening an IndexedDB database
 * that does not exist creates it without object stores, which is why an empty list is noted as
 * `empty`.
 */
const HOSTILE = `<!doctype html><html><body><h1>hostile</h1><pre id="out"></pre>
<button id="tap" onclick="try { top.location.href = '/taken-over'; } catch (e) { note('tap', e.name); }">tap</button>
<script>
const out = {};
function note(k, v) { out[k] = v; document.getElementById('out').textContent = JSON.stringify(out); }
try { top.location.href = '/taken-over'; note('top', 'navigated'); } catch (e) { note('top', e.name); }
try { note('parentDocument', String(parent.document.title)); } catch (e) { note('parentDocument', e.name); }
try { note('parentStorage', String(parent.localStorage.length)); } catch (e) { note('parentStorage', e.name); }
(async () => {
  try {
    const db = await new Promise((ok, no) => { const r = indexedDB.open('secure-storage'); r.onsuccess = () => ok(r.result); r.onerror = () => no(r.error); });
    note('secureStorage', Array.from(db.objectStoreNames).join(',') || 'empty');
  } catch (e) { note('secureStorage', e.name); }
  try {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('docs');
    note('documents', (await (await docs.getFileHandle('calories.db')).getFile()).size);
  } catch (e) { note('documents', e.name); }
  note('done', true);
})();
</script></body></html>`;

test('a page in the web frame reaches neither the app window, its key store nor its files, and the app stays', async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await signedIn(page, request, mobile('0915'));
  const site = siteOrigin(baseURL!);
  const app = new URL(baseURL!).origin;
  // The news tab's page is replaced by one that tries everything; its link into the app's origin
  // too.
  await page.route(site + '/site/news/', (r) =>
    r.fulfill({ contentType: 'text/html', body: HOSTILE }),
  );
  await page.getByTestId('home-tab-10').click();
  const frameEl = page.locator('iframe[data-testid="web-frame"]');
  // `allow-same-origin` lets the page keep the origin it came from, so it is the other port that
  // parts it from the app's storage and document. The list holds no top-navigation token, and that
  // is what denies the page `top.location`. Adding one would let a shown page replace the app.
  await expect(frameEl).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-same-origin',
  );
  const frame = frameEl.contentFrame();
  await expect(frame.locator('#out')).toContainText('"done":true');
  const seen = JSON.parse((await frame.locator('#out').textContent())!) as Record<string, unknown>;
  expect(seen.top).not.toBe('navigated');
  expect(seen.parentDocument).toBe('SecurityError');
  expect(seen.parentStorage).toBe('SecurityError');
  // Its own origin's storage is empty: the app's key store and documents are not there.
  expect(seen.secureStorage).toBe('empty');
  // The private root directory itself opens, because it belongs to the site's origin.
  // `getDirectoryHandle` without `create` then rejects with this error, as no `docs` folder exists
  // there.
  expect(seen.documents).toBe('NotFoundError');
  // A tap does not lead the app away either.
  await frame.getByRole('button', { name: 'tap' }).click();
  // A navigation starts some time after the click returns. Without the pause, the address could be
  // read before an unwanted move had shown itself.
  await page.waitForTimeout(500);
  expect(new URL(page.url()).origin).toBe(app);
  expect(page.url()).not.toContain('taken-over');
  await expect(page.getByTestId('home-page')).toBeVisible();

  // A page that leads the frame into the app's origin is refused there: the app's pages are never
  // framed.
  await page.route(site + '/site/diets/', (r) =>
    r.fulfill({
      contentType: 'text/html',
      body: `<script>location.href = ${JSON.stringify(app + '/')}</script>`,
    }),
  );
  // The wait is set up before the tap, or a quick response could be missed. The frame condition
  // leaves out the app's own top-level load, which has the same address.
  const framedApp = page.waitForResponse(
    (r) => r.url() === app + '/' && r.request().frame() !== page.mainFrame(),
  );
  await page.getByTestId('home-tab-8').click();
  const res = await framedApp;
  expect(res.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await page.waitForTimeout(500);
  // No second copy of the app runs in the frame.
  expect(
    page.frames().filter((f) => f !== page.mainFrame() && f.url().startsWith(app)),
  ).toHaveLength(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

// Both database files go through the same steps: sign in so that the files exist, damage one while
// the page is away, then start again and follow the recovery.
for (const file of ['calories.db', 'database.db']) {
  test(`${file} with its first bytes overwritten is kept aside, made afresh, and the user reaches the home screen`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await signedIn(page, request, mobile('0916'));
    await awayFromApp(page);
    await overwriteHeader(page, file);
    const lines: string[] = [];
    // Attached before the `goto`, because the line about the unreadable file is written while the
    // app starts.
    page.on('console', (m) => lines.push(m.text()));
    await page.goto('./');
    // The user is told, once, that the file was damaged: nothing could be read back from it.
    await expect(page.getByRole('dialog')).toContainText('متاسفانه اطلاعات آن قابل بازیابی نبود.', {
      timeout: 45_000,
    });
    await page.getByRole('dialog').getByRole('button', { name: 'بستن' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
    await closeWelcome(page);
    // With the damage notice and the welcome closed, no dialog may be left. A second notice about
    // the same file would fail here.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect
      .poll(() =>
        lines.some(
          (l) =>
            l.startsWith(file + ' could not be read (') &&
            l.includes('kept as /docs/' + file + '.damaged-'),
        ),
      )
      .toBe(true);
    // The plan (main file) and the calorie page (calories file) work on the fresh copy.
    await expect(page.getByTestId('day-tile-0')).toBeVisible();
    await page.getByTestId('home-tab-2').click();
    await expect(page.getByTestId('profile-height')).toBeVisible();
    // A further start has to find the fresh copy readable. Were it judged damaged again, another
    // file would be set aside and the count of exactly one below would fail.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
    const names = await docsFiles(page);
    expect(names.filter((n) => n.startsWith(file + '.damaged-'))).toHaveLength(1);
    expect(names).toContain(file);
  });
}

test('a lost key store: the same user keeps the diary, another user gets none of it', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const a = mobile('0917');
  const b = mobile('0917');
  // The second account is made through the server only, so the first user is the one who owns the
  // files when the key store goes.
  await register(request, b);
  await signedIn(page, request, a);
  // This mark is the trace followed through the rest of the test: `data-status` 1 means the diary
  // survived, 0 means a new one took its place.
  await markFirstDayDone(page);

  const loseKeyStore = async () => {
    await awayFromApp(page);
    await page.evaluate(
      () =>
        new Promise((ok, no) => {
          // A database that is still open elsewhere blocks its own deletion, so the page leaves
          // the app first. `onblocked` is turned into a rejection, which makes a forgotten
          // connection fail at once instead of hanging until the timeout.
          const r = indexedDB.deleteDatabase('secure-storage');
          r.onsuccess = ok;
          r.onerror = () => no(r.error);
          r.onblocked = () => no(new Error('blocked'));
        }),
    );
    await page.goto('./');
  };
  // Reads the ownership record as raw text, so the checks cover whatever form its contents take.
  // It rejects if `owner.json` is absent, which means the record must exist at both calls.
  const owner = () =>
    page.evaluate(async () => {
      const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('docs');
      return (await (await docs.getFileHandle('owner.json')).getFile()).text();
    });
  // Dropping the leading zero makes the check wider: the remaining digits would be found whether
  // the number had been stored with the zero or with another prefix in its place.
  expect(await owner()).not.toContain(a.slice(1));

  await loseKeyStore();
  await logIn(page, a);
  await expect(page.getByTestId('day-tile-0')).toHaveAttribute('data-status', '1');

  await loseKeyStore();
  const lines: string[] = [];
  // Listening begins after the app has restarted but before the login, since the removal can be
  // decided only once it is known who signs in.
  page.on('console', (m) => lines.push(m.text()));
  await logIn(page, b);
  await expect(page.getByTestId('day-tile-0')).toHaveAttribute('data-status', '0');
  await expect
    .poll(() => lines)
    .toContain("the files on this phone are another user's, removing them");
  expect(await owner()).not.toContain(b.slice(1));
});

test('out of space while unpacking: the space dialog, and the retry unpacks the kept archive without downloading it again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The second look at the free space (just before the unpacking) finds almost none.
  await page.addInitScript(() => {
    // `bind` keeps the native method attached to its object; called on its own it would throw. The
    // script runs before the page's own scripts, so the app meets the replacement from its first
    // call. Call 1 gets the real figures, call 2 a quota of 1 MiB, and later calls the real
    // figures again, which lets the retry through.
    const real = navigator.storage.estimate.bind(navigator.storage);
    let calls = 0;
    navigator.storage.estimate = async () =>
      ++calls === 2 ? ({ quota: 1024 * 1024, usage: 0 } as StorageEstimate) : real();
  });
  let downloads = 0;
  // Counts requests by path. `&&` increments only on a match, and `void` discards the result.
  page.on('request', (r) => void (new URL(r.url()).pathname.startsWith('/vid') && downloads++));
  await page.goto('./');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('فضای کافی برای دانلود فایل ها وجود ندارد', {
    timeout: 45_000,
  });
  expect(await docsFiles(page)).toContain('trainings.zip');
  await dialog.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 45_000 });
  // The count covers the first attempt and the retry together, so 1 proves that the retry worked
  // from the archive kept on disk. The archive has to be gone once it is unpacked.
  expect(downloads).toBe(1);
  expect(await docsFiles(page)).not.toContain('trainings.zip');
});

test('a catalogue entry refused for space: the dialog says so in Persian, keeps the name, and saves once there is room', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signedIn(page, request, mobile('0918'));
  await page.getByTestId('home-tab-2').click();
  await passProfileGate(page);
  await page.getByTestId('calorie-list').locator('[data-header="شاخص های سلامتی"]').click();
  const picker = route(page, 'DrinkPicker page');
  await picker.getByRole('button', { name: 'اضافه کردن' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('نام').fill('دمنوش آزمون');

  // The storage refuses every write of the SQLite worker, as a full phone would.
  await storageFull(page, true);
  await dialog.getByRole('button', { name: 'ثبت' }).click();
  await expect(dialog.getByRole('alert')).toHaveText(
    'حافظه دستگاه پر است و اطلاعات ذخیره نشد. لطفا کمی فضا خالی کنید و دوباره «ثبت» را بزنید.',
  );
  // The typed name must outlast the refusal, because the second press of the save button submits
  // it without filling the field again.
  await expect(dialog.getByLabel('نام')).toHaveValue('دمنوش آزمون');
  await page.screenshot({ path: 'test-results/screenshots/safety-storage-full.png' });

  await storageFull(page, false);
  await dialog.getByRole('button', { name: 'ثبت' }).click();
  await expect(dialog).toHaveCount(0);
  await picker.getByRole('button', { name: 'جستجو', exact: true }).click();
  await picker.getByTestId('catalogue-search').fill('دمنوش آزمون');
  // An array makes the number of matches count as well: a refused attempt that had still left an
  // entry would show up here as a second one.
  await expect(picker.getByTestId('catalogue-entry')).toHaveText(['دمنوش آزمون']);
});

test('50 quick drink taps and a tab closed 150 ms later: every tap is on disk', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(120_000);
  await signedIn(page, request, mobile('0914'));
  await page.getByTestId('home-tab-2').click();
  await passProfileGate(page);
  await page.getByTestId('calorie-list').locator('[data-header="شاخص های سلامتی"]').click();
  await route(page, 'DrinkPicker page').getByTestId('catalogue-entry').first().click();
  const count = page.getByTestId('drink-row').getByTestId('drink-count');
  await expect(count).toHaveText(' 1 ');
  // The position is measured once and the mouse is driven directly, which skips the checks a
  // locator click makes before each press and keeps the taps close together. The button must
  // therefore stay in place while the count changes.
  const box = (await page
    .getByTestId('drink-row')
    .getByRole('button', { name: 'یکی بیشتر' })
    .boundingBox())!;
  for (let i = 0; i < 50; i++)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Choosing the drink already counted 1, and 50 taps make 51. Seeing it on screen proves only
  // that the taps were received; the new tab below proves that they were stored.
  await expect(count).toHaveText(' 51 ');
  await page.waitForTimeout(150);
  await page.close();

  // A new page in the same context shares the closed tab's storage, so the count it shows can only
  // have been read back.
  const next = await context.newPage();
  await next.goto('./');
  await expect(next.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await closeWelcome(next);
  await next.getByTestId('home-tab-2').click();
  await expect(next.getByTestId('drink-row').getByTestId('drink-count')).toHaveText(' 51 ');
});
