/*
 * Follows the app from its first start to the home screen: free-space check, archive download,
 * unpacking, login or sign-up, then tabs, analytics and push messages. Failures are arranged from
 * outside, by cookies that choose how the server delivers the archive or by an init script that
 * replaces the browser's space estimate. Both have to be in place before the `goto` that starts
 * the app. The retry tests then lift the failure and press the dialog's button, taking the login
 * page as the sign that the whole preparation succeeded.
 */
import { test, expect, type BrowserContext, type Page } from '@playwright/test';
import { signedIn } from './helpers';

// Each test has a fresh browser profile; the stand-in's switches are set per browser through
// cookies.
async function archiveMode(
  context: BrowserContext,
  baseURL: string,
  mode: string,
  slowMs?: number,
) {
  // Adding a cookie of the same name replaces the earlier one, so a test can call this again to
  // switch from a failing mode to `ok`. A delay set before stays in force when `slowMs` is left
  // out.
  const cookies = [{ name: 'devserver_archive', value: mode, url: baseURL }];
  if (slowMs !== undefined)
    cookies.push({ name: 'devserver_slow_ms', value: String(slowMs), url: baseURL });
  await context.addCookies(cookies);
}

/**
 * Padding keeps the length at eleven digits: a random 42 becomes 09000000042. Random numbers keep
 * accounts of different tests apart on the shared server.
 */
const mobile = () => '09' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0');

/**
 * Looks for the unpacked folder without relying on one fixed path, and returns its sorted entry
 * names. `null` means that no such folder was found, while an empty array means that it exists
 * with nothing in it.
 */
async function trainingsFolder(page: Page): Promise<string[] | null> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const find = async (
      dir: FileSystemDirectoryHandle,
      depth: number,
    ): Promise<FileSystemDirectoryHandle | null> => {
      try {
        // Without `create`, a missing folder makes this reject instead of being made, so the
        // lookup leaves the disk as it was. The rejection is the normal way on to the subfolders.
        return await dir.getDirectoryHandle('trainings');
      } catch {
        // The depth falls by one per level. Starting from 2, the search covers the root, its
        // folders and their folders, then stops.
        if (depth === 0) return null;
        for await (const [, h] of (
          dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
        ).entries()) {
          if (h.kind === 'directory') {
            const found = await find(h as FileSystemDirectoryHandle, depth - 1);
            if (found) return found;
          }
        }
        return null;
      }
    };
    const t = await find(root, 2);
    if (!t) return null;
    const names: string[] = [];
    for await (const [name] of (
      t as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries())
      names.push(name);
    return names.sort();
  });
}

test('splash screen: right to left, Persian texts and progress rows, never popped by back, then the login page with the videos in place', async ({
  page,
  context,
  baseURL,
}) => {
  // The delay holds the splash screen up long enough for its texts and the back attempts to be
  // checked before the login page replaces it.
  await archiveMode(context, baseURL!, 'slow', 4000);
  const guardLines: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('parent willpop scope called')) guardLines.push(m.text());
  });
  await page.goto('./');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toHaveAttribute('dir', 'rtl');
  await expect(splash).toContainText('لطفا اندکی صبر کنید..');
  await expect(page.getByTestId('download-progress')).toContainText('درحال دانلود فایل ها:');
  await expect(page.getByTestId('download-progress')).toContainText('حجم کل:');
  await expect(page.getByTestId('download-progress')).toContainText('160');
  // The back key and the browser's back button both reach the root's guard, which refuses.
  const url = page.url();
  await page.keyboard.press('Escape');
  await page.goBack();
  // Each way of going back must log one line, hence exactly 2. Console events reach the test
  // asynchronously, so the count is polled.
  await expect.poll(() => guardLines.length).toBe(2);
  await expect(splash).toBeVisible();
  expect(page.url()).toBe(url);
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 30_000 });
  const files = await trainingsFolder(page);
  expect(files).not.toBeNull();
  expect(files!.length).toBeGreaterThan(0);
});

test('sign-up leads to the home screen with twelve tabs; a reload goes straight back to it', async ({
  page,
}) => {
  await page.goto('./');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'ثبت نام' }).click();
  const m = mobile();
  await page.getByTestId('signup-mobile').fill(m);
  await page.getByTestId('signup-password').fill('secret-1');
  await page.getByTestId('signup-repeat').fill('secret-1');
  await page.getByRole('button', { name: 'ثبت نام' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('home-page').getByRole('tab')).toHaveCount(12);
  await page.reload();
  // Nothing is typed after the reload, so the session has to come from what sign-up stored.
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => localStorage.getItem('analytics_client'))).toBeTruthy();
});

test('login with an account made earlier; analytics names of the home screen are reported', async ({
  page,
  request,
}) => {
  // The account is made by a direct request and is unknown to the browser, so the login form has
  // to get its answer from the server.
  const m = mobile();
  expect(
    await (await request.get(`/MY_API/register_call?mobile=${m}&password=pw-2`)).json(),
  ).toEqual({ response: 'SUCCESS' });
  await page.goto('./');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('login-mobile').fill(m);
  // The wrong password comes first to show that a refusal leaves the form usable: only the
  // password is entered again, and the mobile number is still there.
  await page.getByTestId('login-password').fill('wrong');
  await page.getByRole('button', { name: 'ورود' }).click();
  await expect(page.getByRole('dialog')).toContainText('کلمه عبور اشتباه است.');
  await page.getByRole('button', { name: 'بستن' }).click();
  await page.getByTestId('login-password').fill('pw-2');
  await page.getByRole('button', { name: 'ورود' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('home-tab-3').click();
  await page.getByTestId('home-tab-4').click();
  await page.getByTestId('home-tab-11').click();
  // Reports are fetched by this browser's own id, which keeps out those of tests running
  // alongside. They arrive on their own schedule, hence the polling, and `arrayContaining` accepts
  // any order and further names.
  const client = await page.evaluate(() => localStorage.getItem('analytics_client'));
  await expect
    .poll(
      async () => (await (await request.get(`/__analytics?client=${client}`)).json()) as string[],
    )
    .toEqual(
      expect.arrayContaining([
        'login page',
        'MyHomePage page',
        'tabName:12weeks plan',
        'tabName:none',
        'tabName:anatomy',
        'tabName:music',
      ]),
    );
});

test('a swipe changes tabs below index 7 and not from index 7 on', async ({ page, request }) => {
  await signedIn(page, request, mobile());
  const view = page.getByTestId('home-tab-view');
  await expect(view).toBeVisible();
  // Drags 240 px to the right at mid-height. The intermediate steps give the view a series of move
  // events to follow, where a single jump would look less like a swipe. In this layout a drag to
  // the right leads to the next higher index, so tab 6 goes to 7.
  const swipeRight = async () => {
    const box = (await view.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 60, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 300, y, { steps: 5 });
    await page.mouse.up();
  };
  await page.getByTestId('home-tab-6').click();
  await swipeRight();
  await expect(page.getByTestId('home-tab-7')).toHaveAttribute('aria-selected', 'true');
  // The same gesture at index 7 must change nothing, which shows that the limit depends on the tab
  // being left. Tab 10 repeats the check further along.
  await swipeRight();
  await expect(page.getByTestId('home-tab-7')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('home-tab-10').click();
  await swipeRight();
  await expect(page.getByTestId('home-tab-10')).toHaveAttribute('aria-selected', 'true');
});

test('download failure dialog and its retry', async ({ page, context, baseURL }) => {
  await archiveMode(context, baseURL!, 'fail');
  await page.goto('./');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('خطایی حین دانلود رخ داده است، لطفا مجددا تلاش کنید.', {
    timeout: 30_000,
  });
  // The mode has to change before the button is pressed, because the retry asks for the archive
  // again at once.
  await archiveMode(context, baseURL!, 'ok');
  await dialog.getByRole('button', { name: 'دانلود مجدد' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 30_000 });
});

for (const mode of ['bad', 'escape', 'cut'] as const) {
  test(`a ${mode} archive shows the extraction or download dialog; the retry gets a good one`, async ({
    page,
    context,
    baseURL,
  }) => {
    await archiveMode(context, baseURL!, mode);
    await page.goto('./');
    const dialog = page.getByRole('dialog');
    // A `cut` archive already fails as a download, while the other two arrive and fail when
    // unpacked, so the expected text differs.
    const text =
      mode === 'cut'
        ? 'خطایی حین دانلود رخ داده است'
        : 'خطایی حین استخراج فایل های فشرده به وجود آمده است';
    await expect(dialog).toContainText(text, { timeout: 30_000 });
    // A failed archive must leave no `trainings` folder behind, not even a partly filled one.
    expect(await trainingsFolder(page)).toBeNull();
    await archiveMode(context, baseURL!, 'ok');
    // The button is found without a name, which serves both dialogs. Playwright refuses an
    // ambiguous match, so the dialog must hold exactly one button.
    await dialog.getByRole('button').click();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 30_000 });
  });
}

for (const [label, estimate, text] of [
  ['unknown', 'throw', 'قادر به یافتن میزان فضای باقی مانده'],
  ['too little', 'small', 'فضای کافی برای دانلود فایل ها وجود ندارد'],
] as const) {
  test(`free space ${label}: its dialog, and the retry downloads once space is reported`, async ({
    page,
  }) => {
    await page.addInitScript((mode) => {
      const real = navigator.storage.estimate.bind(navigator.storage);
      // The count starts anew with every page load. Only the first estimate is replaced, so the
      // retry, which asks again, gets the real figures.
      let calls = 0;
      navigator.storage.estimate = async () => {
        calls++;
        if (calls > 1) return real();
        // Despite its name, the `throw` mode resolves normally and merely lacks a quota, so it
        // exercises the case where the free space cannot be worked out. The other mode reports 100
        // MiB with nothing used.
        if (mode === 'throw') return { quota: undefined, usage: 0 } as StorageEstimate;
        return { quota: 100 * 1024 * 1024, usage: 0 } as StorageEstimate;
      };
    }, estimate);
    await page.goto('./');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(text, { timeout: 30_000 });
    await dialog.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 30_000 });
  });
}

test('a push message from the stand-in opens the message dialog on the home screen', async ({
  page,
  request,
}) => {
  await signedIn(page, request, mobile());
  const token = await page.evaluate(() => localStorage.getItem('push_token'));
  expect(token).toBeTruthy();
  // Every round posts the message again, and polling ends at the first answer that counts one
  // receiver. The token limits delivery to this browser.
  await expect
    .poll(
      async () =>
        (
          await (
            await request.post('/__push', {
              data: { title: 'پیام تازه', body: 'تمرین امروز را فراموش نکنید', token },
            })
          ).json()
        ).sent,
    )
    .toBe(1);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('پیام تازه');
  await expect(dialog).toContainText('تمرین امروز را فراموش نکنید');
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expect(dialog).toHaveCount(0);
});
