// Hard content on a phone: names of one long word, numbers of twenty digits, a file that only
// claims to be a picture; measured with real boxes at 412 × 860 under a finger.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect, type Locator, type Page } from '@playwright/test';
import { calorieBar as bar, calorieTab, dialog, route, signUp } from './helpers';

// The viewport is the same size as SCREEN below, so change both together. Playwright's tap needs
// hasTouch, and the action timeout makes a blocked tap fail after 15 seconds rather than use up
// the whole test.
test.use({ viewport: { width: 412, height: 860 }, hasTouch: true, actionTimeout: 15_000 });

/**
 * A 7-letter word plus 73 repeated letters gives 80 characters with no space to break at.
 */
const LONG_WORD = 'نوشیدنی' + 'ب'.repeat(73);
/**
 * 18 characters plus 20 × 7 make 158, cut to 80. The cut falls at the end of a word, so no
 * trailing space is left to upset text matching.
 */
const LONG_WORDS = ('نوشیدنی بسیار خوب ' + 'و بلند '.repeat(20)).slice(0, 80);

async function box(l: Locator) {
  const b = await l.boundingBox();
  // boundingBox gives null for an element that is not visible; failing here names the locator,
  // where the arithmetic later on would not.
  expect(b, 'a box for ' + String(l)).not.toBeNull();
  return b!;
}

/** `inner` lies within `outer` (a pixel of rounding allowed). */
async function expectInside(
  inner: Locator,
  outer: Locator | { x: number; y: number; width: number; height: number },
  check: typeof expect = expect,
) {
  const i = await box(inner);
  // Only a Locator has a boundingBox method; a plain rectangle such as SCREEN is used as it is.
  const o = 'boundingBox' in outer ? await box(outer) : outer;
  // With expect.soft passed as check, a failing edge is recorded and the other edges are still
  // compared. Against SCREEN, a right edge at 413 passes and one at 414 fails.
  check(i.x, String(inner)).toBeGreaterThanOrEqual(o.x - 1);
  check(i.y, String(inner)).toBeGreaterThanOrEqual(o.y - 1);
  check(i.x + i.width, String(inner)).toBeLessThanOrEqual(o.x + o.width + 1);
  check(i.y + i.height, String(inner)).toBeLessThanOrEqual(o.y + o.height + 1);
}

const SCREEN = { x: 0, y: 0, width: 412, height: 860 };

/** The lines a text is drawn on: one box per line of the element's text. */
const lineCount = (l: Locator) =>
  l.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    // One line can give several rectangles, for instance one per text node, so lines are told
    // apart by their rounded top edge: tops of 100.1 and 100.3 count once.
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

/** The size a text is drawn at, its scale included. */
const drawnFontSize = (l: Locator) =>
  l.evaluate((e) => {
    let size = parseFloat(getComputedStyle(e).fontSize);
    // Scaling on an ancestor shrinks the text without changing its computed font size, so the
    // horizontal factor of each transform up to the root is multiplied in. A 16 px text under a
    // scale of 0.5 gives 8.
    for (let n: Element | null = e; n; n = n.parentElement) {
      const t = getComputedStyle(n).transform;
      if (t && t !== 'none') size *= new DOMMatrixReadOnly(t).a;
    }
    return size;
  });

/** Adds a catalogue entry to a picker and enters it for the day; the picker is left open. */
async function addAndEnter(
  page: Page,
  picker: Locator,
  name: string,
  amount?: Record<string, string>,
) {
  await picker.getByRole('button', { name: 'اضافه کردن' }).tap();
  await dialog(page).getByLabel('نام', { exact: true }).fill(name);
  await dialog(page).getByRole('button', { name: 'ثبت' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await picker.getByRole('button', { name: 'جستجو', exact: true }).tap();
  // Thirty characters are enough to tell the two long names apart, as they differ from the eighth
  // on. The entry itself is then matched by its full name.
  await picker.getByTestId('catalogue-search').fill(name.slice(0, 30));
  await picker.getByTestId('catalogue-entry').filter({ hasText: name }).first().tap();
  // Without an amount the tap on the entry is the last step. With one, its keys are the labels of
  // the dialog's fields and its values are typed into them.
  if (amount) {
    for (const [label, value] of Object.entries(amount))
      await dialog(page).getByLabel(label).fill(value);
    await dialog(page).getByRole('button', { name: 'ثبت' }).tap();
    await expect(dialog(page)).toHaveCount(0);
  }
}

/** A personal food of 999999999 calories eaten 999999999 times at breakfast. */
async function hugeBreakfast(page: Page) {
  // Starts on the calorie page and returns there. The food has to be created first, because the
  // portion dialog opens from its tile on the personal tab.
  await bar(page, 'صبحانه ').tap();
  const foods = route(page, 'FoodPicker page');
  await foods.getByRole('tab', { name: 'غذای شخصی' }).tap();
  await foods.getByRole('button', { name: 'اضافه کردن غذای جدید' }).tap();
  await dialog(page).getByLabel('نام غذا').fill('غذای سنگین');
  await dialog(page).getByLabel('میزان کالری کل').fill('999999999');
  await dialog(page).getByRole('button', { name: 'ثبت' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await foods.getByRole('button', { name: 'غذای سنگین', exact: true }).tap();
  await dialog(page).getByLabel('تعداد').fill('999999999');
  await dialog(page).getByRole('button', { name: 'ثبت' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await foods.getByRole('button', { name: 'بازگشت' }).tap();
  await expect(foods).toHaveCount(0);
}

test("a meal row's 18-digit calories stand on one line inside the row, never split", async ({
  page,
}) => {
  await calorieTab(page, true);
  await hugeBreakfast(page);
  const meal = page
    .getByTestId('calorie-list')
    .getByRole('list', { name: 'صبحانه', exact: true })
    .getByRole('listitem')
    .first();
  await meal.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const amount = meal.locator('.entry-amount');
  // 999999999 × 999999999 is 999999998000000001, which has 18 digits. That is beyond the whole
  // numbers a double holds exactly, so the pattern checks the length and not the digits.
  await expect(amount).toContainText(/^\d{18}\.\d کالری$/);
  // The number's own text drawn on a single line, inside the row, at a size that reads.
  const number = amount.locator('span').filter({ hasText: /^\d{18}\.\d$/ });
  // Exactly one span must hold the whole number by itself; a number broken up over several spans
  // would match none.
  await expect(number).toHaveCount(1);
  expect(await lineCount(number)).toBe(1);
  await expectInside(number, meal);
  await expectInside(amount, meal);
  expect(await drawnFontSize(number)).toBeGreaterThanOrEqual(8);
  await page.screenshot({ path: 'test-results/hard-meal-row.png' });
});

test('chart cards, legend chips and the y axis keep 80-character names and 19-digit numbers whole and readable', async ({
  page,
}) => {
  test.setTimeout(240_000);
  // Each part is checked whatever the others show.
  const check = expect.soft;
  await calorieTab(page, true);

  // Two drinks with 80-character names, one a single word; a body size of 999999999; a huge
  // breakfast.
  for (const name of [LONG_WORD, LONG_WORDS]) {
    await bar(page, 'شاخص های سلامتی').tap();
    const drinks = route(page, 'DrinkPicker page');
    await addAndEnter(page, drinks, name);
    // Choosing a drink closes its picker without a back button, so the next round opens it again
    // from the bar. The size picker further down is left by hand.
    await expect(drinks).toHaveCount(0);
  }
  await bar(page, 'شاخص های سایز بدن').tap();
  const sizes = route(page, 'SizePicker page');
  await addAndEnter(page, sizes, 'دور بسیار بزرگ', { سایز: '999999999' });
  await sizes.getByRole('button', { name: 'بازگشت' }).tap();
  await hugeBreakfast(page);

  await page.getByRole('button', { name: 'نمودار' }).tap();
  const charts = route(page, 'Calories Page');
  await expect(charts.getByTestId('chart-list')).toBeVisible({ timeout: 60_000 });

  // The y axis is as wide as its 19-digit labels: none is cut, each stands on the screen.
  const yLabels = charts.locator('.MuiChartsAxis-directionY .MuiChartsAxis-tickLabel');
  // allTextContents does not wait, so the first label has to be on screen before the texts are
  // collected.
  await expect(yLabels.first()).toBeVisible();
  const texts = await yLabels.allTextContents();
  // The breakfast alone has 18 digits, so an axis that reaches it must have a label at least that
  // long.
  check(texts.some((t) => t.length >= 18)).toBe(true);
  // Digits only: a label shortened to an exponent, such as 1e+18, or one with separators would
  // fail.
  for (const t of texts) check(t).toMatch(/^\d+$/);
  for (const label of await yLabels.all()) await expectInside(label, SCREEN, check);
  await page.screenshot({ path: 'test-results/hard-chart-axis.png' });

  for (const name of [LONG_WORD, LONG_WORDS]) {
    const card = charts.getByTestId('total-card').filter({ hasText: name });
    await card.scrollIntoViewIfNeeded();
    check((await box(card)).height).toBeLessThan(70);
    const title = card.locator('p').first();
    // A single line alone does not prove the name was cut, so the check after it also asks for
    // content wider than the title's box, together with the ellipsis style.
    check(await lineCount(title)).toBe(1);
    // Cut with an ellipsis, not run out of the card.
    check(
      await title.evaluate((e) => [
        getComputedStyle(e).textOverflow,
        e.scrollWidth > e.clientWidth,
      ]),
    ).toEqual(['ellipsis', true]);
    await expectInside(title, card, check);
    await expectInside(card.getByTestId('card-value'), card, check);
    // Each drink was entered once, and the long name must not push this value out of the card.
    await check(card.getByTestId('card-value')).toHaveText('1');
    await page.screenshot({
      path: `test-results/hard-total-card-${name === LONG_WORD ? 'word' : 'words'}.png`,
    });
  }
  const sizeCard = charts.getByTestId('min-avg-max-card').filter({ hasText: 'دور بسیار بزرگ' });
  await sizeCard.scrollIntoViewIfNeeded();
  // Only one measurement was entered, so the lowest, average and highest values are all the same
  // number.
  await check(sizeCard.getByTestId('cell-value')).toHaveText([
    '999999999.0',
    '999999999.0',
    '999999999.0',
  ]);
  for (const kind of ['min', 'avg', 'max']) {
    const cell = sizeCard.getByTestId('cell-' + kind);
    await expectInside(cell.getByTestId('cell-value'), cell, check);
    await expectInside(cell, SCREEN, check);
    check(await drawnFontSize(cell.getByTestId('cell-value'))).toBeGreaterThanOrEqual(10);
  }
  await page.screenshot({ path: 'test-results/hard-cards.png' });

  // A long legend chip stays readable: drawn at 10 px at least, cut with an ellipsis that keeps its
  // start.
  await charts.getByTestId('chart-list').evaluate((e) => e.scrollTo(0, 0));
  await charts.getByRole('button', { name: 'نوع داده' }).tap();
  await page.getByTestId('type-picker').getByRole('checkbox', { name: LONG_WORD }).tap();
  // Ticking one type is enough to close the picker; nothing else is pressed.
  await expect(page.getByTestId('type-picker')).toHaveCount(0);
  const chip = charts.getByTestId('legend-chip').filter({ hasText: LONG_WORD });
  await expect(chip).toHaveCount(1);
  const chipText = chip.getByText(LONG_WORD);
  // The slightly lower limit leaves room for rounding when a scaled size works out just under 10.
  check(await drawnFontSize(chipText)).toBeGreaterThanOrEqual(9.9);
  check(await chipText.evaluate((e) => getComputedStyle(e).textOverflow)).toBe('ellipsis');
  await expectInside(chip, charts.getByTestId('legend'), check);
  // Measures the first seven characters, which are the ordinary word that LONG_WORD starts with. A
  // range also reports text that is clipped, so if the name overflowed at its start, these letters
  // would lie outside the chip's box.
  const start = await chipText.evaluate((e) => {
    const range = document.createRange();
    range.setStart(e.firstChild!, 0);
    range.setEnd(e.firstChild!, 7);
    const r = range.getBoundingClientRect();
    return { x: r.x, width: r.width };
  });
  const c = await box(chip);
  check(start.x).toBeGreaterThanOrEqual(c.x - 1);
  check(start.x + start.width).toBeLessThanOrEqual(c.x + c.width + 1);
  await page.screenshot({ path: 'test-results/hard-legend.png' });
});

test('the food search label takes the title text colour when focused', async ({ page }) => {
  await calorieTab(page, true);
  await bar(page, 'صبحانه ').tap();
  const foods = route(page, 'FoodPicker page');
  // Read from the page's own heading, so the test holds no fixed colour and follows a change of
  // theme.
  const titleColour = await foods
    .getByRole('heading', { name: 'لیست غذاها' })
    .evaluate((e) => getComputedStyle(e).color);
  await foods.getByRole('button', { name: 'جستجو', exact: true }).tap();
  const label = foods.locator('label', { hasText: 'جستجو..' });
  await expect(label).toHaveClass(/Mui-focused/);
  // The label's colour changes over a short transition.
  await expect.poll(() => label.evaluate((e) => getComputedStyle(e).color)).toBe(titleColour);
});

test('with reduced motion the drawer line asking for the profile stands still', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signUp(page);
  await page.getByRole('button', { name: 'منو' }).tap();
  const line = page.getByTestId('zuv-drawer').getByTestId('text-blinker');
  await expect(line).toHaveText('مشخصات خود را تکمیل کنید');
  // Four samples 300 ms apart would catch a blink driven by script through its opacity, while the
  // count of animations catches one run by CSS.
  for (let i = 0; i < 4; i++) {
    expect(
      await line.evaluate((e) => [getComputedStyle(e).opacity, e.getAnimations().length]),
    ).toEqual(['1', 0]);
    await page.waitForTimeout(300);
  }
});

test.describe('a food programme entry', () => {
  let dir = '';
  // The void drops the assigned path, so the hook returns nothing. The folder lasts for the whole
  // group and is removed afterwards with whatever is in it.
  test.beforeAll(() => void (dir = mkdtempSync(join(tmpdir(), 'hard-content-'))));
  test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('a text file named .png is refused in Persian and leaves no copy', async ({ page }) => {
    const fake = join(dir, 'notes.png');
    // Only the name says picture; the content is twenty lines of plain text, so the file can be
    // refused only by looking at what is in it.
    writeFileSync(fake, 'these are notes, not a picture\n'.repeat(20));
    await signUp(page);
    await page.getByTestId('home-tab-6').tap();
    await page.getByTestId('food-program').getByTestId('program-day-1').tap();
    await page.getByRole('button', { name: 'افزودن' }).tap();
    await page.getByTestId('media-tile').tap();
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByRole('button', { name: 'تصویر', exact: true }).tap();
    await (await chooser).setFiles(fake);
    await expect(page.getByRole('alert')).toHaveText(
      'این تصویر قابل نمایش نیست، لطفا تصویر دیگری انتخاب کنید.',
    );
    await expect(page.getByTestId('media-tile')).toHaveAttribute('data-filled', 'false');
    await expect(page.getByTestId('file-image')).toHaveCount(0);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // Looks in the browser's private file storage for this origin. A missing program_media
          // folder counts as empty, since nothing was stored; docs has no such fallback and must
          // exist.
          const root = await navigator.storage.getDirectory();
          const docs = await root.getDirectoryHandle('docs');
          const folder = await docs.getDirectoryHandle('program_media').catch(() => null);
          const names: string[] = [];
          if (folder)
            for await (const [name] of (
              folder as unknown as { entries(): AsyncIterable<[string, unknown]> }
            ).entries())
              names.push(name);
          return names;
        }),
      )
      .toEqual([]);
  });

  test('a title of one 80-character word wraps inside its page, which never scrolls sideways', async ({
    page,
  }) => {
    await signUp(page);
    await page.getByTestId('home-tab-6').tap();
    await page.getByTestId('food-program').getByTestId('program-day-1').tap();
    await page.getByRole('button', { name: 'افزودن' }).tap();
    // 3 letters plus 77 make 80 characters, again with no place for an ordinary line break.
    const title = 'غذا' + 'ی'.repeat(77);
    await page.getByLabel('نام غذا').fill(title);
    await page.getByRole('button', { name: 'ثبت' }).tap();
    // The selector leaves out any list page marked aria-hidden, so the card is tapped on the one
    // open to the user.
    await page
      .locator(
        '[data-route="FoodProgramList page"]:not([aria-hidden]) [data-testid="program-card"]',
      )
      .getByRole('button')
      .first()
      .tap();
    const entry = page.getByTestId('entry-title');
    await expect(entry).toHaveText(title);
    await expectInside(entry, SCREEN);
    expect(await lineCount(entry)).toBeGreaterThan(1);
    expect(
      await page.evaluate(() => [document.documentElement.scrollWidth, document.body.scrollWidth]),
    ).toEqual([412, 412]);
    const main = page.locator('main').filter({ has: entry });
    // An inner scroller can hide its overflow from the document's width, so main is measured
    // separately.
    expect(await main.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    await page.screenshot({ path: 'test-results/hard-entry-title.png' });
  });
});
