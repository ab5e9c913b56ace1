import type { Page } from '@playwright/test';
import { test, expect } from './persistentProfile';
import {
  closeWelcome,
  mobile,
  route,
  signedIn,
  docsFiles,
  markFirstDayDone,
  storageFull,
  fillProfile,
} from './helpers';

// In a profile kept on disk, as a phone keeps it: nothing of the diary goes without a word, a
// full storage says so, and neither an address nor a framed page can speak for the app.

test('log-out first warns that the diary on this phone goes; a cancel keeps everything, a confirm logs out', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  await signedIn(page, request, mobile('0921'));
  await markFirstDayDone(page);
  const before = await docsFiles(page);
  expect(before).toEqual(expect.arrayContaining(['calories.db', 'database.db']));

  const drawer = page.getByTestId('zuv-drawer');
  await page.getByRole('button', { name: 'منو' }).click();
  await drawer.getByText('خروج از حساب').click();
  const dialog = page.getByRole('dialog').filter({
    hasText: 'فقط روی همین گوشی نگه داشته می شود و با خروج از حساب از این گوشی پاک خواهد شد',
  });
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/trust-logout-warning.png' });
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(drawer).toBeVisible();
  expect(await docsFiles(page)).toEqual(before);

  // Still signed in, with the diary, after a new start.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await closeWelcome(page);
  await expect(page.getByTestId('day-tile-0')).toHaveAttribute('data-status', '1');

  await page.getByRole('button', { name: 'منو' }).click();
  await drawer.getByText('خروج از حساب').click();
  await dialog.getByRole('button', { name: 'خروج و پاک کردن' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(route(page, 'LoginOrSignUp page')).toBeVisible({ timeout: 30_000 });
});

test('a storage that fills up during the archive download shows the space dialog; the retry downloads', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The storage takes the first megabyte of the download and then refuses, as a full phone would.
  await page.addInitScript(() => {
    const proto = FileSystemWritableFileStream.prototype as unknown as {
      write(data: unknown): Promise<void>;
      __full?: boolean;
    };
    const real = proto.write;
    let written = 0;
    (window as unknown as { __freeSpace: () => void }).__freeSpace = () => (proto.__full = false);
    proto.__full = true;
    proto.write = function (data: unknown) {
      const size = (data as { byteLength?: number }).byteLength ?? 0;
      written += size;
      if (proto.__full && written > 1024 * 1024)
        return Promise.reject(
          new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
        );
      return real.call(this, data);
    };
  });
  await page.goto('./');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('فضای کافی برای دانلود فایل ها وجود ندارد', {
    timeout: 45_000,
  });
  await expect(dialog).not.toContainText('خطایی حین دانلود');
  expect(await docsFiles(page)).not.toContain('trainings.zip.download');
  await page.evaluate(() => (window as unknown as { __freeSpace: () => void }).__freeSpace());
  await dialog.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 45_000 });
});

test('an address carrying a push message shows nothing; a message from the service worker reaches the dialog', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  await signedIn(page, request, mobile('0922'));
  const forged = { notification: { title: 'پیام جعلی', body: 'این متن از یک پیوند آمده است' } };
  // As a link in a framed page, or anywhere, would open the app.
  await page.goto('./#push=' + encodeURIComponent(JSON.stringify(forged)));
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await closeWelcome(page);
  // A same-origin event made up on the channel, with no worker behind it, is not taken either.
  await page.evaluate(
    (m) =>
      navigator.serviceWorker.dispatchEvent(
        new MessageEvent('message', { data: { type: 'push-message', message: m } }),
      ),
    forged,
  );
  await page.waitForTimeout(1500);
  await expect(page.getByText('پیام جعلی')).toHaveCount(0);

  // The service worker's own channel: a real push event, which the worker hands to the open app.
  const cdp = await context.newCDPSession(page);
  const registration = new Promise<string>((found) =>
    cdp.on(
      'ServiceWorker.workerRegistrationUpdated',
      (e: { registrations: { registrationId: string; isDeleted: boolean }[] }) => {
        const live = e.registrations.find((r) => !r.isDeleted);
        if (live) found(live.registrationId);
      },
    ),
  );
  await cdp.send('ServiceWorker.enable');
  const message = { notification: { title: 'پیام برنامه', body: 'از کانال خود برنامه' } };
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(page.url()).origin,
    registrationId: await registration,
    data: JSON.stringify(message),
  });
  const dialog = page.getByRole('dialog').filter({ hasText: 'پیام برنامه' });
  await expect(dialog).toContainText('از کانال خود برنامه');
});

const FULL =
  'حافظه دستگاه پر است و اطلاعات ذخیره نشد. لطفا کمی فضا خالی کنید و دوباره «ثبت» را بزنید.';

/** The message dialog says the storage is full; closing it leaves what was under it. */
async function toldFull(page: Page) {
  const told = page.getByRole('dialog').filter({ hasText: FULL });
  await expect(told).toBeVisible();
  await told.getByRole('button', { name: 'بستن' }).click();
  await expect(told).toHaveCount(0);
}

const picker = (page: Page) => route(page, 'FoodPicker page');
const tile = (page: Page, name: string) =>
  picker(page)
    .getByRole('list', { name: 'غذاها' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name, exact: true }) });

test('a full storage: every diary write says so, keeps what was typed, and the page shows what is stored', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  await signedIn(page, request, mobile('0923'));
  const dialog = page.getByRole('dialog');

  // The body profile, refused: the measures stay typed.
  await page.getByTestId('home-tab-2').click();
  await storageFull(page, true);
  await fillProfile(page);
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await toldFull(page);
  await expect(page.getByTestId('profile-height')).toHaveValue('180');
  await storageFull(page, false);
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByTestId('date-bar')).toBeVisible();

  // A drink at 1, then +1 on a full storage: the count goes back to the stored 1, also after a
  // reload.
  await page.getByTestId('calorie-list').locator('[data-header="شاخص های سلامتی"]').click();
  await route(page, 'DrinkPicker page').getByTestId('catalogue-entry').first().click();
  const count = page.getByTestId('drink-row').getByTestId('drink-count');
  await expect(count).toHaveText(' 1 ');
  await storageFull(page, true);
  await page.getByTestId('drink-row').getByRole('button', { name: 'یکی بیشتر' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: FULL })).toHaveCount(1);
  await expect(count).toHaveText(' 1 ');
  await toldFull(page);

  // A food portion: the dialog stays with the typed count.
  await page.getByTestId('calorie-list').locator('[data-header="صبحانه "]').click();
  await picker(page).getByRole('button', { name: 'جستجو', exact: true }).click();
  await picker(page).getByLabel('جستجو..').fill('چای سبز');
  await tile(page, 'چای سبز').getByRole('button', { name: 'چای سبز', exact: true }).click();
  const portion = dialog.filter({ hasText: 'مقدار مصرفی را وارد کنید' });
  await portion.getByLabel('تعداد').fill('۲');
  await portion.getByRole('button', { name: 'ثبت' }).click();
  await toldFull(page);
  await expect(portion.getByLabel('تعداد')).toHaveValue('۲');
  await page.keyboard.press('Escape');
  await expect(portion).toHaveCount(0);

  // The favourite star stays as stored.
  await tile(page, 'چای سبز').getByRole('button', { name: 'افزودن به علاقه مندی ها' }).click();
  await toldFull(page);
  await expect(
    tile(page, 'چای سبز').getByRole('button', { name: 'افزودن به علاقه مندی ها' }),
  ).toBeVisible();

  // A personal food: the dialog keeps the name.
  await picker(page).getByRole('button', { name: 'بستن جستجو' }).click();
  await picker(page).getByRole('tab', { name: 'غذای شخصی' }).click();
  await picker(page).getByRole('button', { name: 'اضافه کردن غذای جدید' }).click();
  const personal = dialog.filter({ hasText: 'اضافه کردن غذای جدید به لیست' });
  await personal.getByLabel('نام غذا').fill('کوکوی آزمون');
  await personal.getByLabel('میزان کالری کل').fill('300');
  await personal.getByRole('button', { name: 'ثبت' }).click();
  await toldFull(page);
  await expect(personal.getByLabel('نام غذا')).toHaveValue('کوکوی آزمون');
  await page.keyboard.press('Escape');
  await picker(page).getByRole('button', { name: 'بازگشت' }).click();

  // A programme entry: the form stays as typed.
  await page.getByTestId('home-tab-5').click();
  await page.getByTestId('coaches-program').getByTestId('program-day-0').click();
  await page.getByRole('button', { name: 'افزودن' }).click();
  await page.getByRole('button', { name: 'برنامه دلخواه' }).click();
  await page.getByLabel('نام حرکت').fill('شنا سوئدی');
  await page.getByRole('button', { name: 'ثبت' }).click();
  await toldFull(page);
  await expect(page.getByLabel('نام حرکت')).toHaveValue('شنا سوئدی');

  // Nothing of it was stored.
  await storageFull(page, false);
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await closeWelcome(page);
  await page.getByTestId('home-tab-2').click();
  await expect(page.getByTestId('drink-row').getByTestId('drink-count')).toHaveText(' 1 ');
});

test('a framed page that fills the history with 50 entries: the back key closes the web page at once', async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await signedIn(page, request, mobile('0924'));
  const u = new URL(baseURL!);
  const site = `${u.protocol}//${u.hostname}:${Number(u.port) + 100}`;
  await page.route(site + '/site/shop-%d9%81%d8%b1%d9%88%d8%b4%da%af%d8%a7%d9%87/', (r) =>
    r.fulfill({
      contentType: 'text/html',
      body: '<h1>trap</h1><script>for (let i = 0; i < 50; i++) history.pushState({ i }, "", "#" + i);</script>',
    }),
  );
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('zuv-drawer').getByText('فروشگاه').click();
  const shop = route(page, 'ShopWebView page');
  await expect(shop.locator('iframe').contentFrame().getByRole('heading')).toHaveText('trap');
  await page.waitForTimeout(500);
  // The system back: one step back in the whole session history, the frame's entries included.
  await page.evaluate(() => history.back());
  await expect(shop).toHaveCount(0);
  await expect(page.getByTestId('zuv-drawer')).toBeVisible();
  // The app goes on answering the back key: the drawer's next page closes too, and home stays.
  await page.getByTestId('zuv-drawer').getByText('تماس با ما').click();
  await expect(route(page, 'Call page')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(route(page, 'Call page')).toHaveCount(0);
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => history.back());
    await page.waitForTimeout(200);
  }
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(u.origin);
});
