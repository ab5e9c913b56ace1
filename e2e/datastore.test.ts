/*
 * The test runs the page through a first start and a reload, and judges each by the console lines
 * the page writes and by the database files found in the origin's private file system. One array
 * collects the console lines for both halves, so it is emptied between them. The file sizes read
 * after the first start are the yardstick for the reload.
 */
import { test, expect, type Page } from '@playwright/test';

/** Console lines the page writes, in order. */
function recordConsole(page: Page): string[] {
  // The array is returned live: the listener keeps pushing into it, so callers poll it, and must
  // attach it before the navigation whose lines they want.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Sizes of every file named like the databases anywhere in the origin's private file system. */
async function opfsDatabases(page: Page): Promise<Record<string, number>> {
  // The callback runs inside the browser, so the walker has to be defined within it, and only the
  // plain record of sizes travels back.
  return page.evaluate(async () => {
    const found: Record<string, number> = {};
    async function walk(dir: FileSystemDirectoryHandle, prefix: string): Promise<void> {
      for await (const [name, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind === 'directory') {
          // The SQLite worker sweeps an earlier run's folder of temporary files while this walks.
          await walk(handle as FileSystemDirectoryHandle, prefix + name + '/').catch((e: Error) => {
            // A folder that vanishes in mid-walk counts as holding nothing more; other errors
            // still fail the test.
            if (e.name !== 'NotFoundError') throw e;
          });
        } else if (name === 'database.db' || name === 'calories.db') {
          found[prefix + name] = (await (handle as FileSystemFileHandle).getFile()).size;
        }
      }
    }
    await walk(await navigator.storage.getDirectory(), '/');
    return found;
  });
}

test('first start copies both asset databases into the private file system; a reload opens them', async ({
  page,
}) => {
  const lines = recordConsole(page);
  await page.goto('./');
  await expect
    .poll(() => lines.filter((l) => l.startsWith('Creating new copy from asset')))
    .toEqual(['Creating new copy from asset database.db', 'Creating new copy from asset']);
  await expect
    .poll(() => lines)
    .toContain('no db version in storage found , so writted for first time');

  await expect.poll(async () => Object.keys(await opfsDatabases(page)).length).toBe(2);
  const files = await opfsDatabases(page);
  for (const size of Object.values(files)) expect(size).toBeGreaterThan(4096);

  // Emptied in place because the listener holds this same array; lines left from the first start
  // would break the checks below.
  lines.length = 0;
  await page.reload();
  await expect
    .poll(() => lines.filter((l) => l.startsWith('Opening existing database')))
    .toEqual(['Opening existing database.db', 'Opening existing database']);
  await expect.poll(() => lines).toContain('version readed from storage is 6');
  await expect.poll(() => lines).toContain('version readed from storage is 5');
  // The absence checks come after the polls for the version lines, so the start-up has already got
  // that far.
  expect(lines.some((l) => l.startsWith('Creating new copy from asset'))).toBe(false);
  expect(lines).not.toContain('performing upgrade method..');
  expect(await opfsDatabases(page)).toEqual(files);
});
