import { test, expect, type Page } from '@playwright/test';
import { mobile, register, signedIn } from './helpers';

/** Waits until the service worker is active, that is until it has kept every file of the app. */
async function appKept(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test('a provisioned app starts and trains offline', async ({ page, context, request }) => {
  test.setTimeout(120_000);
  await signedIn(page, request);
  await appKept(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('plan12weeks').locator('[data-testid^="day-tile-"]')).toHaveCount(
    49,
  );
  // The library plays a video from the unpacked archive.
  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('exercise-library').getByTestId('exercise-tile').first().click();
  const player = page.getByTestId('video-player');
  await expect(player).toHaveAttribute('data-playing', 'true');
  const time = await page
    .locator('video')
    .evaluate(
      (v: HTMLVideoElement) => new Promise<number>((r) => setTimeout(() => r(v.currentTime), 1200)),
    );
  expect(time).toBeGreaterThan(0);
});

test('offline, the login page still opens and says that it needs the network', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  await page.goto('./');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 45_000 });
  await appKept(page);
  const m = mobile();
  await register(request, m);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('login-mobile').fill(m);
  await page.getByTestId('login-password').fill('pw');
  await page.getByRole('button', { name: 'ورود' }).click();
  await expect(page.getByRole('dialog')).toContainText('اتصال انجام نشد');
  // Back online, the same page logs in.
  await page.getByRole('button', { name: 'بستن' }).click();
  await context.setOffline(false);
  await page.getByRole('button', { name: 'ورود' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
});
