import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

/**
 * A fixed-offset zone at or east of UTC where it is afternoon now: early afternoon until 14:00 UTC,
 * then UTC itself. The stand-in store's counted samples fall in its own clock's waking hours, and
 * its daily readings at 00:00 UTC, which must not lie later today (west of UTC they would), so a
 * page of "today" holds both whenever the tests run.
 */
export function afternoonZone(now = new Date()): string {
  const hoursAhead = Math.max(0, 14 - now.getUTCHours()); // "Etc/GMT-N" is N hours ahead of UTC
  return hoursAhead === 0 ? 'Etc/GMT' : `Etc/GMT-${hoursAhead}`;
}

/** A mobile number no other test uses. */
export const mobile = (prefix = '0912') =>
  prefix + String(Math.floor(1_000_000 + Math.random() * 8_999_999));

/** Closes a welcome message or the rating prompt that may sit over the home screen. */
export async function closeWelcome(page: Page) {
  const close = page.getByRole('button', { name: 'بستن' });
  if (await close.isVisible().catch(() => false)) await close.click();
}

/** Signs up a new user and waits for the home screen (the video archive is fetched on the way). */
export async function signUp(page: Page, password = 'secret-pass-1'): Promise<string> {
  await page.goto('./');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 45_000 });
  await page.getByRole('tab', { name: 'ثبت نام' }).click();
  const m = mobile();
  await page.getByTestId('signup-mobile').fill(m);
  await page.getByTestId('signup-password').fill(password);
  await page.getByTestId('signup-repeat').fill(password);
  await page.getByRole('button', { name: 'ثبت نام' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await closeWelcome(page);
  return m;
}

/** The page on top, found by the route name it was pushed under. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Registers a number with the stand-in account service. */
export async function register(request: APIRequestContext, m: string, password = 'pw') {
  expect(
    await (await request.get(`/MY_API/register_call?mobile=${m}&password=${password}`)).json(),
  ).toEqual({ response: 'SUCCESS' });
}

/** Logs in on the login page and waits for the home screen. */
export async function logIn(page: Page, m: string, password = 'pw') {
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 45_000 });
  await page.getByTestId('login-mobile').fill(m);
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: 'ورود' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await closeWelcome(page);
}

/** A registered user, logged in on a fresh start; returns the number. */
export async function signedIn(
  page: Page,
  request: APIRequestContext,
  m = mobile(),
  password = 'pw',
): Promise<string> {
  await register(request, m, password);
  await page.goto('./');
  await logIn(page, m, password);
  return m;
}

/** Body measures that pass the calorie tab's profile gate. */
export const PROFILE = {
  height: '180',
  weight: '80',
  age: '30',
  targetWeight: '75',
  neck: '38',
  waist: '85',
  hip: '95',
};

export const dialog = (page: Page) => page.getByRole('dialog');

/** A section bar of the calorie day, by its title. */
export const calorieBar = (page: Page, title: string) =>
  page.getByTestId('calorie-list').locator(`[data-header="${title}"]`);

/**
 * Fills the calorie tab's profile gate and saves it (by finger with `touch`); waits for the calorie
 * day.
 */
/** Types `values` (by default measures that pass the gate) into the body profile's fields. */
export async function fillProfile(page: Page, values: Record<string, string> = PROFILE) {
  for (const [name, value] of Object.entries(values))
    await page.getByTestId('profile-' + name).fill(value);
}

export async function passProfileGate(page: Page, touch = false) {
  await fillProfile(page);
  const save = page.getByRole('button', { name: 'ذخیره' });
  await (touch ? save.tap() : save.click());
  await expect(page.getByTestId('date-bar')).toBeVisible();
}

/** A new user on the calorie tab, past its profile gate. */
export async function calorieTab(page: Page, touch = false) {
  await signUp(page);
  const tab = page.getByTestId('home-tab-2');
  await (touch ? tab.tap() : tab.click());
  await passProfileGate(page, touch);
}

/** Types into the open dialog's fields by label and presses "ثبت"; waits for it to close. */
export async function submitDialog(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values))
    await dialog(page).getByLabel(label).fill(value);
  await dialog(page).getByRole('button', { name: 'ثبت' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * A page of the app's origin that does not run the app: the app's files and key store are free to
 * change.
 */
export const awayFromApp = (page: Page) => page.goto('./__control');

/** The names in the app's documents folder. */
export async function docsFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('docs');
    const names: string[] = [];
    for await (const [name] of (
      docs as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries())
      names.push(name);
    return names.sort();
  });
}

/**
 * Overwrites the first bytes of a file in the documents folder with text SQLite does not take for a
 * database.
 */
export async function overwriteHeader(page: Page, name: string) {
  await page.evaluate(async (name) => {
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('docs');
    const w = await (await docs.getFileHandle(name)).createWritable({ keepExistingData: true });
    await w.write({
      type: 'write',
      position: 0,
      data: new TextEncoder().encode('this is no database at all'),
    });
    await w.close();
  }, name);
}

/** Marks the plan's first day done and comes back to the home screen. */
export async function markFirstDayDone(page: Page) {
  await page.getByTestId('day-tile-0').click();
  await page.getByRole('switch', { name: 'انجام شد' }).check();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('day-tile-0')).toHaveAttribute('data-status', '1');
}

/**
 * A one-finger sideways drag through the browser's own touch input, in small steps as a finger
 * moves.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  steps = 12,
) {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => [{ x: from.x + dx * t, y: from.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The stand-in health store answers a minute late, so the health tab stays loading. */
export async function slowHealthStore(context: BrowserContext) {
  const origin = 'http://localhost:' + (process.env.E2E_PORT ?? '5181');
  await context.addCookies([
    { name: 'devserver_health', value: 'slow', url: origin },
    { name: 'devserver_slow_ms', value: '60000', url: origin },
  ]);
}

/**
 * The SQLite worker's storage refuses every write (`full`), as a full phone's would, or takes them
 * again.
 */
export async function storageFull(page: Page, full: boolean) {
  const workers = await Promise.all(
    page.workers().map(async (w) => ({ w, name: await w.evaluate(() => self.name) })),
  );
  const db = workers.find((x) => x.name === 'sqlite')?.w;
  expect(db).toBeDefined();
  await db!.evaluate((on) => {
    const proto = (
      self as unknown as {
        FileSystemSyncAccessHandle: { prototype: { write: unknown; __write?: unknown } };
      }
    ).FileSystemSyncAccessHandle.prototype;
    proto.__write ??= proto.write;
    proto.write = on
      ? () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
      : proto.__write;
  }, full);
}

export const JALALI_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];
const WEEKDAYS = ['یک شنبه', 'دو شنبه', 'سه شنبه', 'چهار شنبه', 'پنج شنبه', 'جمعه', 'شنبه'];

/**
 * The Jalali date `offsetDays` from today in the browser's own time zone, by the browser's own
 * calendar (not the app's code), with the weekday and month as the pages name them.
 */
export async function jalaliDate(page: Page, offsetDays = 0) {
  const d = await page.evaluate((offset) => {
    const at = new Date();
    at.setDate(at.getDate() + offset);
    const fmt = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    const parts = Object.fromEntries(fmt.formatToParts(at).map((p) => [p.type, p.value]));
    return {
      weekday: at.getDay(),
      day: parseInt(parts.day, 10),
      month: parseInt(parts.month, 10),
      year: parseInt(parts.year, 10),
    };
  }, offsetDays);
  return {
    weekday: WEEKDAYS[d.weekday],
    day: d.day,
    month: JALALI_MONTHS[d.month - 1],
    /** The year's last two digits, as the pages write it. */
    shortYear: String(d.year % 100).padStart(2, '0'),
  };
}
