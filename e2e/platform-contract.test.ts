import { test, expect, type Page } from '@playwright/test';
import { storageCases } from '../src/platform/testing/storageContract';

async function openHarness(page: Page): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('./harness/index.html');
  await expect(page.locator('#status'), errors.join('\n')).toHaveText('ready');
}

test('storage contract holds for OPFS and the SQLite worker', async ({ page }) => {
  await openHarness(page);
  const results = await page.evaluate(() => window.harness.contract());
  const failed = results.filter((r) => !r.ok).map((r) => `${r.name}\n${r.error}`);
  expect(failed).toEqual([]);
  expect(results.map((r) => r.name)).toEqual(storageCases.map((c) => c.name));
});

test('the unzip worker writes, replaces and refuses as the zip service says', async ({ page }) => {
  await openHarness(page);
  const check = await page.evaluate(() => window.harness.unzipCheck());
  expect(check.result).toEqual({ files: 3, folders: 1 });
  expect(check.entries).toEqual(['a.mp4', 'setup/b.mp4', 'اسکات.mp4']);
  expect(check.files).toEqual({ 'a.mp4': 'the 3 MB text', 'setup/b.mp4': 'B', 'اسکات.mp4': 'C' });
  // The error keeps its kind across the worker; the entry that failed leaves no file, the one
  // before it stays.
  expect(check.refused).toEqual({
    name: 'ZipError',
    message: 'entry "second.mp4" fails its CRC-32 check',
  });
  expect(check.afterRefusal).toEqual(['first.mp4']);
  // Unpacked as it comes: the same files; a refusal at the end keeps none of what it wrote.
  expect(check.incoming).toEqual({
    result: { files: 3, folders: 1 },
    files: ['a.mp4', 'setup', 'اسکات.mp4'],
    refused: 'ZipError',
    afterRefusal: [],
  });
});

test('a SQLite worker answers requests sent before its first script ran, in order', async ({
  page,
}) => {
  await openHarness(page);
  const replies = await page.evaluate(() => window.harness.freshWorkerReplies());
  expect(replies.map((r) => [r.id, r.ok])).toEqual([1, 2, 3, 4, 5, 6].map((id) => [id, true]));
  expect(replies[0]).toMatchObject({ value: false });
  expect(replies[4]).toMatchObject({ value: { rows: [{ n: 1 }, { n: 2 }] } });
});

test("another tab's SQLite worker gets a database this page holds open, and hands it back", async ({
  page,
}) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.harness.sharedFile())).toEqual({
    second: ['first', 'second'],
    first: ['first', 'second'],
  });
});

test('a database written into OPFS survives a reload', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.harness.forget());
  await page.evaluate(() => window.harness.keep('before reload'));
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate(() => window.harness.kept())).toEqual(['before reload']);
  await page.evaluate(() => window.harness.forget());
});

test("the SQLite worker's temporary folders of ended runs are swept at the next start", async ({
  page,
}) => {
  await openHarness(page);
  const temporaryFolders = () =>
    page.evaluate(async () => {
      const names: string[] = [];
      const root = await navigator.storage.getDirectory();
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
        if (name.startsWith('.ahp-')) names.push(name);
      return names.length;
    });
  for (let run = 0; run < 3; run++) {
    await page.reload();
    await expect(page.locator('#status')).toHaveText('ready');
    // An open and a write: the VFS is up, with its folder.
    await page.evaluate(() => window.harness.keep('swept'));
  }
  // Each start sweeps the folders whose run has ended; the run just before may still hold its
  // own for a moment, so at most that one stays beside the current one.
  await expect.poll(temporaryFolders).toBeLessThanOrEqual(2);
  expect(await temporaryFolders()).toBeGreaterThanOrEqual(1);
  await page.evaluate(() => window.harness.forget());
});

test('secure storage keeps values sealed in IndexedDB across a reload', async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.harness.secureStorageCheck('write'))).toEqual({
    phone: '09120000000',
    gone: null,
    storedInClear: false,
  });
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate(() => window.harness.secureStorageCheck('read'))).toEqual({
    phone: '09120000000',
    gone: null,
    storedInClear: false,
  });
  expect(await page.evaluate(() => window.harness.secureStorageClear())).toBeNull();
});
