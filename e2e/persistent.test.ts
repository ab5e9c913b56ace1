import { test as base, expect, chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from '../scripts/chromium.mjs';
import config from '../playwright.config';
import { closeWelcome, dialog, mobile, signedIn } from './helpers';

// A phone keeps its files on disk: these run in a persistent profile, where the origin's files
// outlive the page and the browser's file handles behave as on a phone, unlike an in-memory context.

const test = base.extend<{ context: BrowserContext; page: Page }>({
  context: async ({ baseURL }, provide) => {
    const dir = mkdtempSync(join(tmpdir(), 'zelvo-profile-'));
    const context = await chromium.launchPersistentContext(dir, {
      executablePath: findChromium() ?? undefined,
      args: config.use?.launchOptions?.args,
      baseURL,
      locale: 'fa-IR',
      viewport: { width: 412, height: 860 },
      hasTouch: true,
    });
    await provide(context);
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  },
  page: async ({ context }, provide) => {
    await provide(context.pages()[0] ?? (await context.newPage()));
  },
});

/** A page of the app's origin that does not run the app: its files and key store are free to change. */
const awayFromApp = (page: Page) => page.goto('./__control');

async function overwriteHeader(page: Page, name: string) {
  await page.evaluate(async (name) => {
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('docs');
    const w = await (await docs.getFileHandle(name)).createWritable({ keepExistingData: true });
    await w.write({ type: 'write', position: 0, data: new TextEncoder().encode('this is no database at all') });
    await w.close();
  }, name);
}

for (const file of ['calories.db', 'database.db']) {
  test(`${file} with a foreign header: the start goes on past the set-aside, and a retry after a failed fresh copy reaches home`, async ({ page, request }) => {
    test.setTimeout(150_000);
    await signedIn(page, request, mobile('0921'));
    await awayFromApp(page);
    await overwriteHeader(page, file);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto('./');
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
    await closeWelcome(page);
    await expect(dialog(page)).toHaveCount(0);
    expect(lines.filter((l) => l.startsWith(file + ' could not be read ('))).toHaveLength(1);

    // Once more, with the fresh copy failing the first time: the start stops at the retry dialog,
    // and one retry opens the very path that was refused before.
    await awayFromApp(page);
    await overwriteHeader(page, file);
    await page.addInitScript((name) => {
      const real = window.fetch.bind(window);
      let failed = false;
      window.fetch = (input, init) => {
        if (!failed && String(input instanceof Request ? input.url : input).endsWith('/assets/databases/' + name)) {
          failed = true;
          return Promise.reject(new TypeError('Failed to fetch'));
        }
        return real(input, init);
      };
    }, file);
    await page.goto('./');
    await expect(dialog(page)).toContainText('تلاش مجدد', { timeout: 45_000 });
    await dialog(page).getByRole('button', { name: 'تلاش مجدد' }).tap();
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
    await closeWelcome(page);
    await expect(page.getByTestId('day-tile-0')).toBeVisible();
  });
}
