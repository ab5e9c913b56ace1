import { test, expect } from '@playwright/test';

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
      faces: [...document.fonts].filter((f) => f.family.replace(/['"]/g, '') === 'iransans' && f.status === 'loaded').length,
    };
  });
  expect(font.family).toMatch(/^'?"?iransans/);
  expect(font.family).not.toMatch(/noto/i);
  expect(font.loaded).toBe(true);
  expect(font.faces).toBeGreaterThan(0);
});
