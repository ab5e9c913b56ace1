import { test, expect } from '@playwright/test';
import { signUp, markFirstDayDone } from './helpers';

test('a log-out cut off after the files, before the keys, is finished by the next start', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  await signUp(page);
  await markFirstDayDone(page);

  // The key store stops answering at its clear, as if the browser were killed there.
  await page.evaluate(() => {
    IDBObjectStore.prototype.clear = function () {
      throw new Error('killed');
    };
  });
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('zuv-drawer').getByText('خروج از حساب').click();
  await page.getByRole('dialog').getByRole('button', { name: 'خروج و پاک کردن' }).click();
  await expect(page.getByRole('dialog')).toContainText('خروج از حساب کاربری کامل انجام نشد');
  await page.close();

  const next = await context.newPage();
  await next.goto('./');
  await expect(next.getByTestId('login-page')).toBeVisible({ timeout: 45_000 });
});
