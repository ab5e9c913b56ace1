// Finger-sized controls, wait circles with a name and timer digits that read, on a phone at 412 ×
// 860.
import { test, expect, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import {
  calorieBar as bar,
  calorieTab,
  dialog,
  route,
  signUp,
  submitDialog as submit,
  slowHealthStore,
  passProfileGate,
} from './helpers';

// `hasTouch` is required, since `tap()` throws without it. The action timeout makes a control that
// cannot be tapped fail after 15 seconds instead of using up the long test timeout.
test.use({ viewport: { width: 412, height: 860 }, hasTouch: true, actionTimeout: 15_000 });

/**
 * Every control on the screen narrower or lower than 40 px: what a finger can tap or the keyboard
 * reach, shown and not hidden from assistive tools. A slider's thumb is reached through its rail,
 * which is measured.
 */
function smallTargets(page: Page, screen: string): Promise<string[]> {
  // The function runs inside the page and cannot see the test's variables, so the screen's name is
  // passed in as an argument.
  return page.evaluate((screen) => {
    const selector =
      'a[href], button, input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=tab], [role=checkbox], [role=switch], [role=radio], [role=menuitem], [role=option], [role=slider], [tabindex]:not([tabindex="-1"])';
    const small: string[] = [];
    for (const found of document.querySelectorAll(selector)) {
      // Several thumbs on one slider lead to the same rail and so to the same line, which the set
      // at the end reduces to one.
      const el = found.closest('.MuiSlider-root') ?? found;
      // A hidden or inert ancestor rules a control out too. `checkVisibility` covers `display:
      // none` by itself, but `visibility: hidden` only through this option.
      if (
        el.closest('[aria-hidden="true"], [inert]') ||
        !el.checkVisibility({ visibilityProperty: true })
      )
        continue;
      const r = el.getBoundingClientRect();
      // The smaller side decides: 48×36 is reported, 48×40 is not. The half pixel allows for
      // fractional layout, so 39.6 passes. Elements without any area are skipped, as there is
      // nothing to tap.
      if (r.width === 0 || r.height === 0 || Math.min(r.width, r.height) >= 39.5) continue;
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24);
      small.push(
        `${screen}: ${el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`,
      );
    }
    // Repeated rows with the same label and size would fill the list with identical lines, so each
    // is kept once.
    return [...new Set(small)];
  }, screen);
}

/** axe's target-size findings: a control covered by another (a floating button, a stuck bar). */
async function covered(page: Page): Promise<string[]> {
  // Only this one rule runs, so unrelated accessibility findings cannot fail the caller. The
  // result is a snapshot of the current scroll position, which is why the test calls it again
  // after scrolling.
  const result = await new AxeBuilder({ page }).withRules(['target-size']).analyze();
  return result.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
}

const WAIT_NAME = 'در حال بارگذاری';

test('the controls of the login, drawer, timer, muscle map, partners, calorie, chart and programme screens are 40 px a side', async ({
  page,
}) => {
  test.setTimeout(240_000);
  // Findings are gathered over the whole walk and compared once at the end, so one run names the
  // small controls of all the screens visited. Each `look` needs its screen to be showing already,
  // hence the visibility checks before it.
  const found: string[] = [];
  const look = async (screen: string) => found.push(...(await smallTargets(page, screen)));

  await page.goto('./');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 45_000 });
  await look('login');
  await signUp(page);

  await page.getByRole('button', { name: 'منو' }).tap();
  const drawer = page.getByTestId('zuv-drawer');
  await expect(drawer).toBeVisible();
  await look('drawer');
  await drawer.getByTestId('drawer-timer').getByRole('button', { name: 'تنظیم زمان' }).tap();
  await expect(page.getByRole('dialog', { name: 'تنظیم تایمر' })).toBeVisible();
  await look('timer dialog');
  // The first Escape closes the timer dialog and the second the drawer beneath it. The drawer must
  // be gone before the walk goes on, as it would lie over the tabs.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();

  await page.getByTestId('home-tab-4').tap();
  const map = page.getByTestId('anatomy');
  await expect(map).toBeVisible();
  await look('muscle map, front');
  await map.getByRole('button', { name: 'چرخاندن تصویر' }).tap();
  // The picture's attribute shows that the turn has taken place. Measuring straight after the tap
  // could still catch the front view.
  await expect(map).toHaveAttribute('data-picture', /back/);
  await look('muscle map, back');

  await page.getByTestId('home-tab-7').tap();
  await expect(page.getByTestId('besties')).toBeVisible();
  await look('partners');

  await page.getByTestId('home-tab-2').tap();
  await expect(page.getByTestId('profile-editor')).toBeVisible();
  // The gate has to be measured here, because the next call passes it and the rest of the calorie
  // screen opens.
  await look('calorie gate');
  await passProfileGate(page, true);
  await page.getByTestId('date-bar').tap();
  const sheet = page.getByTestId('date-sheet');
  await expect(sheet).toBeVisible();
  await look('date sheet');
  await sheet.locator('.MuiPickersCalendarHeader-switchViewButton').tap();
  await expect(sheet.locator('.MuiYearCalendar-button').first()).toBeVisible();
  await look('date sheet, years');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await bar(page, 'شاخص های آزمایشگاهی').tap();
  const tests = route(page, 'TestPicker page');
  await expect(tests.getByTestId('catalogue-entry').first()).toBeVisible();
  await tests.getByRole('button', { name: 'جستجو', exact: true }).tap();
  await look('test picker, search');
  await tests.getByRole('button', { name: 'بستن جستجو' }).tap();
  await tests.getByTestId('catalogue-entry').first().tap();
  await expect(dialog(page)).toBeVisible();
  await look('test result dialog');
  await submit(page, { 'نتیجه آزمایش': '95' });
  await tests.getByRole('button', { name: 'بازگشت' }).tap();

  await page.getByRole('button', { name: 'نمودار' }).tap();
  const charts = route(page, 'Calories Page');
  await expect(charts.getByTestId('chart-list')).toBeVisible({ timeout: 60_000 });
  await look('calorie charts');
  await charts.getByRole('button', { name: 'فیلتر' }).tap();
  await expect(page.getByTestId('period-filter')).toBeVisible();
  await look('calorie period filter');
  await page.keyboard.press('Escape');
  await charts.getByRole('button', { name: 'بازگشت' }).tap();

  await page.getByTestId('home-tab-6').tap();
  await page.getByTestId('food-program').getByTestId('program-day-0').tap();
  await page.getByRole('button', { name: 'افزودن' }).tap();
  await expect(page.getByTestId('program-form')).toBeVisible();
  await look('food form');

  expect(found).toEqual([]);
});

test("the add button leaves every test's buttons free; a focused row button is scrolled clear of the stuck bar", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await calorieTab(page, true);
  await bar(page, 'شاخص های آزمایشگاهی').tap();
  const tests = route(page, 'TestPicker page');
  // Waiting for the fourteenth tile makes sure the list is filled before the first scan, which
  // does not wait by itself.
  await expect(tests.getByTestId('catalogue-entry').nth(13)).toBeVisible();
  // Soft checks let the test go on, so one run reports the findings at every scroll position.
  expect.soft(await covered(page)).toEqual([]);
  // Also further down the list, wherever the tiles stop.
  const tiles = tests.getByTestId('catalogue-entry');
  // Tile 20 stands for the middle of the list, and the last index is taken from the count, so the
  // end is covered whatever the catalogue's length.
  for (const at of [20, (await tiles.count()) - 1]) {
    await tiles.nth(at).evaluate((e) => e.scrollIntoView({ block: 'center' }));
    expect.soft(await covered(page)).toEqual([]);
  }
  await tests.getByRole('button', { name: 'بازگشت' }).tap();

  // Enough breakfasts to scroll; one row's buttons scrolled under the stuck breakfast bar, then
  // focused.
  await bar(page, 'صبحانه ').tap();
  const foods = route(page, 'FoodPicker page');
  await foods.getByRole('button', { name: 'جستجو', exact: true }).tap();
  await foods.getByLabel('جستجو..').fill('چای');
  // Adding the same food six times must give six separate rows, not one with a higher amount. The
  // count below confirms it before rows are picked by index.
  for (let i = 0; i < 6; i++) {
    await foods.getByRole('button', { name: 'چای', exact: true }).tap();
    await submit(page, { تعداد: '1' });
  }
  await foods.getByRole('button', { name: 'بازگشت' }).tap();
  const list = page.getByTestId('calorie-list');
  const rows = list.getByRole('list', { name: 'صبحانه', exact: true }).getByRole('listitem');
  await expect(rows).toHaveCount(6);
  const breakfastBar = bar(page, 'صبحانه ');
  for (const i of [2, 4]) {
    const button = rows.nth(i).getByRole('button', { name: 'حذف' });
    // The row's buttons half under the stuck bar.
    await list.evaluate((l, i) => {
      const row = l.querySelectorAll('section[aria-label="صبحانه"] [role="listitem"]')[i];
      const b = row.querySelector('button')!.getBoundingClientRect();
      l.scrollTop += b.top + b.height / 2 - (l.getBoundingClientRect().top + 48);
    }, i);
    await button.focus();
    // Focusing may scroll over several frames, so the position is polled until the button is free.
    await expect.poll(() => clear(button, breakfastBar)).toBe(true);
  }
});

/** `l` is drawn wholly below `over` and answers a tap at its middle. */
async function clear(l: Locator, over: Locator) {
  // Both elements must be visible, since a hidden one has no box and reading its position would
  // throw.
  const b = (await l.boundingBox())!;
  const o = (await over.boundingBox())!;
  // `contains` also accepts a hit on something inside the button, such as its icon. Anything lying
  // over the middle point gives false.
  const hit = await l.evaluate(
    (el, [x, y]) => el.contains(document.elementFromPoint(x, y)),
    [b.x + b.width / 2, b.y + b.height / 2],
  );
  // Half a pixel is allowed for rounding: under a bar that ends at 148, a top edge at 147.5 still
  // counts as clear.
  return hit && b.y >= o.y + o.height - 0.5;
}

test('wait circles have a name; the timer digits read while it leads in: 4.5:1 on the accent', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // Set on the context before sign-up opens the app, so that the store is already slow when the
  // health tab first loads from it.
  await slowHealthStore(context);
  await signUp(page);
  // The health tab's load, held by a slow store.
  await page.getByTestId('home-tab-3').tap();
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'صفحه بعد' }).tap();
  await page.getByRole('button', { name: 'باشه' }).tap();
  await page
    .getByRole('dialog', { name: 'دسترسی به داده های سلامت' })
    .getByRole('button', { name: 'اجازه می دهم' })
    .tap();
  const circles = page.getByRole('progressbar');
  await expect(circles.first()).toBeVisible();
  // `all()` takes the circles present at that moment and does not wait, so the first one is
  // awaited above. The short timeout matters because a circle may vanish once its load ends.
  for (const circle of await circles.all())
    await expect.soft(circle).toHaveAccessibleName(WAIT_NAME, { timeout: 1000 });

  await page.getByRole('button', { name: 'منو' }).tap();
  const timer = page.getByTestId('drawer-timer');
  await timer.getByRole('button', { name: 'شروع' }).tap();
  // The five-second lead-in draws its digits grey.
  const digits = timer.getByText(/^\d\d:\d\d$/);
  // The colour is measured only after the digits have left white, which marks the lead-in. Read
  // earlier, the contrast would be that of the resting timer.
  await expect
    .poll(() => digits.evaluate((e) => getComputedStyle(e).color))
    .not.toBe('rgb(255, 255, 255)');
  const [fg, bg] = await digits.evaluate((e) => {
    let n: Element | null = e;
    let back = 'rgba(0, 0, 0, 0)';
    // The digits may have no background of their own, so the walk climbs until an ancestor paints
    // one. The transparent starting value makes sure the element itself is looked at first, and
    // running out of ancestors ends the loop.
    while (n && /rgba\(0, 0, 0, 0\)|transparent/.test(back)) {
      back = getComputedStyle(n).backgroundColor;
      n = n.parentElement;
    }
    return [getComputedStyle(e).color, back];
  });
  expect(contrast(rgb(fg), rgb(bg))).toBeGreaterThanOrEqual(4.5);
});

/**
 * Keeps the first three numbers and drops any alpha: `rgba(10, 20, 30, 0.5)` becomes 10, 20, 30.
 * It expects the `rgb()` notation that computed styles give for ordinary colours.
 */
const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);

/** WCAG contrast of two opaque colours. */
function contrast(a: number[], b: number[]) {
  // Relative luminance: each channel is scaled to 0–1, made linear and weighted, with green
  // counting most. White gives 1 and black 0.
  const lum = (c: number[]) =>
    c
      .map((v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((s, v, i) => s + v * [0.2126, 0.7152, 0.0722][i], 0);
  // Sorting puts the lighter colour first, so the argument order does not matter and the ratio is
  // at least 1. Black on white gives 1.05 / 0.05 = 21, and a grey of 118 on white about 4.54, just
  // above the limit tested.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
