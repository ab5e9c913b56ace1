import { test, expect, type Locator, type Page } from '@playwright/test';
import { route, signUp } from './helpers';

const consent = (page: Page) => page.getByRole('dialog', { name: 'دسترسی به داده های سلامت' });
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/health-${name}.png` });

test('walk', async ({ page }) => {
  test.setTimeout(180_000);
  await signUp(page);
  await page.getByTestId('home-tab-3').click();
  await expect(page.getByTestId('health-help')).toBeVisible();
  await shot(page, 'help0');
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'صفحه بعد' }).click();
  await shot(page, 'help4');
  await page.getByRole('button', { name: 'باشه' }).click();
  await expect(consent(page)).toBeVisible();
  await shot(page, 'consent');
  await consent(page).getByRole('button', { name: 'اجازه می دهم' }).click();
  await expect(page.getByTestId('line-chart')).toBeVisible({ timeout: 60_000 });
  await page.waitForTimeout(800);
  await shot(page, 'daily');
  await page.getByRole('button', { name: 'فیلتر' }).click();
  await shot(page, 'filter');
  await page.getByRole('button', { name: 'هفتگی' }).click();
  await expect(page.getByTestId('line-chart')).toBeVisible({ timeout: 60_000 });
  await page.waitForTimeout(800);
  await shot(page, 'weekly');
  await page.getByRole('button', { name: 'فیلتر' }).click();
  await page.getByRole('button', { name: 'ماهانه' }).click();
  await expect(page.getByTestId('line-chart')).toBeVisible({ timeout: 60_000 });
  await page.waitForTimeout(800);
  await shot(page, 'monthly');
  await page.getByRole('button', { name: 'نوع داده' }).click();
  await shot(page, 'picker');
  await page.keyboard.press('Escape');
  await page.getByTestId('min-avg-max-card').first().scrollIntoViewIfNeeded();
  await shot(page, 'cards');
});

const PROFILE = { height: '180', weight: '80', age: '30', targetWeight: '75', neck: '38', waist: '85', hip: '95' };
const bar = (page: Page, title: string) => page.getByTestId('calorie-list').locator(`[data-header="${title}"]`);
const dialog = (page: Page) => page.getByRole('dialog');
const entries = (picker: Locator) => picker.getByTestId('catalogue-entry');

async function submit(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await dialog(page).getByLabel(label).fill(value);
  await dialog(page).getByRole('button', { name: 'ثبت' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

async function pick(page: Page, barTitle: string, routeName: string, searchText: string | null, values: Record<string, string> | null) {
  await bar(page, barTitle).click();
  const picker = route(page, routeName);
  await expect(entries(picker).first()).toBeVisible();
  if (searchText !== null) {
    await picker.getByRole('button', { name: 'جستجو', exact: true }).click();
    await picker.getByTestId('catalogue-search').fill(searchText);
  }
  await entries(picker).first().click();
  if (values) {
    await submit(page, values);
    await picker.getByRole('button', { name: 'بازگشت' }).click();
  }
  await expect(picker).toHaveCount(0);
}

test('calorie walk', async ({ page }) => {
  test.setTimeout(180_000);
  await signUp(page);
  await page.getByTestId('home-tab-2').click();
  for (const [name, value] of Object.entries(PROFILE)) await page.getByTestId('profile-' + name).fill(value);
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByTestId('date-bar')).toBeVisible();
  await pick(page, 'ورزش ها', 'ExercisePicker page', null, { 'تعداد تکرار': '2' });
  await pick(page, 'شاخص های سلامتی', 'DrinkPicker page', 'آب', null);
  await pick(page, 'شاخص های سایز بدن', 'SizePicker page', 'دور کمر', { سایز: '80' });
  await pick(page, 'شاخص های آزمایشگاهی', 'TestPicker page', 'FBS', { 'نتیجه آزمایش': '95' });
  await page.getByRole('button', { name: 'نمودار' }).click();
  await expect(route(page, 'Calories Page').getByTestId('line-chart')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'cal-weekly');
  await page.getByTestId('min-avg-max-card').last().scrollIntoViewIfNeeded();
  await shot(page, 'cal-cards');
  await page.getByRole('button', { name: 'نوع داده' }).click();
  await page.waitForTimeout(500);
  await shot(page, 'cal-picker');
});
