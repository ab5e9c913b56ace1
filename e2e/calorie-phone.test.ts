// The calorie pages on a phone: touch input, long texts, huge numbers and quick taps, measured with
// real boxes.
import { test, expect, type Locator, type Page } from '@playwright/test';
import { calorieTab as newUserOnCalorieTab, dialog, route, signUp, fillProfile } from './helpers';

test.use({ viewport: { width: 412, height: 860 }, hasTouch: true, actionTimeout: 15_000 });

const NUMBER_ONLY = 'فقط عدد مجاز است';

const list = (page: Page) => page.getByTestId('calorie-list');
const bar = (page: Page, title: string) => list(page).locator(`[data-header="${title}"]`);
const rowsOf = (page: Page, kind: string) => page.getByTestId(kind + '-row');

const calorieTab = (page: Page) => newUserOnCalorieTab(page, true);

async function box(l: Locator) {
  const b = await l.boundingBox();
  expect(b, 'a box for ' + String(l)).not.toBeNull();
  return b!;
}

/** `inner` lies within `outer` (a pixel of rounding allowed). */
async function expectInside(inner: Locator, outer: Locator) {
  const i = await box(inner);
  const o = await box(outer);
  expect(i.x).toBeGreaterThanOrEqual(o.x - 1);
  expect(i.y).toBeGreaterThanOrEqual(o.y - 1);
  expect(i.x + i.width).toBeLessThanOrEqual(o.x + o.width + 1);
  expect(i.y + i.height).toBeLessThanOrEqual(o.y + o.height + 1);
}

/** Scrolls `l` to the middle of the screen, clear of the sticky bars and the chart button. */
const centre = (l: Locator) => l.evaluate((el) => el.scrollIntoView({ block: 'center' }));

/** A tap at the middle of the control reaches the control itself, not something drawn over it. */
async function expectTappable(l: Locator) {
  const b = await box(l);
  const hit = await l.evaluate(
    (el, [x, y]) => el.contains(document.elementFromPoint(x, y)),
    [b.x + b.width / 2, b.y + b.height / 2],
  );
  expect(hit).toBe(true);
  expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(40);
}

/** Types into the open dialog's fields by label and presses "ثبت". */
async function submit(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values))
    await dialog(page).getByLabel(label).fill(value);
  await dialog(page).getByRole('button', { name: 'ثبت' }).tap();
}

async function submitted(page: Page, values: Record<string, string>) {
  await submit(page, values);
  await expect(dialog(page)).toHaveCount(0);
}

/** Two finger taps on the middle of `l`, `gap` ms apart. */
async function doubleTap(page: Page, l: Locator, gap: number) {
  const b = await box(l);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * The contrast ratio of an element's text against what lies behind it: its colour, faded by its
 * own and its ancestors' opacity, over the first opaque background up the tree.
 */
function contrastOf(l: Locator): Promise<number> {
  return l.evaluate((el) => {
    const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const [r, g, b, a = 1] = rgba(getComputedStyle(el).color);
    let alpha = a;
    let back: number[] | null = null;
    for (let n: Element | null = el; n; n = n.parentElement) {
      const s = getComputedStyle(n);
      alpha *= Number(s.opacity);
      const bg = rgba(s.backgroundColor);
      if (!back && bg.length >= 3 && (bg[3] ?? 1) === 1) back = bg;
    }
    back ??= [255, 255, 255];
    const fg = [r, g, b].map((v, i) => v * alpha + back![i] * (1 - alpha));
    const [l1, l2] = [lum(fg), lum(back)].sort((x, y) => y - x);
    return (l1 + 0.05) / (l2 + 0.05);
  });
}

test('diary rows keep long texts and huge numbers inside them, and a quick double tap deletes one entry', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await calorieTab(page);

  // The weight: 1e300 and twenty digits are refused with the number message; 10^9 is the largest
  // taken.
  await bar(page, 'وزن هفتگی').tap();
  for (const huge of ['1e300', '۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶۷۸۹۰']) {
    await submit(page, { 'وزن شما': huge });
    await expect(dialog(page).getByText(NUMBER_ONLY)).toBeVisible();
  }
  await submitted(page, { 'وزن شما': '1e9' });
  for (const w of ['70', '71']) {
    await bar(page, 'وزن هفتگی').tap();
    await submitted(page, { 'وزن شما': w });
  }
  const weights = rowsOf(page, 'weight');
  await expect(weights).toHaveText([/1000000000\.0 کیلوگرم/, /70\.0 کیلوگرم/, /71\.0 کیلوگرم/]);
  await centre(weights.first());
  await expectInside(weights.first().locator('.entry-amount'), weights.first());
  await expectTappable(weights.first().getByRole('button', { name: 'حذف' }));

  // Two taps 120 ms apart on a delete: the next row has moved under the finger, and stays. At the
  // end of the page the shorter list also moves the section's bar under the finger: it ignores the
  // tap.
  await doubleTap(page, weights.first().getByRole('button', { name: 'حذف' }), 120);
  await page.waitForTimeout(800);
  await expect(weights).toHaveText([/70\.0 کیلوگرم/, /71\.0 کیلوگرم/]);
  await expect(dialog(page)).toHaveCount(0);
  // After the pause a tap deletes again.
  await weights.first().getByRole('button', { name: 'حذف' }).tap();
  await expect(weights).toHaveText([/71\.0 کیلوگرم/]);

  // A 30-character result stays inside its row on one line; a result of blanks is still a target.
  await bar(page, 'شاخص های آزمایشگاهی').tap();
  const tests = route(page, 'TestPicker page');
  const firstTest = tests.getByTestId('catalogue-entry').first();
  const long = 'نتیجه بسیار بلند آزمایش خون ۱۲';
  expect(long.length).toBe(30);
  for (const result of [long, '   ']) {
    await firstTest.tap();
    await submitted(page, { 'نتیجه آزمایش': result });
  }
  await tests.getByRole('button', { name: 'بازگشت' }).tap();
  const testRows = rowsOf(page, 'test');
  await expect(testRows).toHaveCount(2);
  await centre(testRows.first());
  const link = testRows.first().getByTestId('test-result');
  await expectInside(link, testRows.first().locator('.entry-value'));
  expect((await box(link)).height).toBeLessThanOrEqual(48);
  await expectTappable(link);
  await expectTappable(testRows.nth(1).getByTestId('test-result'));
  await page.screenshot({ path: 'test-results/screenshots/phone-test-rows.png' });
  // Enter and Space open the details as a tap does.
  for (const key of ['Enter', ' ']) {
    await link.focus();
    await page.keyboard.press(key);
    const details = route(page, 'TestDetails page');
    await expect(details.getByText('نتیجه ثبت شده:')).toBeVisible();
    await details.getByRole('button', { name: 'بازگشت' }).tap();
    await expect(details).toHaveCount(0);
  }

  // A personal food with a 200-character name, 10^9 calories, eaten 10^9 times.
  await bar(page, 'صبحانه ').tap();
  const picker = route(page, 'FoodPicker page');
  await picker.getByRole('tab', { name: 'غذای شخصی' }).tap();
  await picker.getByRole('button', { name: 'اضافه کردن غذای جدید' }).tap();
  const name = 'خوراک ' + 'بسیار '.repeat(32) + 'بلند';
  await submitted(page, { 'نام غذا': name, 'میزان کالری کل': '1000000000' });
  await picker.getByRole('button', { name: new RegExp('^' + name.slice(0, 20)) }).tap();
  await submitted(page, { تعداد: '1e9' });
  await picker.getByRole('button', { name: 'بازگشت' }).tap();
  await expect(picker).toHaveCount(0);

  // The meal bar keeps its title on the screen; the row keeps its value and buttons inside it.
  const breakfast = bar(page, 'صبحانه ');
  const meal = list(page)
    .getByRole('list', { name: 'صبحانه', exact: true })
    .getByRole('listitem')
    .first();
  await centre(meal);
  await expectInside(breakfast.locator('span').first(), page.locator('body'));
  await expectInside(breakfast.getByTestId('bar-end'), breakfast);
  await expect(meal).toContainText('1000000000000000000.0 کالری');
  await expectInside(meal.locator('.entry-amount'), meal);
  await expectTappable(meal.getByRole('button', { name: 'حذف' }));
  const gauge = page.getByTestId('calorie-chart');
  await expect(gauge).not.toContainText(/e\+|Infinity|NaN/);

  // The long name scrolls inside its part of the row, from its first line.
  const part = meal.locator('.entry-name');
  const title = meal.locator('.entry-title');
  expect(await part.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  expect(await part.evaluate((el) => el.scrollTop)).toBe(0);
  expect((await box(title)).y).toBeGreaterThanOrEqual((await box(part)).y);
  const p = await box(part);
  await page.touchscreen.tap(p.x + p.width / 2, p.y + p.height / 2);
  await part.evaluate((el) => el.scrollBy(0, 10_000));
  const subtitle = meal.locator('.entry-subtitle');
  expect((await box(subtitle)).y + (await box(subtitle)).height).toBeLessThanOrEqual(
    p.y + p.height + 1,
  );
  await page.screenshot({ path: 'test-results/screenshots/phone-meal-row.png' });

  // A quick double tap on a meal's delete removes one entry.
  await bar(page, 'صبحانه ').tap();
  await picker.getByRole('tab', { name: 'غذای شخصی' }).tap();
  await picker.getByRole('button', { name: new RegExp('^' + name.slice(0, 20)) }).tap();
  await submitted(page, { تعداد: '1' });
  await picker.getByRole('button', { name: 'بازگشت' }).tap();
  const meals = list(page).getByRole('list', { name: 'صبحانه', exact: true }).getByRole('listitem');
  await expect(meals).toHaveCount(2);
  await doubleTap(page, meals.first().getByRole('button', { name: 'حذف' }), 100);
  await page.waitForTimeout(800);
  await expect(meals).toHaveCount(1);
  await expect(meals).toContainText('1000000000.0 کالری');
});

test('profile results of long values stay inside their cells', async ({ page }) => {
  test.setTimeout(150_000);
  await signUp(page);
  await page.getByTestId('home-tab-2').tap();
  const editor = page.getByTestId('profile-editor');
  await page.getByTestId('profile-weight').fill('1e300');
  await expect(editor.getByText(NUMBER_ONLY)).toHaveCount(1);
  const values = {
    height: '0.001',
    weight: '999999999',
    age: '30',
    targetWeight: '75',
    neck: '0.001',
    waist: '999999999',
    hip: '95',
  };
  await fillProfile(page, values);
  await expect(editor.getByText(NUMBER_ONLY)).toHaveCount(0);
  const lines = page.getByTestId('profile-result');
  await expect(lines.nth(0).getByTestId('profile-result-value')).toHaveText(/^\d{15,}\.\d$/);
  for (let i = 0; i < 9; i++) {
    const line = lines.nth(i);
    await line.scrollIntoViewIfNeeded();
    const cell = line.getByTestId('profile-result-value');
    const text = cell.locator('span, p').last();
    await expectInside(text, cell);
    await expectInside(cell, page.locator('body'));
    const help = await box(line.getByRole('button', { name: 'اطلاعات بیشتر' }));
    const t = await box(text);
    // Right to left: the value stands left of the help button and does not reach it.
    expect(t.x + t.width).toBeLessThanOrEqual(help.x + 1);
  }
  await lines.nth(0).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screenshots/phone-profile-results.png' });
});

test('the date sheet: a six-week month whole on screen, Persian names, readable Gregorian days', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await calorieTab(page);
  await page.getByTestId('date-bar').tap();
  const sheet = page.getByTestId('date-sheet');
  await expect(sheet).toBeVisible();
  // Walk to مرداد 1406, which spans six weeks.
  const next = sheet.getByRole('button', { name: 'ماه آینده' });
  await expect(sheet.getByRole('button', { name: 'ماه گذشته' })).toBeVisible();
  for (let i = 0; i < 24 && !(await sheet.getByText('مرداد 1406').isVisible()); i++) {
    await next.tap();
    await page.waitForTimeout(350);
  }
  await expect(sheet.getByText('مرداد 1406')).toBeVisible();
  await page.waitForTimeout(400);
  const weeks = sheet.locator('[role="row"]:has([role="gridcell"])');
  await expect(weeks).toHaveCount(6);
  await page.screenshot({ path: 'test-results/screenshots/phone-date-sheet.png' });
  for (const cell of await sheet.getByRole('gridcell').all()) {
    const b = await box(cell);
    expect(b.y + b.height).toBeLessThanOrEqual(860);
  }
  // Each day is named by its Jalali date; no English name is left in the sheet.
  await expect(sheet.getByRole('gridcell', { name: '1 مرداد 1406', exact: true })).toHaveCount(1);
  await expect(sheet.getByRole('gridcell', { name: '31 مرداد 1406', exact: true })).toHaveCount(1);
  const names = await sheet
    .locator('[aria-label]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  expect(names.filter((n) => /[A-Za-z]/.test(n))).toEqual([]);
  // The small Gregorian day reads at 4.5:1 or better on an ordinary day.
  const plainDay = sheet
    .locator('button[role="gridcell"]:not(.Mui-selected):not(.MuiPickerDay-today):not([disabled])')
    .nth(3);
  expect(await contrastOf(plainDay.locator('span span').nth(1))).toBeGreaterThanOrEqual(4.5);
  await sheet.getByRole('gridcell', { name: '31 مرداد 1406', exact: true }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('date-bar')).toContainText('31 مرداد 06');
});

test('food picker: the focused search label and the unselected tabs read at 4.5:1', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await calorieTab(page);
  await bar(page, 'ناهار ').tap();
  const picker = route(page, 'FoodPicker page');
  for (const tab of ['غذاهای مورد علاقه', 'غذای شخصی'])
    expect(await contrastOf(picker.getByRole('tab', { name: tab }))).toBeGreaterThanOrEqual(4.5);
  await picker.getByRole('button', { name: 'جستجو', exact: true }).tap();
  await picker.getByLabel('جستجو..').fill('چای');
  await expect(picker.getByLabel('جستجو..')).toBeFocused();
  const label = picker.locator('.MuiInputLabel-root');
  expect(await contrastOf(label)).toBeGreaterThanOrEqual(4.5);
  await page.screenshot({ path: 'test-results/screenshots/phone-food-search.png' });
});
