/*
 * Walks through one day's health log in the browser: exercises, drinks, body sizes, lab tests and
 * weight are entered, changed and partly deleted. The small helpers take a picker and handle its
 * search and its add, find and delete cycle, while the test moves between the day's bars, the
 * pickers and their dialogs. The sections run in order on the same day, and each leaves exactly
 * one row behind. The closing part depends on those leftovers: it reloads, expects them all,
 * switches to another day where none may appear, then returns to today.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { calorieBar as bar, calorieTab, dialog, route, submitDialog as submit } from './helpers';

const entries = (picker: Locator) => picker.getByTestId('catalogue-entry');

async function search(picker: Locator, text: string) {
  // The exact match is needed because role names match by substring by default, and the button
  // that closes the search contains the same word. The search must be closed when this is called,
  // since it begins by pressing the button that opens it.
  await picker.getByRole('button', { name: 'جستجو', exact: true }).click();
  await picker.getByTestId('catalogue-search').fill(text);
}

async function closeSearch(picker: Locator) {
  await picker.getByRole('button', { name: 'بستن جستجو' }).click();
}

/**
 * Adds a catalogue entry, finds it by search, and (where the catalogue allows) deletes it again.
 */
async function addFindAndDelete(
  page: Page,
  picker: Locator,
  name: string,
  fields: Record<string, string>,
  deletable: boolean,
) {
  await picker.getByRole('button', { name: 'اضافه کردن' }).click();
  await submit(page, { ...fields });
  await search(picker, name);
  // The array form demands exactly one entry with this full text, and it retries until the list
  // has been filtered. That makes it certain that the first entry deleted below is the new one.
  await expect(entries(picker)).toHaveText([name]);
  if (deletable) {
    await entries(picker).first().getByRole('button', { name: 'حذف' }).click();
    await expect(picker.getByText('هیج آیتمی یافت نشد')).toBeVisible();
  }
  await closeSearch(picker);
  // Waiting for the field to go leaves the picker unfiltered and ready for the caller's next
  // search.
  await expect(picker.getByTestId('catalogue-search')).toHaveCount(0);
}

const shot = async (page: Page, name: string) => {
  // Dialogs fade in; wait for them to settle.
  await page.waitForTimeout(400);
  // The image is saved for people to look at; it is not compared with a stored one, so a changed
  // look does not fail the test.
  await page.screenshot({ path: `test-results/screenshots/entries-${name}.png` });
};

test('exercise, drink, body-size, test and weight entries of a day', async ({ page }) => {
  // The whole day is one test, with around two hundred counter taps and a reload, so it needs far
  // more than the default time limit.
  test.setTimeout(240_000);
  await calorieTab(page);
  // Locators are looked up afresh at each use, so those built from this stay valid after edits,
  // deletes and the reload.
  const rowsOf = (kind: string) => page.getByTestId(kind + '-row');

  // Exercise: a catalogue addition, two entries, an edit and a delete.
  await bar(page, 'ورزش ها').click();
  const exercises = route(page, 'ExercisePicker page');
  await expect(exercises.getByRole('heading', { name: 'لیست ورزش ها' })).toBeVisible();
  await expect(entries(exercises).first()).toBeVisible();
  // The entry is its one button: exercises are not deleted here.
  await expect(entries(exercises).first().getByRole('button')).toHaveCount(1);
  await expect(entries(exercises).first().getByRole('button', { name: /^حذف/ })).toHaveCount(0);
  await shot(page, 'exercise-picker');
  await addFindAndDelete(
    page,
    exercises,
    'ورزش آزمون',
    { 'نام ورزش': 'ورزش آزمون', 'میزان کالری مصرفی در ۱۰ دقیقه': '۱۲٫۵' },
    false,
  );
  // The exercise was added with deletable set to false, so it is still in the catalogue. The
  // search stays open across both entries below, which keeps the first entry the right one.
  await search(exercises, 'ورزش آزمون');
  await entries(exercises).first().click();
  await expect(dialog(page).getByText('ورزش آزمون')).toBeVisible();
  await shot(page, 'exercise-count');
  await submit(page, { 'تعداد تکرار': '۲' });
  await entries(exercises).first().click();
  // A slash serves as the decimal mark, so this is 1.5 repetitions: 1.5 × 12.5 = 18.75 calories.
  await submit(page, { 'تعداد تکرار': '1/5' });
  // The picker stays for further entries; back shows them.
  await expect(exercises).toBeVisible();
  await exercises.getByRole('button', { name: 'بازگشت' }).click();
  await expect(exercises).toHaveCount(0);
  await expect(rowsOf('exercise')).toHaveCount(2);
  await expect(rowsOf('exercise').first()).toContainText('2.0 ✖️ ۱۰ دقیقه');
  await expect(rowsOf('exercise').first()).toContainText('25.0- کالری');
  // 2 × 12.5 + 1.5 × 12.5 = 43.75, which the bar rounds to 43.8 while the gauge drops the fraction
  // and shows 43.
  await expect(bar(page, 'ورزش ها').getByTestId('bar-end')).toHaveText('کالری کل 43.8 -');
  await expect(page.getByTestId('gauge-net-text')).toContainText('43-');
  await expect(page.getByTestId('gauge-net-text')).toContainText('کالری مصرف شده');
  await rowsOf('exercise').first().getByRole('button', { name: 'ویرایش' }).click();
  // The edit dialog for an exercise opens empty, unlike those for sizes and tests, which open with
  // the stored value.
  await expect(dialog(page).getByLabel('تعداد تکرار')).toHaveValue('');
  await submit(page, { 'تعداد تکرار': '4' });
  await expect(rowsOf('exercise').first()).toContainText('50.0- کالری');
  await rowsOf('exercise').nth(1).getByRole('button', { name: 'حذف' }).click();
  await expect(rowsOf('exercise')).toHaveCount(1);
  await expect(bar(page, 'ورزش ها').getByTestId('bar-end')).toHaveText('کالری کل 50.0 -');
  await expect(page.getByTestId('gauge-net-text')).toContainText('50-');

  // Drinks: a catalogue addition and delete, one entry counted within 1 to 100.
  await bar(page, 'شاخص های سلامتی').click();
  const drinks = route(page, 'DrinkPicker page');
  await expect(entries(drinks).first()).toBeVisible();
  await addFindAndDelete(page, drinks, 'نوشیدنی آزمون', { نام: 'نوشیدنی آزمون' }, true);
  await search(drinks, 'آب');
  await entries(drinks).first().click();
  // Choosing a drink closes its picker at once, with no count dialog; the exercise, size and test
  // pickers stay open until the back button is pressed.
  await expect(drinks).toHaveCount(0);
  const drink = rowsOf('drink');
  const count = drink.getByTestId('drink-count');
  await expect(drink).toHaveCount(1);
  await expect(count).toHaveText(' 1 ');
  // The count starts at 1 and may not fall below it, so this tap must change nothing.
  await drink.getByRole('button', { name: 'یکی کمتر' }).click();
  await expect(count).toHaveText(' 1 ');
  const plus = drink.getByRole('button', { name: 'یکی بیشتر' });
  const minus = drink.getByRole('button', { name: 'یکی کمتر' });
  // The counter is tapped often: each sign keeps a finger-sized target.
  for (const b of [plus, minus]) {
    const box = await b.boundingBox();
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(40);
  }
  // A hundred taps from 1 would give 101, so reading 100 proves the upper limit. From there 97
  // taps down leave 3, the value expected again after the reload.
  for (let i = 0; i < 100; i++) await plus.click();
  await expect(count).toHaveText(' 100 ');
  for (let i = 0; i < 97; i++) await minus.click();
  await expect(count).toHaveText(' 3 ');

  // Body sizes: a catalogue addition and delete, two entries, an edit and a delete.
  await bar(page, 'شاخص های سایز بدن').click();
  const sizes = route(page, 'SizePicker page');
  await expect(entries(sizes).first()).toBeVisible();
  await addFindAndDelete(page, sizes, 'دور آزمون', { نام: 'دور آزمون' }, true);
  await search(sizes, 'دور کمر');
  await entries(sizes).first().click();
  await shot(page, 'size-dialog');
  await submit(page, { سایز: '۸۰' });
  await entries(sizes).first().click();
  await submit(page, { سایز: '60' });
  await sizes.getByRole('button', { name: 'بازگشت' }).click();
  await expect(rowsOf('size')).toHaveCount(2);
  await expect(rowsOf('size').first()).toContainText('80.0 سانتی متر');
  await rowsOf('size').first().getByRole('button', { name: 'ویرایش' }).click();
  await expect(dialog(page).getByLabel('سایز')).toHaveValue('80.0');
  await submit(page, { سایز: '۸۲/۵' });
  await expect(rowsOf('size').first()).toContainText('82.5 سانتی متر');
  await rowsOf('size').nth(1).getByRole('button', { name: 'حذف' }).click();
  await expect(rowsOf('size')).toHaveCount(1);

  // Tests: a catalogue addition with its help text and delete, two results, the details, an edit
  // and a delete.
  await bar(page, 'شاخص های آزمایشگاهی').click();
  const tests = route(page, 'TestPicker page');
  await expect(tests.getByRole('heading', { name: 'لیست آزمایش ها' })).toBeVisible();
  await expect(entries(tests).first()).toBeVisible();
  // These steps are written out instead of using the shared helper because the help text has to be
  // opened between finding the entry and deleting it.
  await tests.getByRole('button', { name: 'اضافه کردن' }).click();
  await submit(page, { 'نام آزمایش': 'آزمایش آزمون', توضیحات: 'حد ۱۲/۵' });
  await search(tests, 'آزمایش آزمون');
  await expect(entries(tests)).toHaveText(['آزمایش آزمون']);
  await entries(tests).first().getByRole('button', { name: 'اطلاعات بیشتر' }).click();
  // The help text was typed with Persian digits and a slash; it comes back with Latin digits and a
  // point.
  await expect(dialog(page)).toContainText('حد 12.5');
  await shot(page, 'test-help');
  await dialog(page).getByRole('button', { name: 'بستن' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await entries(tests).first().getByRole('button', { name: 'حذف' }).click();
  await expect(tests.getByText('هیج آیتمی یافت نشد')).toBeVisible();
  // The search has to be closed first, as opening it again is how the next search starts.
  await closeSearch(tests);
  await search(tests, 'FBS');
  await entries(tests).first().click();
  await submit(page, { 'نتیجه آزمایش': '۱۲۰/۸۰' });
  await entries(tests).first().click();
  // A result may also be a word, not just a number.
  await submit(page, { 'نتیجه آزمایش': 'مثبت' });
  await tests.getByRole('button', { name: 'بازگشت' }).click();
  await expect(rowsOf('test')).toHaveCount(2);
  await expect(rowsOf('test').first().getByRole('link')).toHaveText('120.80');
  await rowsOf('test').first().getByRole('link').click();
  const details = route(page, 'TestDetails page');
  await expect(details.getByText('نتیجه ثبت شده:')).toBeVisible();
  await expect(details.getByText('120.80')).toBeVisible();
  await shot(page, 'test-details');
  await details.getByRole('button', { name: 'بازگشت' }).click();
  await expect(details).toHaveCount(0);
  await rowsOf('test').first().getByRole('button', { name: 'ویرایش' }).click();
  await expect(dialog(page).getByLabel('نتیجه')).toHaveValue('120.80');
  await submit(page, { نتیجه: '۹۵' });
  await expect(rowsOf('test').first().getByRole('link')).toHaveText('95');
  await rowsOf('test').nth(1).getByRole('button', { name: 'حذف' }).click();
  await expect(rowsOf('test')).toHaveCount(1);

  // Weight: the bar opens its dialog; the row shows the Jalali day.
  await bar(page, 'وزن هفتگی').click();
  await expect(dialog(page).getByText('وزن خود را در بازه های هفتگی به روز کنید')).toBeVisible();
  await shot(page, 'weight-dialog');
  await submit(page, { 'وزن شما': '۷۲' });
  const weight = rowsOf('weight');
  await expect(weight).toContainText('72.0 کیلوگرم');
  await expect(weight).toContainText((await page.getByTestId('date-bar').textContent())!.trim());
  await weight.getByRole('button', { name: 'ویرایش' }).click();
  await expect(dialog(page).getByLabel('وزن شما')).toHaveValue('');
  await submit(page, { 'وزن شما': '72.55' });
  // One decimal is shown, and 72.55 is expected as 72.5, not 72.6.
  await expect(weight).toContainText('72.5 کیلوگرم');
  await page.screenshot({ path: 'test-results/screenshots/entries-day.png', fullPage: true });

  // After a reload, another day shows none of them and the day picked again shows them all as
  // stored.
  const expected = async () => {
    // The 50.0 comes from the edited entry, 4 × 12.5; the count of one also confirms that the
    // deleted entry did not return.
    await expect(rowsOf('exercise')).toHaveCount(1);
    await expect(rowsOf('exercise')).toContainText('50.0- کالری');
    await expect(count).toHaveText(' 3 ');
    await expect(rowsOf('size')).toContainText('82.5 سانتی متر');
    await expect(rowsOf('test').getByRole('link')).toHaveText('95');
    await expect(weight).toContainText('72.5 کیلوگرم');
  };
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  // The reload lands on the home page, so the tab has to be chosen again before the rows can be
  // checked.
  await page.getByTestId('home-tab-2').click();
  await expected();
  const sheet = page.getByTestId('date-sheet');
  // Today's day number is read while the bar still shows today. The pattern needs a run of Latin
  // digits with a space on both sides, so a change to the bar's format would break it here.
  const todayNumber = Number(
    / (\d+) /.exec((await page.getByTestId('date-bar').textContent())!)![1],
  );
  await page.getByTestId('date-bar').click();
  // The first day of the month shown, or the second when today is the first.
  await sheet
    .locator('button[role="gridcell"]:not([disabled])')
    .nth(todayNumber === 1 ? 1 : 0)
    .click();
  await expect(sheet).toHaveCount(0);
  for (const kind of ['exercise', 'drink', 'size', 'test', 'weight'])
    await expect(rowsOf(kind)).toHaveCount(0);
  await page.getByTestId('date-bar').click();
  await sheet.getByRole('button', { name: 'امروز' }).click();
  await expect(sheet).toHaveCount(0);
  await expected();
});
