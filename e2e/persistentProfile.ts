import { test as base, chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from '../scripts/chromium.mjs';
import config from '../playwright.config';

/**
 * Tests in a profile kept in a folder, as a phone keeps its files: storage is on disk, not in the
 * memory of Playwright's default context. `page` and `context` are that profile's.
 */
export const test = base.extend<{ context: BrowserContext; page: Page }>({
  context: async ({ baseURL }, provide) => {
    const dir = await mkdtemp(join(tmpdir(), 'zelvo-profile-'));
    const context = await chromium.launchPersistentContext(dir, {
      executablePath: findChromium() ?? undefined,
      args: config.use?.launchOptions?.args,
      baseURL,
      locale: config.use?.locale,
      viewport: { width: 412, height: 860 },
      hasTouch: true,
    });
    await provide(context);
    await context.close();
    await rm(dir, { recursive: true, force: true });
  },
  page: async ({ context }, provide) => {
    await provide(context.pages()[0] ?? (await context.newPage()));
  },
});

export { expect } from '@playwright/test';
