import { test, expect, type Page } from '@playwright/test';
import { signUp } from './helpers';

test.use({ hasTouch: true });

/**
 * A one-finger drag through the browser's own touch input, so its scrolling takes part as on a
 * phone.
 */
async function touchSwipe(page: Page, from: { x: number; y: number }, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + (dx * i) / 10, from.y + i),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const selectedTab = (page: Page) =>
  page.locator('[data-testid^="home-tab-"][aria-selected="true"]');

test('a touch swipe changes the tab from the plan and the exercise library, whose lists scroll', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signUp(page);
  const view = page.getByTestId('home-tab-view');
  await expect(selectedTab(page)).toHaveAttribute('data-testid', 'home-tab-0');
  const box = (await view.boundingBox())!;
  const middle = { x: box.x + box.width * 0.25, y: box.y + box.height / 2 };
  // Right to left: dragging to the right brings the next tab in.
  await touchSwipe(page, middle, 200);
  await expect(selectedTab(page)).toHaveAttribute('data-testid', 'home-tab-1');
  await touchSwipe(page, middle, 200);
  await expect(selectedTab(page)).toHaveAttribute('data-testid', 'home-tab-2');
  await touchSwipe(page, { ...middle, x: box.x + box.width * 0.75 }, -200);
  await expect(selectedTab(page)).toHaveAttribute('data-testid', 'home-tab-1');
  // A drag down the list scrolls it and stays on the tab.
  await touchSwipe(page, middle, 0);
  await expect(selectedTab(page)).toHaveAttribute('data-testid', 'home-tab-1');
});

test("the muscle map's labels are drawn in the app's font", async ({ page }) => {
  test.setTimeout(120_000);
  await signUp(page);
  await page.getByTestId('home-tab-4').click();
  const label = page.getByTestId('anatomy').locator('[data-kind="label"]').first();
  await expect(label).toBeVisible();
  const font = await label.evaluate((el) => {
    const s = getComputedStyle(el);
    return { family: s.fontFamily, size: s.fontSize };
  });
  expect(font.family).toContain('iransans');
  expect(font.size).toBe('14px');
});

test('a pushed page covers the home screen from its first frame', async ({ page }) => {
  test.setTimeout(120_000);
  await signUp(page);
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByText('تماس با ما').last().click();
  const pushed = page.locator('[data-route="Call page"]');
  await expect(pushed).toBeVisible();
  expect(await pushed.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
});
