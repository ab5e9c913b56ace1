import { test, expect } from '@playwright/test';
import { signUp } from './helpers';

test('the app is right-to-left Persian in the bundled iransans face', async ({ page }) => {
  await page.goto('./');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('body')).toContainText(/[\u0600-\u06FF]/);
  const font = await page.evaluate(async () => {
    await document.fonts.ready;
    return {
      family: getComputedStyle(document.body).fontFamily,
      loaded: document.fonts.check('16px iransans', 'سلام'),
      faces: [...document.fonts].filter(
        (f) => f.family.replace(/['"]/g, '') === 'iransans' && f.status === 'loaded',
      ).length,
    };
  });
  expect(font.family).toMatch(/^'?"?iransans/);
  expect(font.family).not.toMatch(/noto/i);
  expect(font.loaded).toBe(true);
  expect(font.faces).toBeGreaterThan(0);
});

test('the back button pops a pushed page and never the first one', async ({ page }) => {
  test.setTimeout(120_000);
  await signUp(page);
  const home = page.getByTestId('home-page');
  await page.getByTestId('day-tile-1').click();
  await expect(home).toBeHidden();
  await page.goBack();
  await expect(home).toBeVisible();
  const url = page.url();
  await page.goBack();
  await page.waitForTimeout(500);
  await expect(home).toBeVisible();
  expect(page.url()).toBe(url);
});

test('the app runs in one tab at a time; a second tab can take it over', async ({ context }) => {
  test.setTimeout(90_000);
  const first = await context.newPage();
  await first.goto('./');
  await expect(first.getByTestId('login-page')).toBeVisible({ timeout: 45_000 });

  const second = await context.newPage();
  await second.goto('./');
  await expect(second.getByTestId('other-tab')).toBeVisible();
  await second.getByRole('button', { name: 'ادامه در این زبانه' }).click();
  await expect(second.getByTestId('login-page')).toBeVisible({ timeout: 45_000 });
  // The first tab stopped and now says where the app runs.
  await expect(first.getByTestId('other-tab')).toBeVisible();
});
