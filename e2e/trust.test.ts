import type { Page } from '@playwright/test';
import { test, expect } from './persistent';
import { closeWelcome, mobile, route, signedIn } from './helpers';

// In a profile kept on disk, as a phone keeps it: nothing of the diary goes without a word, a
// full storage says so, and neither an address nor a framed page can speak for the app.

async function docsFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('docs');
    const names: string[] = [];
    for await (const [name] of (docs as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) names.push(name);
    return names.sort();
  });
}

async function markFirstDayDone(page: Page) {
  await page.getByTestId('day-tile-0').click();
  await page.getByRole('switch', { name: 'انجام شد' }).check();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('day-tile-0')).toHaveAttribute('data-status', '1');
}

test('log-out first warns that the diary on this phone goes; a cancel keeps everything, a confirm logs out', async ({ page, request }) => {
  test.setTimeout(150_000);
  await signedIn(page, request, mobile('0921'));
  await markFirstDayDone(page);
  const before = await docsFiles(page);
  expect(before).toEqual(expect.arrayContaining(['calories.db', 'database.db']));

  const drawer = page.getByTestId('zuv-drawer');
  await page.getByRole('button', { name: 'منو' }).click();
  await drawer.getByText('خروج از حساب').click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'فقط روی همین گوشی نگه داشته می شود و با خروج از حساب از این گوشی پاک خواهد شد' });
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

test('a storage that fills up during the archive download shows the space dialog; the retry downloads', async ({ page }) => {
  test.setTimeout(120_000);
  // The storage takes the first megabyte of the download and then refuses, as a full phone would.
  await page.addInitScript(() => {
    const proto = FileSystemWritableFileStream.prototype as unknown as { write(data: unknown): Promise<void>; __full?: boolean };
    const real = proto.write;
    let written = 0;
    (window as unknown as { __freeSpace: () => void }).__freeSpace = () => (proto.__full = false);
    proto.__full = true;
    proto.write = function (data: unknown) {
      const size = (data as { byteLength?: number }).byteLength ?? 0;
      written += size;
      if (proto.__full && written > 1024 * 1024) return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
      return real.call(this, data);
    };
  });
  await page.goto('./');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('فضای کافی برای دانلود فایل ها وجود ندارد', { timeout: 45_000 });
  await expect(dialog).not.toContainText('خطایی حین دانلود');
  expect(await docsFiles(page)).not.toContain('trainings.zip.download');
  await page.evaluate(() => (window as unknown as { __freeSpace: () => void }).__freeSpace());
  await dialog.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 45_000 });
});

test('an address carrying a push message shows nothing; a message from the service worker reaches the dialog', async ({ page, context, request }) => {
  test.setTimeout(120_000);
  await signedIn(page, request, mobile('0922'));
  const forged = { notification: { title: 'پیام جعلی', body: 'این متن از یک پیوند آمده است' } };
  // As a link in a framed page, or anywhere, would open the app.
  await page.goto('./#push=' + encodeURIComponent(JSON.stringify(forged)));
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await closeWelcome(page);
  // A same-origin event made up on the channel, with no worker behind it, is not taken either.
  await page.evaluate((m) => navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { type: 'push-message', message: m } })), forged);
  await page.waitForTimeout(1500);
  await expect(page.getByText('پیام جعلی')).toHaveCount(0);

  // The service worker's own channel: a tapped notification while the app runs.
  const sw = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await sw.evaluate(async () => {
    const scope = self as unknown as { clients: { matchAll(o: object): Promise<{ postMessage(m: unknown): void }[]> } };
    const clients = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    clients[0].postMessage({ type: 'push-resume', message: { notification: { title: 'پیام برنامه', body: 'از کانال خود برنامه' } } });
  });
  const dialog = page.getByRole('dialog').filter({ hasText: 'پیام برنامه' });
  await expect(dialog).toContainText('از کانال خود برنامه');
});
