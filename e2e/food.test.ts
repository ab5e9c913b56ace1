import { test, expect, type Locator, type Page } from '@playwright/test';
import { dialog, passProfileGate, route, signUp } from './helpers';

const list = (page: Page) => page.getByTestId('calorie-list');
const bar = (page: Page, title: string) => list(page).locator(`[data-header="${title}"]`);
const mealRows = (page: Page, meal: string) =>
  list(page).getByRole('list', { name: meal, exact: true }).getByRole('listitem');
const picker = (page: Page) => route(page, 'FoodPicker page');
const tiles = (page: Page) =>
  picker(page).getByRole('list', { name: 'غذاها' }).getByRole('listitem');
const tile = (page: Page, name: string) =>
  tiles(page).filter({ has: page.getByRole('button', { name, exact: true }) });

async function search(page: Page, text: string) {
  const field = picker(page).getByLabel('جستجو..');
  if (!(await field.isVisible()))
    await picker(page).getByRole('button', { name: 'جستجو', exact: true }).click();
  await picker(page).getByLabel('جستجو..').fill(text);
}

/** Opens the portion dialog from a tile, types the count and saves. */
async function pick(page: Page, food: string, count: string) {
  await tile(page, food).getByRole('button', { name: food, exact: true }).click();
  await dialog(page).getByLabel('تعداد').fill(count);
  await dialog(page).getByRole('button', { name: 'ثبت' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

async function leavePicker(page: Page) {
  await picker(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect(picker(page)).toHaveCount(0);
}

/** A picture for looking the page over, once a dialog has faded in. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/screenshots/${name}.png` });
}

const rowTexts = (rows: Locator) => rows.evaluateAll((els) => els.map((e) => e.textContent));

test('foods of the day: add, edit and delete meal entries; favourites and personal foods', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 412, height: 860 });
  await signUp(page);
  await page.getByTestId('home-tab-2').click();
  await passProfileGate(page);
  const netText = await page.getByTestId('gauge-net-text').textContent();
  const remainingText = await page.getByTestId('gauge-remaining-text').textContent();

  // Breakfast: search, pick, count 1.5 on a Persian keyboard.
  await bar(page, 'صبحانه ').click();
  await expect(picker(page).getByRole('heading', { name: 'لیست غذاها' })).toBeVisible();
  await search(page, 'چای');
  await expect(tiles(page)).toHaveText([
    'چای',
    'چای با قند',
    'چای با نبات',
    'چای سبز',
    'چای ماسالا',
    'چای کرک',
  ]);
  await page.screenshot({ path: 'test-results/screenshots/food-picker-search.png' });
  await tile(page, 'چای با نبات').getByRole('button', { name: 'چای با نبات', exact: true }).click();
  await expect(dialog(page).getByText('مقدار مصرفی را وارد کنید')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'ثبت' }).click();
  await expect(dialog(page).getByText('این فیلد الزامی است')).toBeVisible();
  await dialog(page).getByLabel('تعداد').fill('۱/۵');
  await shot(page, 'food-portion');
  await dialog(page).getByRole('button', { name: 'ثبت' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The picker stays for the next food.
  await pick(page, 'چای', '2');
  await leavePicker(page);

  await expect(mealRows(page, 'صبحانه')).toHaveText([
    'چای با نبات1.5 ✖️ ۱ استکان37.5 کالری',
    'چای2.0 ✖️ ۱ استکان4.0 کالری',
  ]);
  await expect(bar(page, 'صبحانه ').getByTestId('bar-end')).toHaveText('کالری کل 41.5');
  await expect(page.getByTestId('gauge-net-text')).not.toHaveText(netText!);
  await expect(page.getByTestId('gauge-net-text')).toContainText('42');
  await expect(page.getByTestId('gauge-remaining-text')).not.toHaveText(remainingText!);
  await page.screenshot({ path: 'test-results/screenshots/food-meal-rows.png' });

  // Edit the first entry: the count starts empty, the entry keeps its place.
  await mealRows(page, 'صبحانه').first().getByRole('button', { name: 'ویرایش' }).click();
  await expect(dialog(page).getByLabel('تعداد')).toHaveValue('');
  await dialog(page).getByLabel('تعداد').fill('2');
  await dialog(page).getByRole('button', { name: 'ثبت' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(mealRows(page, 'صبحانه')).toHaveText([
    'چای با نبات2.0 ✖️ ۱ استکان50.0 کالری',
    'چای2.0 ✖️ ۱ استکان4.0 کالری',
  ]);
  await expect(bar(page, 'صبحانه ').getByTestId('bar-end')).toHaveText('کالری کل 54.0');

  // Lunch: the same food twice, one of them deleted.
  await bar(page, 'ناهار ').click();
  await search(page, 'نان سنگک');
  await pick(page, 'نان سنگک', '1');
  await pick(page, 'نان سنگک', '3');
  await leavePicker(page);
  await expect(mealRows(page, 'ناهار')).toHaveText([
    'نان سنگک1.0 ✖️ ۱ کف دست75.0 کالری',
    'نان سنگک3.0 ✖️ ۱ کف دست225.0 کالری',
  ]);
  await mealRows(page, 'ناهار').nth(1).getByRole('button', { name: 'حذف' }).click();
  await expect(mealRows(page, 'ناهار')).toHaveText(['نان سنگک1.0 ✖️ ۱ کف دست75.0 کالری']);
  await expect(bar(page, 'ناهار ').getByTestId('bar-end')).toHaveText('کالری کل 75.0');

  // The edit kept the row id and the delete removed that row: a reload shows the same rows, in the
  // same order.
  const breakfast = await rowTexts(mealRows(page, 'صبحانه'));
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await page.getByTestId('home-tab-2').click();
  await expect(mealRows(page, 'صبحانه')).toHaveText(breakfast as string[]);
  await expect(mealRows(page, 'ناهار')).toHaveText(['نان سنگک1.0 ✖️ ۱ کف دست75.0 کالری']);

  // Picking the day again in the date sheet finds its rows.
  await page.getByTestId('date-bar').click();
  await page.getByTestId('date-sheet').locator('.MuiPickerDay-today').click();
  await expect(page.getByTestId('date-sheet')).toHaveCount(0);
  await expect(mealRows(page, 'صبحانه')).toHaveText(breakfast as string[]);
  await expect(mealRows(page, 'ناهار')).toHaveCount(1);

  // Deleting the last breakfast entries empties the section.
  // A delete is stored before its row goes; a second tap on the row still there is ignored, and
  // so is the next delete of the section until its pause has passed.
  await mealRows(page, 'صبحانه').first().getByRole('button', { name: 'حذف' }).click();
  await expect(mealRows(page, 'صبحانه')).toHaveCount(breakfast.length - 1);
  await page.waitForTimeout(400);
  await mealRows(page, 'صبحانه').first().getByRole('button', { name: 'حذف' }).click();
  await expect(mealRows(page, 'صبحانه')).toHaveCount(0);
  await expect(bar(page, 'صبحانه ').getByTestId('bar-end')).toHaveText('کالری کل 0.0');

  // Favourites: star on the catalogue, find it on the favourites tab, unstar it there.
  await bar(page, 'شام ').click();
  await search(page, 'چای سبز');
  await tile(page, 'چای سبز').getByRole('button', { name: 'افزودن به علاقه مندی ها' }).click();
  await expect(
    tile(page, 'چای سبز').getByRole('button', { name: 'حذف از علاقه مندی ها' }),
  ).toBeVisible();
  await picker(page).getByRole('button', { name: 'بستن جستجو' }).click();
  await picker(page).getByRole('tab', { name: 'غذاهای مورد علاقه' }).click();
  await expect(tiles(page)).toHaveText(['چای سبز']);
  await shot(page, 'food-favourites');
  await tile(page, 'چای سبز').getByRole('button', { name: 'حذف از علاقه مندی ها' }).click();
  await expect(picker(page).getByText('هیچ آیتمی یافت نشد.')).toBeVisible();

  // Personal foods: add, star, edit (the star stays), delete.
  await picker(page).getByRole('tab', { name: 'غذای شخصی' }).click();
  await expect(picker(page).getByText('هیچ آیتمی یافت نشد.')).toBeVisible();
  await picker(page).getByRole('button', { name: 'اضافه کردن غذای جدید' }).click();
  await dialog(page).getByLabel('نام غذا').fill('کوکو سبزی من');
  await dialog(page).getByLabel('میزان کالری کل').fill('۴۵۰/۶');
  await shot(page, 'food-personal-dialog');
  await dialog(page).getByRole('button', { name: 'ثبت' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(tiles(page)).toHaveText(['کوکو سبزی من']);
  await tile(page, 'کوکو سبزی من').getByRole('button', { name: 'افزودن به علاقه مندی ها' }).click();
  await expect(
    tile(page, 'کوکو سبزی من').getByRole('button', { name: 'حذف از علاقه مندی ها' }),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/food-personal-tab.png' });
  await tile(page, 'کوکو سبزی من').getByRole('button', { name: 'ویرایش غذا' }).click();
  await expect(dialog(page).getByText('گزینه مورد نظر خود را انتخاب کنید')).toBeVisible();
  await shot(page, 'food-choice-dialog');
  await dialog(page).getByRole('button', { name: 'ویرایش غذا' }).click();
  await expect(dialog(page).getByLabel('میزان کالری کل')).toHaveValue('451');
  await dialog(page).getByLabel('نام غذا').fill('کوکو سبزی');
  await dialog(page).getByRole('button', { name: 'ثبت' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(tiles(page)).toHaveText(['کوکو سبزی']);
  await expect(
    tile(page, 'کوکو سبزی').getByRole('button', { name: 'حذف از علاقه مندی ها' }),
  ).toBeVisible();

  // The personal food counts one unit of its total calories.
  await pick(page, 'کوکو سبزی', '1');
  await picker(page).getByRole('tab', { name: 'غذاهای مورد علاقه' }).click();
  await expect(tiles(page)).toHaveText(['کوکو سبزی']);
  await picker(page).getByRole('tab', { name: 'غذای شخصی' }).click();
  await tile(page, 'کوکو سبزی').getByRole('button', { name: 'ویرایش غذا' }).click();
  await dialog(page).getByRole('button', { name: 'حذف غذا از لیست' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(picker(page).getByText('هیچ آیتمی یافت نشد.')).toBeVisible();
  await leavePicker(page);
  await expect(mealRows(page, 'شام')).toHaveText(['کوکو سبزی1.0 ✖️ 451کالری451.0 کالری']);
  await page.screenshot({ path: 'test-results/screenshots/food-day.png', fullPage: true });
});
