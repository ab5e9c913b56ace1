import { test, expect, type Page } from '@playwright/test';
import { countingProxy, fetchedTwice } from './countingProxy';
import { closeWelcome, mobile, register, signedIn } from './helpers';

/** Whether the loading view was drawn at any moment while `act` ran and the page settled. */
async function spinnerDrawnDuring(page: Page, act: () => Promise<void>): Promise<boolean> {
  await page.evaluate(() => {
    const w = window as unknown as { spinnerSeen: boolean; spinnerWatch?: MutationObserver };
    w.spinnerSeen = false;
    w.spinnerWatch = new MutationObserver(() => {
      if (document.querySelector('[data-testid="page-loading"]')) w.spinnerSeen = true;
    });
    w.spinnerWatch.observe(document.body, { childList: true, subtree: true });
  });
  await act();
  return page.evaluate(() => {
    const w = window as unknown as { spinnerSeen: boolean; spinnerWatch: MutationObserver };
    w.spinnerWatch.disconnect();
    return w.spinnerSeen || document.querySelector('[data-testid="page-loading"]') !== null;
  });
}

const TAB_CHUNKS = [
  'Exercise',
  'CalorieCounter',
  'InitHealthPage',
  'Anatomy',
  'coachesProgramme',
  'foodProgramme',
  'Besties',
  'CustomWebView',
];

test('a first tab showing draws the page at once, never the loading spinner, once its module is here', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signedIn(page, request);
  // The home screen fetches the tabs' modules once it is up.
  await page.waitForFunction(
    (names) =>
      names.every((n) =>
        performance
          .getEntriesByType('resource')
          .some((e) => new RegExp(`/static/${n}-[^/]+\\.js$`).test(e.name)),
      ),
    TAB_CHUNKS,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(500);
  for (let i = 1; i <= 8; i++) {
    const drawn = await spinnerDrawnDuring(page, async () => {
      await page.getByTestId(`home-tab-${i}`).click();
      await expect(
        page.locator(`[data-testid="home-tab-view"] [data-tab="${i}"] > *`).first(),
      ).toBeVisible();
    });
    expect(drawn, `tab ${i}`).toBe(false);
  }
});

test('a first start downloads no static file twice: page, workers and service worker together', async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  // A proxy of its own gives the app a fresh address (no service worker, nothing cached) and sees
  // every request of the page, its workers and its service worker.
  const proxy = await countingProxy(Number(new URL(baseURL!).port));
  try {
    const m = mobile();
    await register(request, m);
    await page.goto(proxy.base);
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 45_000 });
    await page.getByTestId('login-mobile').fill(m);
    await page.getByTestId('login-password').fill('pw');
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
    await closeWelcome(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Until nothing has been asked for a while: the precache has taken every file by then.
    for (let n = -1; n !== proxy.log.length;) {
      n = proxy.log.length;
      await page.waitForTimeout(1500);
    }
    const paths = proxy.log.map((t) => t.path);
    // The service worker's and the SQLite worker's requests went through the proxy too.
    expect(paths).toContain('/assets/back_muscular_system.jpg');
    expect(paths.some((p) => /\/static\/wa-sqlite-[^/]+\.wasm$/.test(p))).toBe(true);
    expect(paths).toContain('/assets/databases/database.db');
    expect(Object.fromEntries(fetchedTwice(proxy.log))).toEqual({});
  } finally {
    proxy.server.closeAllConnections();
    proxy.server.close();
  }
});
