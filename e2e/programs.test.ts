import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect, type BrowserContext, type Page } from '@playwright/test';
import { closeWelcome, route, signUp } from './helpers';

const DONE = '#C5E1A5';
const ENTRIES = '#EF9A9A';
const PICTURE = 'public/assets/person.png';
const VIDEO = 'content/video/sample.mp4';

const SHOTS = process.env.PROGRAM_SHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** Names of the programme media copies in the private file system. */
function copies(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      const dir = await (await root.getDirectoryHandle('docs')).getDirectoryHandle('program_media');
      const names: string[] = [];
      for await (const [name] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries())
        names.push(name);
      return names.sort();
    } catch {
      return [];
    }
  });
}

/** Plants files in the programme media folder, as a killed copy would leave them. */
function plant(page: Page, names: string[]): Promise<void> {
  return page.evaluate(async (names) => {
    const root = await navigator.storage.getDirectory();
    const dir = await (
      await root.getDirectoryHandle('docs')
    ).getDirectoryHandle('program_media', { create: true });
    for (const name of names) {
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(new Uint8Array(1000));
      await w.close();
    }
  }, names);
}

/** A file of `mb` megabytes (zeros) under a temporary folder; removed with the folder. */
function bigFile(mb: number, name = 'big.mp4'): { path: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'programs-'));
  const path = join(dir, name);
  writeFileSync(path, '');
  truncateSync(path, mb * 1024 * 1024);
  return { path, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * The WebM with its stored length blanked out (the Duration element turned into a Void element of
 * the same size), as streamed recordings come.
 */
function withoutDuration(webm: Buffer): Buffer {
  const out = Buffer.from(webm);
  for (let i = 0; i < Math.min(out.length - 3, 4096); i++) {
    if (out[i] !== 0x44 || out[i + 1] !== 0x89 || (out[i + 2] !== 0x88 && out[i + 2] !== 0x84))
      continue;
    const payload = out[i + 2] & 0x0f;
    out[i] = 0xec;
    out[i + 1] = 0x80 | (payload + 1);
    out.fill(0, i + 2, i + 3 + payload);
    return out;
  }
  throw new Error('no Duration element in the recording');
}

/** Kills the tab's renderer, as a phone kills the app, and starts the app again in a new tab. */
async function killAndStart(context: BrowserContext, page: Page): Promise<Page> {
  const crashed = page.waitForEvent('crash');
  const cdp = await context.newCDPSession(page);
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  const next = await context.newPage();
  await next.goto('./');
  await expect(next.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await closeWelcome(next);
  return next;
}

/**
 * Stores an older main database version under the app's own key, so the next start upgrades the
 * file.
 */
async function olderMainDatabase(page: Page) {
  await page.evaluate(async () => {
    const req = <T>(r: IDBRequest<T>) =>
      new Promise<T>(
        (ok, no) => ((r.onsuccess = () => ok(r.result)), (r.onerror = () => no(r.error))),
      );
    const db = await req(indexedDB.open('secure-storage', 1));
    const key = (await req(db.transaction('keys').objectStore('keys').get('main'))) as CryptoKey;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode('5'),
    );
    const t = db.transaction('values', 'readwrite');
    t.objectStore('values').put({ iv, data }, 'database.db_version');
    await new Promise((ok) => (t.oncomplete = ok));
    db.close();
  });
}

async function reloadHome(page: Page) {
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await closeWelcome(page);
}

async function pick(page: Page, kind: 'تصویر' | 'ویدیو', file: string) {
  await page.getByTestId('media-tile').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: kind, exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('media-tile')).toHaveAttribute('data-filled', 'true');
}

const cards = (page: Page) =>
  page.locator(
    '[data-route$="List page"]:not([aria-hidden]) [data-testid="program-card"], [data-route="coaches program page"]:not([aria-hidden]) [data-testid="program-card"]',
  );

async function openCard(page: Page, title: string) {
  await cards(page).filter({ hasText: title }).getByRole('button').click();
}

/** The looping video of an entry page is playing the given file. */
async function expectLoopingVideo(page: Page, file: RegExp) {
  const player = page.getByTestId('video-player');
  await expect(player).toHaveAttribute('data-file', file);
  await expect(player).toHaveAttribute('data-playing', 'true');
  expect(await player.locator('video').evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
}

test('a coaches day with a picture, a gallery video and a library exercise survives reload and upgrade', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await signUp(page);
  await page.getByTestId('home-tab-5').click();
  const calendar = page.getByTestId('coaches-program');
  await expect(calendar.getByTestId('program-day-0')).toHaveAttribute('data-color', 'transparent');
  await calendar.getByTestId('program-day-0').click();
  await expect(page.getByTestId('program-empty')).toBeVisible();

  // A custom entry with a picture.
  await page.getByRole('button', { name: 'افزودن' }).click();
  await page.getByRole('button', { name: 'برنامه دلخواه' }).click();
  await pick(page, 'تصویر', PICTURE);
  await page.getByLabel('نام حرکت').fill('شنا سوئدی');
  await page.getByLabel('تعداد ست').fill('3');
  await page.getByRole('button', { name: 'ثبت' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first().getByTestId('file-image')).toBeVisible();

  // A custom entry with a video from the gallery.
  await page.getByRole('button', { name: 'افزودن' }).click();
  await page.getByRole('button', { name: 'برنامه دلخواه' }).click();
  await pick(page, 'ویدیو', VIDEO);
  await expect(page.getByTestId('media-tile').getByTestId('thumbnail')).toHaveAttribute(
    'data-ready',
    'true',
  );
  await page.getByLabel('نام حرکت').fill('دراز نشست');
  await page.getByRole('button', { name: 'ثبت' }).click();
  await expect(cards(page)).toHaveCount(2);

  // A library exercise by level.
  await page.getByRole('button', { name: 'افزودن' }).click();
  await page.getByRole('button', { name: 'انتخاب از ویدیو ها' }).click();
  await page
    .getByTestId('picker-entry')
    .filter({ hasText: /^اسپلیت فلای$/ })
    .click();
  await expect(page.getByRole('dialog').getByRole('button')).toHaveText(['آسان', 'متوسط', 'سخت']);
  await page.getByRole('dialog').getByRole('button', { name: 'متوسط' }).click();
  await expect(cards(page)).toHaveCount(3);
  await expect(
    cards(page).filter({ hasText: 'دراز نشست' }).getByTestId('thumbnail'),
  ).toHaveAttribute('data-ready', 'true');
  await expect(
    cards(page).filter({ hasText: 'اسپلیت فلای' }).getByTestId('thumbnail'),
  ).toHaveAttribute('data-ready', 'true');
  expect(await copies(page)).toHaveLength(2);
  await shot(page, 'coaches-day');

  // Each entry opens: the picture, the looping gallery video, the library video.
  await openCard(page, 'شنا سوئدی');
  await expect(route(page, 'coaches video presenter page').getByTestId('file-image')).toBeVisible();
  await expect(page.getByText('3 ست')).toBeVisible();
  await shot(page, 'coaches-picture');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await openCard(page, 'دراز نشست');
  await expectLoopingVideo(page, /\/docs\/program_media\/video_.+\.mp4$/);
  await shot(page, 'coaches-video');
  await page.getByRole('button', { name: 'ویرایش' }).click();
  await expect(page.getByLabel('نام حرکت')).toHaveValue('دراز نشست');
  await page.getByLabel('مدت زمان').fill('10');
  await page.getByRole('button', { name: 'ویرایش' }).click();
  await expect(cards(page)).toHaveCount(3);
  await openCard(page, 'اسپلیت فلای');
  await expectLoopingVideo(page, /\/trainings\/ZUV_SPLIT_FLY_L_2\.mp4$/);
  await expect(page.getByRole('button', { name: 'ویرایش' })).toHaveCount(0);
  await page.getByRole('button', { name: 'بازگشت' }).click();

  // Quick toggles of the done switch: three flips leave the day done.
  const toggle = page.getByTestId('done-bar').getByRole('switch');
  await toggle.click();
  await toggle.click();
  await toggle.click();
  await expect(toggle).toBeChecked();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(calendar.getByTestId('program-day-0')).toHaveAttribute('data-color', DONE);

  // After a reload and after a database upgrade the day, its entries and their files are still
  // there.
  await reloadHome(page);
  await page.getByTestId('home-tab-5').click();
  await expect(calendar.getByTestId('program-day-0')).toHaveAttribute('data-color', DONE);
  await olderMainDatabase(page);
  lines.length = 0;
  await reloadHome(page);
  await expect.poll(() => lines).toContain('performing upgrade method..');
  await page.getByTestId('home-tab-5').click();
  await expect(calendar.getByTestId('program-day-0')).toHaveAttribute('data-color', DONE);
  await calendar.getByTestId('program-day-0').click();
  await expect(cards(page)).toHaveCount(3);
  await expect(
    cards(page).filter({ hasText: 'دراز نشست' }).getByTestId('thumbnail'),
  ).toHaveAttribute('data-ready', 'true');
  await expect(
    cards(page).filter({ hasText: 'شنا سوئدی' }).getByTestId('file-image'),
  ).toBeVisible();
  await openCard(page, 'دراز نشست');
  await expect(page.getByText('10 دقیقه')).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('done-bar').getByRole('switch')).toBeChecked();
  await page.getByTestId('done-bar').getByRole('switch').click();
  await expect(page.getByTestId('done-bar')).toHaveAttribute('data-status', 'false');

  // Deleting the entries removes their copies; the library file stays.
  await openCard(page, 'شنا سوئدی');
  await page.getByRole('button', { name: 'حذف' }).click();
  await expect(cards(page)).toHaveCount(2);
  expect(await copies(page)).toHaveLength(1);
  await openCard(page, 'دراز نشست');
  await page.getByRole('button', { name: 'حذف' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect.poll(() => copies(page)).toEqual([]);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(calendar.getByTestId('program-day-0')).toHaveAttribute('data-color', ENTRIES);
  await shot(page, 'coaches-calendar');
});

test('a food day with a picture and a gallery video: open, edit, mark done, delete', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signUp(page);
  await page.getByTestId('home-tab-6').click();
  const calendar = page.getByTestId('food-program');
  await calendar.getByTestId('program-day-10').click();
  await expect(page.getByTestId('program-empty')).toBeVisible();

  await page.getByRole('button', { name: 'افزودن' }).click();
  await pick(page, 'تصویر', PICTURE);
  await page.getByLabel('نام غذا').fill('سالاد');
  await page.getByLabel('مقدار کالری').fill('150');
  await page.getByRole('button', { name: 'ثبت' }).click();
  await page.getByRole('button', { name: 'افزودن' }).click();
  await pick(page, 'ویدیو', VIDEO);
  await page.getByLabel('نام غذا').fill('سوپ');
  await page.getByRole('button', { name: 'ثبت' }).click();
  await expect(cards(page)).toHaveCount(2);
  expect(await copies(page)).toHaveLength(2);
  await shot(page, 'food-day');

  await openCard(page, 'سالاد');
  await expect(page.getByText('150 کالری')).toBeVisible();
  await expect(route(page, 'FoodProgramDetails page').getByTestId('file-image')).toBeVisible();
  await page.getByRole('button', { name: 'ویرایش' }).click();
  await expect(page.getByTestId('media-tile')).toHaveAttribute('data-filled', 'true');
  await page.getByLabel('مقدار کالری').fill('180');
  await page.getByRole('button', { name: 'ویرایش' }).click();
  await openCard(page, 'سالاد');
  await expect(page.getByText('180 کالری')).toBeVisible();
  await expect(route(page, 'FoodProgramDetails page').getByTestId('file-image')).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await openCard(page, 'سوپ');
  await expectLoopingVideo(page, /\/docs\/program_media\/video_.+\.mp4$/);
  await shot(page, 'food-video');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  const toggle = page.getByTestId('done-bar').getByRole('switch');
  for (let i = 0; i < 4; i++) await toggle.click();
  await expect(toggle).not.toBeChecked();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(calendar.getByTestId('program-day-10')).toHaveAttribute('data-color', ENTRIES);
  await calendar.getByTestId('program-day-10').click();
  await page.getByTestId('done-bar').getByRole('switch').click();
  await expect(page.getByTestId('done-bar')).toHaveAttribute('data-status', 'true');
  await shot(page, 'food-done');

  await reloadHome(page);
  await page.getByTestId('home-tab-6').click();
  await expect(calendar.getByTestId('program-day-10')).toHaveAttribute('data-color', DONE);
  await calendar.getByTestId('program-day-10').click();
  await expect(cards(page)).toHaveCount(2);
  await openCard(page, 'سوپ');
  await page.getByRole('button', { name: 'حذف' }).click();
  await expect(cards(page)).toHaveCount(1);
  expect(await copies(page)).toHaveLength(1);
});

test.describe('on a touch phone', () => {
  test.use({ hasTouch: true });

  test('a day of 12 entries keeps every card apart, scrolls to the last and opens the card tapped', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await signUp(page);
    await page.getByTestId('home-tab-6').click();
    await page.getByTestId('food-program').getByTestId('program-day-3').click();
    for (let i = 1; i <= 12; i++) {
      await page.getByRole('button', { name: 'افزودن' }).click();
      await page.getByLabel('نام غذا').fill('غذای ' + i);
      await page.getByLabel('مقدار کالری').fill(String(100 + i));
      await page.getByRole('button', { name: 'ثبت' }).click();
      await expect(cards(page)).toHaveCount(i);
    }
    const boxes = await cards(page).evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
    );
    for (const [i, a] of boxes.entries()) {
      expect(a.height).toBeGreaterThan(a.width * 0.9);
      for (const b of boxes.slice(i + 1)) {
        const apart =
          a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
        expect(apart, JSON.stringify([a, b])).toBe(true);
      }
    }
    const grid = page.getByTestId('program-grid');
    const last = cards(page).last();
    expect((await last.boundingBox())!.y).toBeGreaterThan((await grid.boundingBox())!.height);
    await shot(page, 'food-day-12');
    for (let i = 12; i >= 1; i--) {
      const card = cards(page).filter({ has: page.getByText('غذای ' + i, { exact: true }) });
      await expect(card).toContainText(100 + i + ' کالری');
      await card.scrollIntoViewIfNeeded();
      await card.getByText('غذای ' + i, { exact: true }).tap();
      await expect(page.getByTestId('entry-title')).toHaveText('غذای ' + i);
      await page.getByRole('button', { name: 'بازگشت' }).tap();
    }
    await shot(page, 'food-day-12-scrolled');
  });

  test('the seek bar runs left to right like its time labels', async ({ page }) => {
    test.setTimeout(120_000);
    await signUp(page);
    await page.getByTestId('home-tab-1').click();
    await page
      .getByTestId('exercise-library')
      .getByTestId('exercise-tile')
      .filter({ hasText: /^هینج آرم$/ })
      .tap();
    const player = page.getByTestId('video-player');
    await expect(player).toHaveAttribute('data-playing', 'true');
    const video = player.locator('video');
    await video.evaluate((v: HTMLVideoElement) => {
      v.pause();
      return new Promise((r) => {
        v.addEventListener('seeked', r, { once: true });
        v.currentTime = 0.3;
      });
    });
    await player.tap();
    const controls = page.getByTestId('video-controls');
    await expect(controls).toBeVisible();
    const rail = (await controls.locator('.MuiSlider-root').boundingBox())!;
    const thumb = (await controls.locator('.MuiSlider-thumb').boundingBox())!;
    const start = (await controls.getByText('0:00', { exact: true }).boundingBox())!;
    expect(thumb.x + thumb.width / 2 - rail.x).toBeLessThan(rail.width * 0.25);
    expect(start.x).toBeLessThan(rail.x);
    await shot(page, 'seek-bar');
    // A tap near the right end seeks near the end.
    await page.touchscreen.tap(rail.x + rail.width * 0.9, rail.y + rail.height / 2);
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime / v.duration))
      .toBeGreaterThan(0.7);
  });

  test('an edited entry keeps its own video when the library choice is backed out of', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await signUp(page);
    await page.getByTestId('home-tab-5').click();
    await page.getByTestId('coaches-program').getByTestId('program-day-2').click();
    await page.getByRole('button', { name: 'افزودن' }).click();
    await page.getByRole('button', { name: 'برنامه دلخواه' }).click();
    await pick(page, 'ویدیو', VIDEO);
    await page.getByLabel('نام حرکت').fill('دراز نشست');
    await page.getByRole('button', { name: 'ثبت' }).click();
    const [copy] = await copies(page);

    await openCard(page, 'دراز نشست');
    await page.getByRole('button', { name: 'ویرایش' }).tap();
    await page.getByTestId('media-tile').tap();
    await page.getByRole('dialog').getByRole('button', { name: 'ویدیو های آموزشی' }).tap();
    await expect(page.getByTestId('coaches-picker')).toBeVisible();
    await page.getByRole('button', { name: 'بازگشت' }).tap();
    await expect(page.getByTestId('media-tile').getByTestId('thumbnail')).toHaveAttribute(
      'data-ready',
      'true',
    );
    await page.getByRole('button', { name: 'ویرایش' }).tap();
    await expect(cards(page)).toHaveCount(1);
    expect(await copies(page)).toEqual([copy]);
    await openCard(page, 'دراز نشست');
    await expectLoopingVideo(page, new RegExp(`/program_media/${copy}$`));
  });

  test('copies no row points to are removed at start, also when a kill cut a copy off', async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    const big = bigFile(300);
    try {
      await signUp(page);
      await page.getByTestId('home-tab-6').click();
      await page.getByTestId('food-program').getByTestId('program-day-0').click();
      await page.getByRole('button', { name: 'افزودن' }).click();
      await pick(page, 'تصویر', PICTURE);
      await page.getByLabel('نام غذا').fill('سالاد');
      await page.getByRole('button', { name: 'ثبت' }).click();
      await expect(cards(page)).toHaveCount(1);
      const [kept] = await copies(page);
      await plant(page, ['video_orphan.mp4', 'video_orphan.mp4.crswap', 'image_gone.png']);

      // A copy killed half way.
      await page.getByRole('button', { name: 'افزودن' }).click();
      await page.getByTestId('media-tile').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('dialog').getByRole('button', { name: 'ویدیو', exact: true }).click();
      await (await chooser).setFiles(big.path);
      await expect
        .poll(() => copies(page), { intervals: [50] })
        .toContainEqual(expect.stringMatching(/\.crswap$/));
      page = await killAndStart(context, page);
      expect(await copies(page)).toEqual([kept]);

      // A whole copy killed before its save.
      await page.getByTestId('home-tab-6').click();
      await page.getByTestId('food-program').getByTestId('program-day-0').click();
      await page.getByRole('button', { name: 'افزودن' }).click();
      await pick(page, 'ویدیو', VIDEO);
      expect(await copies(page)).toHaveLength(2);
      page = await killAndStart(context, page);
      expect(await copies(page)).toEqual([kept]);
      await page.getByTestId('home-tab-6').click();
      await page.getByTestId('food-program').getByTestId('program-day-0').click();
      await expect(cards(page).getByTestId('file-image')).toBeVisible();
    } finally {
      big.remove();
    }
  });

  test('a large pick shows its copy going, holds "ثبت", and a file that is no video is refused', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const big = bigFile(300);
    try {
      await signUp(page);
      await page.getByTestId('home-tab-6').click();
      await page.getByTestId('food-program').getByTestId('program-day-1').click();
      await page.getByRole('button', { name: 'افزودن' }).click();
      await page.getByLabel('نام غذا').fill('سوپ');
      await page.getByTestId('media-tile').tap();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('dialog').getByRole('button', { name: 'ویدیو', exact: true }).tap();
      await (await chooser).setFiles(big.path);
      const bar = page.getByRole('progressbar', { name: 'در حال ذخیره فایل' });
      await expect(bar).toBeVisible();
      await expect
        .poll(async () => Number(await bar.getAttribute('aria-valuenow')), { intervals: [50] })
        .toBeGreaterThan(0);
      expect(Number(await bar.getAttribute('aria-valuenow'))).toBeLessThan(100);
      await expect(page.getByRole('button', { name: 'ثبت' })).toBeDisabled();
      await shot(page, 'copy-progress');
      await expect(page.getByRole('alert')).toHaveText(
        'این ویدیو قابل پخش نیست، لطفا ویدیوی دیگری انتخاب کنید.',
        { timeout: 60_000 },
      );
      await expect(bar).toHaveCount(0);
      await expect(page.getByTestId('media-tile')).toHaveAttribute('data-filled', 'false');
      await expect(page.getByRole('button', { name: 'ثبت' })).toBeEnabled();
      await expect.poll(() => copies(page)).toEqual([]);
      await shot(page, 'copy-refused');
    } finally {
      big.remove();
    }
  });

  test('a stored video the browser cannot read shows so on its card and its page', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await signUp(page);
    await page.getByTestId('home-tab-6').click();
    await page.getByTestId('food-program').getByTestId('program-day-1').click();
    await page.getByRole('button', { name: 'افزودن' }).click();
    await pick(page, 'ویدیو', VIDEO);
    await page.getByLabel('نام غذا').fill('سوپ');
    await page.getByRole('button', { name: 'ثبت' }).click();
    const [copy] = await copies(page);
    // The copy turns into text, as a file renamed .mp4 saved before it was checked.
    await page.evaluate(async (name) => {
      const root = await navigator.storage.getDirectory();
      const dir = await (await root.getDirectoryHandle('docs')).getDirectoryHandle('program_media');
      const w = await (await dir.getFileHandle(name)).createWritable();
      await w.write(new TextEncoder().encode('just some text, not a video\n'.repeat(100)));
      await w.close();
    }, copy);
    await reloadHome(page);
    await page.getByTestId('home-tab-6').click();
    await page.getByTestId('food-program').getByTestId('program-day-1').click();
    const thumb = cards(page).getByTestId('thumbnail');
    await expect(thumb).toHaveAttribute('data-ready', 'failed');
    await expect(thumb.getByRole('img', { name: 'این ویدیو قابل پخش نیست' })).toBeVisible();
    await shot(page, 'card-unreadable');
    await openCard(page, 'سوپ');
    await expect(page.getByTestId('video-player').getByRole('alert')).toHaveText(
      'این ویدیو قابل پخش نیست',
    );
  });

  test('a recorded WebM without a stored length shows its frame at one second', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await signUp(page);
    // Red for the first half second, then green: frame 0 is red, the frame at 1 s green.
    const bytes = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 120;
      const g = canvas.getContext('2d')!;
      const t0 = performance.now();
      const paint = () => {
        g.fillStyle = performance.now() - t0 < 500 ? '#ff0000' : '#00ff00';
        g.fillRect(0, 0, 160, 120);
      };
      paint();
      const timer = setInterval(paint, 20);
      const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
      const parts: Blob[] = [];
      recorder.ondataavailable = (e) => parts.push(e.data);
      const stopped = new Promise((r) => (recorder.onstop = r));
      recorder.start();
      await new Promise((r) => setTimeout(r, 2000));
      recorder.stop();
      await stopped;
      clearInterval(timer);
      return [...new Uint8Array(await new Blob(parts).arrayBuffer())];
    });
    const dir = mkdtempSync(join(tmpdir(), 'programs-'));
    const file = join(dir, 'recorded.webm');
    writeFileSync(file, withoutDuration(Buffer.from(bytes)));
    try {
      await page.getByTestId('home-tab-6').click();
      await page.getByTestId('food-program').getByTestId('program-day-2').click();
      await page.getByRole('button', { name: 'افزودن' }).click();
      await pick(page, 'ویدیو', file);
      const thumb = page.getByTestId('media-tile').getByTestId('thumbnail');
      await expect(thumb).toHaveAttribute('data-ready', 'true');
      const rgb = await thumb
        .locator('canvas')
        .evaluate((c: HTMLCanvasElement) =>
          [...c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data].slice(0, 3),
        );
      expect(rgb[1], `centre pixel ${rgb.join(',')}`).toBeGreaterThan(150);
      expect(rgb[0]).toBeLessThan(100);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
