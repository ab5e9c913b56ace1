/*
 * Walks one new user through the calorie tab in a single browser session: the profile form that
 * stands in for the page at first, the saved page with its bars and gauges, an edit, a reload, the
 * date sheet and the charts page. The steps form a chain, since each one relies on what the
 * earlier ones stored or left on screen. Locators such as `list`, `pushed` and `dateBar` are
 * looked up afresh at each use, so they stay valid after the reload.
 */
import { test, expect, type Page } from '@playwright/test';
import { signUp, jalaliDate } from './helpers';

const UNKNOWN = 'نامشخص';
const REQUIRED = 'این فیلد الزامی است';
/**
 * The `as const` turns these names into a union type, so a misspelt field or a gap in the
 * `persian` record fails the type check.
 */
const FIELDS = ['height', 'weight', 'age', 'targetWeight', 'neck', 'waist', 'hip'] as const;
/**
 * In the order expected on the page. The four meal titles end in a blank that belongs to their
 * `data-header` value: a selector must keep it, while the text comparison trims it.
 */
const BAR_TITLES = [
  'صبحانه ',
  'ناهار ',
  'شام ',
  'میان وعده ',
  'ورزش ها',
  'شاخص های سلامتی',
  'شاخص های سایز بدن',
  'شاخص های آزمایشگاهی',
  'وزن هفتگی',
  'پروفایل',
];

const field = (page: Page, name: (typeof FIELDS)[number]) => page.getByTestId('profile-' + name);
const results = (page: Page) => page.getByTestId('profile-result-value');

/** The date bar's text for the day `offsetDays` from today. */
async function dateTextOf(page: Page, offsetDays = 0): Promise<string> {
  const d = await jalaliDate(page, offsetDays);
  return `${d.weekday} ${d.day} ${d.month} ${d.shortYear}`;
}

test('a new user fills the profile at the gate, then keeps the diary of a picked day', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await signUp(page);
  await page.getByTestId('home-tab-2').click();

  // The gate: only the form, no title bar, bars or chart button.
  const editor = page.getByTestId('profile-editor');
  // Has to come before the absence checks, because `toHaveCount(0)` passes at once on a page that
  // has drawn nothing yet.
  await expect(editor).toBeVisible();
  await expect(page.getByTestId('date-bar')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'نمودار' })).toHaveCount(0);
  await expect(editor.getByRole('heading', { name: 'پروفایل' })).toHaveCount(0);
  // An array given to `toHaveText` also fixes the number of matches, so exactly nine results must
  // exist.
  await expect(results(page)).toHaveText(Array(9).fill(UNKNOWN));
  await page.screenshot({ path: 'test-results/screenshots/calorie-gate.png' });

  // One of the seven fields is now filled, which leaves six messages.
  await field(page, 'height').fill('1');
  await expect(editor.getByText(REQUIRED)).toHaveCount(6);

  const persian: Record<(typeof FIELDS)[number], string> = {
    height: '۱۸۰',
    weight: '۸۰',
    age: '۳۰',
    targetWeight: '۷۵٫۵',
    neck: '۳۸',
    waist: '۸۵',
    hip: '۹۵',
  };
  for (const f of FIELDS) await field(page, f).fill(persian[f]);
  await expect(editor.getByText(REQUIRED)).toHaveCount(0);
  // Persian digits and the `٫` separator went in, Latin digits come out. Some values can be
  // checked by hand: 80 / 1.8² = 24.69, 10·80 + 6.25·180 − 5·30 + 5 = 1780, 16.1% of 80 is 12.9,
  // and 80 − 12.9 = 67.1.
  await expect(results(page)).toHaveText([
    '24.7',
    '1780',
    '16.1',
    'فیتنس',
    '12.9',
    '67.1',
    '12.7',
    '2.7',
    '20.3',
  ]);
  // Only the constant of the second result changes with the sex, from +5 to −161: 1780 − 166 =
  // 1614. The first result uses height and weight alone and stays.
  await page.getByRole('radio', { name: 'خانم' }).check();
  await expect(results(page).nth(0)).toHaveText('24.7');
  await expect(results(page).nth(1)).toHaveText('1614');
  await page.getByRole('radio', { name: 'آقا' }).check();
  await results(page).nth(8).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screenshots/calorie-gate-results.png' });
  const help = await editor.getByRole('button', { name: 'اطلاعات بیشتر' }).nth(1).boundingBox();
  expect(Math.min(help!.width, help!.height)).toBeGreaterThanOrEqual(40);
  await editor.getByRole('button', { name: 'اطلاعات بیشتر' }).nth(1).click();
  await expect(
    page.getByText('میزان متابولیسم پایه Basal Metabolic Rate', { exact: false }),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/calorie-help.png' });
  await page.getByRole('button', { name: 'بستن' }).click();

  // A double press stores one row all the same: the page follows at once.
  await page.getByRole('button', { name: 'ذخیره' }).dblclick();
  const dateBar = page.getByTestId('date-bar');
  await expect(dateBar).toHaveText(await dateTextOf(page));
  const list = page.getByTestId('calorie-list');
  // The patterns are anchored at the start only, because a bar may carry more text after its
  // title, such as the calorie total.
  await expect(list.locator('[data-header]')).toHaveText(
    BAR_TITLES.map((t) => new RegExp('^\\s*' + t.trim())),
  );
  await expect(list.locator('[data-header]')).toHaveCount(10);
  await expect(page.getByTestId('gauge-net-track')).toBeVisible();
  await expect(page.getByTestId('gauge-target-track')).toBeVisible();
  await expect(page.getByTestId('gauge-target-text')).toContainText('کالری هدف');
  await expect(list.locator('[data-header="صبحانه "] [data-testid="bar-end"]')).toHaveText(
    'کالری کل 0.0',
  );
  await expect(list.locator('[data-header="ورزش ها"] [data-testid="bar-end"]')).toHaveText(
    'کالری کل 0.0',
  );
  await page.screenshot({ path: 'test-results/screenshots/calorie-page.png' });

  // The gauge is not mirrored: the big gauge on the left, the chart button at the lower left.
  const big = await page.getByTestId('gauge-net').boundingBox();
  const small = await page.getByTestId('gauge-target').boundingBox();
  // In a right-to-left page a mirrored gauge would swap these two, so comparing their left edges
  // is enough.
  expect(big!.x).toBeLessThan(small!.x);
  const fab = await page.getByRole('button', { name: 'نمودار' }).boundingBox();
  expect(fab!.x).toBeLessThan(100);

  // The profile bar opens the editor as a page; a change updates the row and returns.
  await list.locator('[data-header="پروفایل"]').click();
  const pushed = page.locator('[data-route="ProfileEditor page"]');
  await expect(pushed.getByRole('heading', { name: 'پروفایل' })).toBeVisible();
  // Measures come back with one decimal, the age as a whole number.
  await expect(pushed.getByTestId('profile-height')).toHaveValue('180.0');
  await expect(pushed.getByTestId('profile-age')).toHaveValue('30');
  await expect(pushed.getByTestId('profile-targetWeight')).toHaveValue('75.5');
  await page.screenshot({ path: 'test-results/screenshots/calorie-profile-page.png' });
  await pushed.getByTestId('profile-weight').fill('82');
  await pushed.getByRole('button', { name: 'ذخیره' }).click();
  await expect(pushed).toHaveCount(0);
  await expect(dateBar).toBeVisible();

  // A reload shows the page, not the gate, and the stored change.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await page.getByTestId('home-tab-2').click();
  await expect(dateBar).toHaveText(await dateTextOf(page));
  await list.locator('[data-header="پروفایل"]').click();
  // The value can only come from storage here, as the reload dropped the page's memory.
  await expect(pushed.getByTestId('profile-weight')).toHaveValue('82.0');
  await pushed.getByRole('button', { name: 'بازگشت' }).click();
  await expect(pushed).toHaveCount(0);

  // The date sheet: a year pick alone changes nothing; a day pick moves the bar and closes the
  // sheet.
  const today = await dateTextOf(page);
  await dateBar.click();
  const sheet = page.getByTestId('date-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.MuiDayCalendar-weekDayLabel')).toHaveText([
    'ش',
    'ی',
    'د',
    'س',
    'چ',
    'پ',
    'ج',
  ]);
  await page.screenshot({ path: 'test-results/screenshots/calorie-date-sheet.png' });
  for (const cell of await sheet.locator('button[role="gridcell"]').all()) {
    const box = await cell.boundingBox();
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(40);
  }
  await sheet.locator('.MuiPickersCalendarHeader-switchViewButton').click();
  await sheet.getByRole('radio', { name: '1400' }).click();
  await expect(sheet).toBeVisible();
  await expect(dateBar).toHaveText(today);
  // The match is anchored because the day picked must be the one whose cell text begins with 10,
  // not one that merely contains it.
  await sheet
    .locator('button[role="gridcell"]:not([disabled])')
    .filter({ hasText: /^10/ })
    .first()
    .click();
  await expect(sheet).toHaveCount(0);
  // Day 10, a month name of one word, then 1400 shortened to 00.
  await expect(dateBar).toHaveText(/ 10 [^ ]+ 00$/);
  await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await page.screenshot({ path: 'test-results/screenshots/calorie-page-end.png' });

  // The chart button opens its page; back returns.
  await page.getByRole('button', { name: 'نمودار' }).click();
  const charts = page.locator('[data-route="Calories Page"]');
  await expect(charts.getByRole('heading', { name: 'نمودارهای سلامت' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/calorie-charts.png' });
  await charts.getByRole('button', { name: 'بازگشت' }).click();
  await expect(charts).toHaveCount(0);
  // The picked day must survive the visit to the charts; falling back to today would fail here.
  await expect(dateBar).toHaveText(/ 10 [^ ]+ 00$/);
});
