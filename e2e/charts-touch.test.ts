/*
 * Checks the health charts and the calorie history at phone size by what the browser really draws:
 * boxes, scroll offsets, computed colours and the position of single words. The helpers bring a
 * fresh user to a chart or read geometry from the page, and the tests compare those readings. Each
 * test signs up its own user, so none depends on another. Code passed to `evaluate` runs in the
 * browser and can't see this module's variables, so it defines its own small functions or takes
 * arguments. The last test also wraps the page's worker messages to make one query fail.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import {
  afternoonZone,
  calorieBar as bar,
  calorieTab as caloriePage,
  dialog,
  route,
  signUp,
  touchDrag,
} from './helpers';

// A phone: its size, and a finger rather than a mouse; a clock at which today already has samples.
test.use({ hasTouch: true, viewport: { width: 412, height: 860 }, timezoneId: afternoonZone() });

const consent = (page: Page) => page.getByRole('dialog', { name: 'دسترسی به داده های سلامت' });
const strip = (page: Page) => page.getByTestId('chart-strip');
const NO_DATA = 'داده ای وجود ندارد..';

/** A new user on the health tab's daily chart, past the help and the store's consent. */
async function healthCharts(page: Page) {
  // The order is fixed by what covers the chart: the help pages come first, then the consent
  // dialog, and only then does the list appear.
  await signUp(page);
  await page.getByTestId('home-tab-3').click();
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'صفحه بعد' }).click();
  await page.getByRole('button', { name: 'باشه' }).click();
  await consent(page).getByRole('button', { name: 'اجازه می دهم' }).click();
  await expect(page.getByTestId('chart-list')).toBeVisible({ timeout: 60_000 });
}

async function box(l: Locator) {
  const b = await l.boundingBox();
  // `boundingBox` returns null for an element that isn't visible; throwing here keeps the callers
  // free of null checks. The coordinates are relative to the viewport, which is what the taps and
  // drags need.
  if (b === null) throw new Error('not on screen');
  return b;
}

async function choosePeriod(page: Page, label: string) {
  await page.getByRole('button', { name: 'فیلتر' }).click();
  await page.getByTestId('period-filter').getByRole('button', { name: label }).click();
  await expect(page.getByTestId('chart-list')).toBeVisible({ timeout: 60_000 });
}

/** Makes `name` the only ticked type of the picker (each change closes it). */
async function only(page: Page, name: string) {
  // Each pass unticks one type, which closes the picker, so it must be opened again for the next.
  // With three types ticked the loop clicks three times, and the fourth opening finds none and
  // breaks.
  for (;;) {
    await page.getByRole('button', { name: 'نوع داده' }).click();
    const ticked = page.getByTestId('type-picker').getByRole('checkbox', { checked: true });
    const first = ticked.first();
    if ((await ticked.count()) === 0) break;
    await first.click();
    await expect(page.getByTestId('type-picker')).toHaveCount(0);
  }
  // The loop ends with the picker still open, so this click needs no opening step before it.
  await page.getByTestId('type-picker').getByRole('checkbox', { name, exact: true }).click();
  await expect(page.getByTestId('type-picker')).toHaveCount(0);
  await expect(page.getByTestId('legend-chip')).toHaveText([name]);
}

/** The y labels as drawn: their texts and how far each stands above the plot's bottom edge. */
function yLabels(page: Page) {
  // Ticks and their texts are separate lists paired by index. Screen y grows downwards, so the
  // plot's bottom minus a tick's top is positive for a tick above the edge and about 0 for one on
  // it.
  return strip(page).evaluate((s) => {
    const plot = s.querySelector('[data-testid="plot-area"]')!.getBoundingClientRect();
    return [...s.querySelectorAll('.MuiChartsAxis-directionY .MuiChartsAxis-tick')].map(
      (tick, i) => ({
        text:
          s.querySelectorAll('.MuiChartsAxis-directionY .MuiChartsAxis-tickLabel')[i]
            ?.textContent ?? '',
        above: plot.bottom - tick.getBoundingClientRect().top,
      }),
    );
  });
}

/**
 * Parts of an element's text (start and length in its whole text), sorted by where they stand on
 * screen, left first.
 */
function leftToRight(l: Locator, parts: { kind: string; at: number; length: number }[]) {
  // Text in mixed directions isn't drawn in the order it is stored, so string offsets say nothing
  // about left and right. Each part is measured as a DOM range instead, and only the kinds are
  // returned, in the order seen on screen.
  return l.evaluate((e, ps) => {
    const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    const x = ({ at, length }: { at: number; length: number }) => {
      for (const node of nodes) {
        // Turns an offset in the whole text into one within a single node. With nodes of 3 and 5
        // characters, offset 4 skips the first and becomes 1 in the second. A part must lie within
        // one node, since `setEnd` throws past the node's end.
        if (at < node.length) {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + length);
          return range.getBoundingClientRect().x;
        }
        at -= node.length;
      }
      throw new Error('beyond the text');
    };
    return [...ps].sort((a, b) => x(a) - x(b)).map((p) => p.kind);
  }, parts);
}

/** WCAG contrast of two opaque CSS colours. */
function contrast(a: number[], b: number[]) {
  // Luminance runs from 0 for black to 1 for white, so those two give 1.05 / 0.05 = 21. Any alpha
  // in the arrays is ignored; blend translucent colours before calling.
  const lum = ([r, g, b_]: number[]) =>
    [r, g, b_]
      .map((c) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((s, c, i) => s + c * [0.2126, 0.7152, 0.0722][i], 0);
  // Sorting puts the lighter colour first, so the order of the arguments doesn't matter.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test('a finger drag scrolls the daily strip and leaves the tab; a drag on the cards turns it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await healthCharts(page);
  const healthTab = page.getByTestId('home-tab-3');

  // A 260 px drag on the daily strip scrolls it and leaves the home screen on its tab.
  const s = await box(strip(page));
  await touchDrag(page, { x: 340, y: s.y + s.height / 2 }, -260, 16);
  // Polled because scrolling may go on after the finger lifts. The bound is well under the 260 px
  // of the drag, so the strip needn't follow the finger exactly.
  await expect.poll(() => strip(page).evaluate((e) => e.scrollLeft)).toBeGreaterThan(150);
  // The tab is already selected, so the next check would pass at once; the pause gives an unwanted
  // tab change time to show.
  await page.waitForTimeout(400);
  await expect(healthTab).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/screenshots/charts-touch-daily-scrolled.png' });

  const card = await box(page.getByTestId('total-card').first());
  // The same movement, started on a card, must change the tab. This also proves that the drag is
  // strong enough to do so, which gives the check on the strip its meaning.
  await touchDrag(page, { x: 340, y: card.y + card.height / 2 }, -260, 16);
  await expect(healthTab).toHaveAttribute('aria-selected', 'false');
});

test("a tap shows the tooltip until the next tap, inside the plot, in the legend's order", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await healthCharts(page);
  const s = await box(strip(page));

  // A tap shows each line's slot until the next tap, inside the plot, rows in line order.
  // A quick double tap, as a hurried finger gives, leaves it up as well.
  await page.touchscreen.tap(150, s.y + 60);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(150, s.y + 60);
  const tooltip = page.getByTestId('chart-tooltip');
  await expect(tooltip).toBeVisible();
  // A tooltip that hides on a timer, or on the second tap, would be gone by the end of this
  // second.
  await page.waitForTimeout(1000);
  await expect(tooltip).toBeVisible();
  const t = await box(tooltip);
  const plot = await box(page.getByTestId('plot-area'));
  expect(t.x).toBeGreaterThanOrEqual(plot.x);
  expect(t.y).toBeGreaterThanOrEqual(plot.y);
  expect(t.x + t.width).toBeLessThanOrEqual(plot.x + plot.width);
  expect(t.y + t.height).toBeLessThanOrEqual(plot.y + plot.height);
  const rows = page.getByTestId('tooltip-row');
  // Three patterns demand exactly three rows, each with minimum, maximum and mean.
  await expect(rows).toHaveText([/^▾\d+ ▴\d+ , \d+$/, /^▾\d+ ▴\d+ , \d+$/, /^▾\d+ ▴\d+ , \d+$/]);
  // Reads one computed property from every match in document order. Comparing the rows' text
  // colours with the chips' backgrounds therefore checks both the colours and the order.
  const colour = (l: Locator, prop: 'color' | 'backgroundColor') =>
    l.evaluateAll((es, p) => es.map((e) => getComputedStyle(e)[p as 'color']), prop);
  expect(await colour(rows, 'color')).toEqual(
    await colour(page.getByTestId('legend-chip'), 'backgroundColor'),
  );
  await page.screenshot({ path: 'test-results/screenshots/charts-touch-tooltip.png' });
  // Minimum, maximum and mean stand on screen in the order the info dialog's legend shows them.
  const row = rows.first();
  const rowText = (await row.textContent())!;
  const [min, max, avg] = /^▾(\d+) ▴(\d+) , (\d+)$/.exec(rowText)!.slice(1);
  // The offsets skip the signs: in `▾60 ▴90 , 75` the minimum starts at 1, the maximum at 4 + 1 =
  // 5 and the mean at 8 + 2 = 10.
  const tooltipOrder = await leftToRight(row, [
    { kind: 'min', at: 1, length: min.length },
    { kind: 'max', at: rowText.indexOf('▴') + 1, length: max.length },
    { kind: 'avg', at: rowText.indexOf(',') + 2, length: avg.length },
  ]);
  await page.touchscreen.tap(200, (await box(page.getByTestId('date-line'))).y + 10);
  await expect(tooltip).toHaveCount(0);
  await page.getByRole('button', { name: 'اطلاعات' }).click();
  const info = page.getByRole('dialog').getByText(/میانگین/);
  const infoText = (await info.textContent())!;
  // A word that isn't in the text gets offset −1, which the range refuses, so the test fails
  // instead of comparing a made-up position.
  const word = (kind: string, w: string) => ({ kind, at: infoText.indexOf(w), length: w.length });
  expect(tooltipOrder).toEqual(
    await leftToRight(info, [
      word('min', 'کمترین'),
      word('max', 'بیشترین'),
      word('avg', 'میانگین'),
    ]),
  );
  await page.getByRole('dialog').getByRole('button', { name: 'بستن' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A month's large sums wrap within the tooltip's width rather than run out of it.
  await choosePeriod(page, 'ماهانه');
  // Measured again because the earlier box belongs to the daily chart.
  const m = await box(strip(page));
  // The first part of this month, which has data.
  await page.touchscreen.tap(m.x + 50, m.y + 60);
  await expect(tooltip).toBeVisible();
  const monthly = await box(tooltip);
  const monthlyPlot = await box(page.getByTestId('plot-area'));
  expect(monthly.width).toBeLessThanOrEqual(130);
  expect(monthly.x).toBeGreaterThanOrEqual(monthlyPlot.x);
  expect(monthly.x + monthly.width).toBeLessThanOrEqual(monthlyPlot.x + monthlyPlot.width);
  // Content too wide for its row makes `scrollWidth` exceed `clientWidth`, even where the overflow
  // doesn't widen the tooltip itself.
  expect(
    await tooltip.evaluate((e) => [...e.children].every((r) => r.scrollWidth <= r.clientWidth)),
  ).toBe(true);
  await page.screenshot({ path: 'test-results/screenshots/charts-touch-tooltip-monthly.png' });

  // Nine chosen types give more rows than the plot is high: the tooltip still ends inside it.
  for (let k = 0; k < 6; k++) {
    // Three types are drawn from the start, so six more make nine. The picker closes after each
    // tick and must be reopened, and the first unticked box is then a different one.
    await page.getByRole('button', { name: 'نوع داده' }).click();
    await page.getByTestId('type-picker').getByRole('checkbox', { checked: false }).first().click();
    await expect(page.getByTestId('type-picker')).toHaveCount(0);
  }
  await page.touchscreen.tap(m.x + 50, m.y + 60);
  await expect(rows).toHaveCount(9);
  const tall = await box(tooltip);
  expect(tall.y).toBeGreaterThanOrEqual(monthlyPlot.y);
  expect(tall.y + tall.height).toBeLessThanOrEqual(monthlyPlot.y + monthlyPlot.height);
});

test('every chart control is finger-sized and named in Persian', async ({ page }) => {
  test.setTimeout(120_000);
  await healthCharts(page);
  // Every control of the chart is finger-sized and has a Persian name.
  for (const name of ['نوع داده', 'فیلتر', 'بروزرسانی', 'اطلاعات', 'دوره بعد', 'دوره قبل']) {
    // Without `exact` a name also matches as part of a longer one, which could bring in a second
    // button.
    const b = await box(page.getByRole('button', { name, exact: true }));
    expect(b.width, name).toBeGreaterThanOrEqual(40);
    expect(b.height, name).toBeGreaterThanOrEqual(40);
  }
  // The snapshot is a text outline of the accessibility tree, with lines such as `- button
  // "name"`. The pattern's second group holds the name.
  const snapshot = await page.getByTestId('health-tab').ariaSnapshot();
  const names = [
    ...snapshot.matchAll(
      /- (button|checkbox|link|slider|tab|img|region|status|group)\s*"([^"]*)"/g,
    ),
  ].map((m) => m[2]);
  // Guards the next check, which would pass on an empty list if the pattern matched nothing.
  expect(names.length).toBeGreaterThan(5);
  expect(names.filter((n) => /[A-Za-z]/.test(n))).toEqual([]);
  // Looks for controls without a name: a line that ends right after the role, or after a bracketed
  // state as in `- checkbox [checked]`.
  expect(snapshot).not.toMatch(/- (button|checkbox|link|img)(\s*\[[^\]]*\])?\s*$/m);
});

test('weekday, page and y labels all read: apart, within their fifth, three of them', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await healthCharts(page);
  // Weekly: every weekday name keeps its blanks and stands clear of its neighbours.
  await choosePeriod(page, 'هفتگی');
  const weekdays = await strip(page).evaluate((e) =>
    [...e.querySelectorAll('[data-testid="x-label"]')].map((l) => {
      const r = l.getBoundingClientRect();
      return { text: l.textContent ?? '', left: r.left, right: r.right };
    }),
  );
  expect(weekdays).toHaveLength(7);
  // Sorted by position because document order in a right-to-left page needn't run from left to
  // right, and the gaps make sense only between neighbours on screen.
  const sorted = [...weekdays].sort((a, b) => a.left - b.left);
  for (let i = 1; i < sorted.length; i++)
    expect(
      sorted[i].left - sorted[i - 1].right,
      `${sorted[i - 1].text} | ${sorted[i].text}`,
    ).toBeGreaterThanOrEqual(8);
  const names7 = ['شنبه', 'یک شنبه', 'دو شنبه', 'سه شنبه', 'چهار شنبه', 'پنج شنبه', 'جمعه'];
  // Sets leave the order of the days open. With the count of seven checked above, equal sets also
  // rule out a repeated or shortened name.
  expect(new Set(weekdays.map((w) => w.text))).toEqual(new Set(names7));

  // The page scroller: each label within its fifth, the marker a tenth of the screen high.
  const pager = await box(page.getByTestId('page-label').first().locator('xpath=../../..'));
  for (const label of await page.getByTestId('page-label').all()) {
    const l = await box(label);
    const text = await box(label.locator('span'));
    // The inner span is measured apart from its label, since text can run out of a label whose own
    // width is right.
    expect(l.width).toBeLessThanOrEqual(pager.width / 5 + 0.5);
    expect(text.x).toBeGreaterThanOrEqual(l.x - 0.5);
    expect(text.x + text.width).toBeLessThanOrEqual(l.x + l.width + 0.5);
  }
  // A tenth of the 860 px viewport is 86; precision 0 accepts a difference of less than half a
  // pixel.
  expect((await box(page.getByTestId('page-marker'))).height).toBeCloseTo(86, 0);
  await page.screenshot({ path: 'test-results/screenshots/charts-touch-weekly.png' });

  // One measured type alone still gets three y labels, the lowest at the axis bottom.
  for (const type of ['وزن', 'ضربان قلب', 'قد']) {
    await only(page, type);
    const labels = await yLabels(page);
    expect(labels.length, type).toBeGreaterThanOrEqual(3);
    // Ticks closer together than the label's rounding would repeat a text; the set would then be
    // smaller than the list.
    expect(new Set(labels.map((l) => l.text)).size, type).toBe(labels.length);
    // The tick nearest the plot's bottom edge must lie within 2 px of it, on either side.
    expect(Math.min(...labels.map((l) => Math.abs(l.above))), type).toBeLessThan(2);
  }
  await page.screenshot({ path: 'test-results/screenshots/charts-touch-weight.png' });
});

/** Today's size entry through the size picker. */
async function addSize(page: Page, name: string, size: string) {
  // Starts and ends on the calorie tab, so calls can follow one another. The wait for the picker
  // to go keeps the next call from meeting the old page.
  await bar(page, 'شاخص های سایز بدن').click();
  const picker = route(page, 'SizePicker page');
  await picker.getByRole('button', { name: 'جستجو', exact: true }).click();
  await picker.getByTestId('catalogue-search').fill(name);
  // A search may also list entries that hold the term further on, so the entry must begin with the
  // name.
  await picker
    .getByTestId('catalogue-entry')
    .filter({ hasText: new RegExp(`^${name}`) })
    .first()
    .click();
  await dialog(page).getByLabel('سایز').fill(size);
  await dialog(page).getByRole('button', { name: 'ثبت' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await picker.getByRole('button', { name: 'بازگشت' }).click();
  await expect(picker).toHaveCount(0);
}

test('calorie history: size cards in their catalogue units, period labels readable', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await caloriePage(page);
  await addSize(page, 'وزن', '70');
  await addSize(page, 'درصد چربی بدن', '20');

  await page.getByRole('button', { name: 'نمودار' }).click();
  const charts = route(page, 'Calories Page');
  await expect(charts.getByTestId('chart-list')).toBeVisible();
  // The exact title keeps `وزن` from matching a card whose title only contains that word.
  const card = (title: string) =>
    charts.getByTestId('min-avg-max-card').filter({ has: page.getByText(title, { exact: true }) });
  await card('درصد چربی بدن').scrollIntoViewIfNeeded();
  await expect(card('وزن')).toContainText('کیلوگرم');
  await expect(card('درصد چربی بدن')).toContainText('درصد');
  for (const title of ['وزن', 'درصد چربی بدن'])
    await expect(card(title)).not.toContainText('سانتی');
  await page.screenshot({ path: 'test-results/screenshots/charts-touch-size-cards.png' });

  // White on every period label reads at 4.5:1 at least.
  await charts.getByTestId('chart-list').evaluate((e) => e.scrollTo(0, 0));
  const colours = await charts.getByTestId('page-label').evaluateAll((labels) => {
    const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    // Blends a translucent colour over the one beneath: white at alpha 0.5 over black gives 127.5
    // per channel. A computed colour with three numbers has no alpha, so it is opaque and is
    // returned as it is.
    const over = (top: number[], under: number[]) =>
      top.length < 4
        ? top.slice(0, 3)
        : top.slice(0, 3).map((c, i) => c * top[3] + under[i] * (1 - top[3]));
    return labels.map((l) => {
      const barColour = rgba(
        getComputedStyle(l.closest('[data-testid="page-scroller"]')!).backgroundColor,
      );
      return {
        text: rgba(getComputedStyle(l.querySelector('span')!).color),
        back: over(rgba(getComputedStyle(l).backgroundColor), barColour),
      };
    });
  });
  // Without this count, an empty list would let the loop below pass without comparing anything.
  expect(colours.length).toBe(4);
  for (const { text, back } of colours) expect(contrast(text, back)).toBeGreaterThanOrEqual(4.5);
});

test('a calorie-history load that fails half-way draws what it read and marks the rest as not read', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // The diary's weight table can be made to fail from here, as a damaged database would.
  await context.addInitScript(() => {
    // Init scripts run before the page's own, so the wrapper is in place before the app can post
    // to a worker. It must be registered before `caloriePage` loads the app. The original function
    // is kept to do the real sending.
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const m = message as { op?: string; sql?: string };
      // The flag is read for each message, so everything passes unchanged until the test sets it.
      // Only reads are altered; writes to the table still work.
      if (
        (window as { failWeight?: boolean }).failWeight &&
        m?.op === 'exec' &&
        typeof m.sql === 'string' &&
        /^SELECT/i.test(m.sql)
      ) {
        // Points the query at a table that doesn't exist, so the database itself reports the
        // error. An underscore counts as a word character, so `\b` leaves longer names such as
        // `daily_weight_gone` alone. The message is copied rather than changed in place.
        message = { ...m, sql: m.sql.replace(/\bdaily_weight\b/g, 'daily_weight_gone') };
      }
      return post.call(this, message, ...(rest as []));
    } as typeof Worker.prototype.postMessage;
  });
  await caloriePage(page);
  // An exercise is folded before the weight table is read.
  await bar(page, 'ورزش ها').click();
  const exercises = route(page, 'ExercisePicker page');
  await exercises.getByTestId('catalogue-entry').first().click();
  await dialog(page).getByLabel('تعداد تکرار').fill('2');
  await dialog(page).getByRole('button', { name: 'ثبت' }).click();
  await exercises.getByRole('button', { name: 'بازگشت' }).click();
  await expect(exercises).toHaveCount(0);
  // Set only once the exercise is stored and just before the charts open, so the failure hits the
  // history load and not the diary. The flag lives on `window`, and a reload would clear it.
  await page.evaluate(() => ((window as { failWeight?: boolean }).failWeight = true));
  await page.getByRole('button', { name: 'نمودار' }).click();
  const charts = route(page, 'Calories Page');
  await expect(charts.getByTestId('chart-list')).toBeVisible();
  // One account of the load: a notice, the exercise read before the failure drawn and summed,
  // and every card the load did not reach marked as not read rather than 0.
  await expect(charts.getByTestId('legend-chip')).toHaveText(['ورزش']);
  await expect(charts.getByTestId('line-chart').getByText(NO_DATA)).toHaveCount(0);
  expect((await box(charts.getByTestId('chart-strip'))).width).toBeGreaterThan(300);
  await expect(charts.getByTestId('load-failed')).toHaveText('دریافت اطلاعات به درستی انجام نشد');
  const card = (title: string) =>
    charts.getByTestId('total-card').filter({ has: page.getByText(title, { exact: true }) });
  await expect(card('مجموع کالری ورزش ها').getByTestId('card-value')).toHaveText(/^[1-9]\d*$/);
  // The meals are read before the failure and this user ate nothing, so 0 is a true result here,
  // unlike on the drink cards below.
  await expect(card('مجموع کالری صبحانه').getByTestId('card-value')).toHaveText('0');
  for (const drink of ['آب', 'چای'])
    await expect(card(drink).getByTestId('card-not-loaded')).toHaveText('دریافت نشد');
  await expect(
    charts.getByTestId('min-avg-max-card').first().getByTestId('card-not-loaded'),
  ).toHaveText('دریافت نشد');
  // The notice must replace the numbers; a card showing both would fail.
  await expect(
    charts.getByTestId('min-avg-max-card').first().getByTestId('cell-value'),
  ).toHaveCount(0);
  // Breakfast is one of these five. A card that was never read but fell back to 0 would raise the
  // count.
  await expect(charts.getByTestId('card-value').filter({ hasText: /^0$/ })).toHaveCount(5);
  await page.screenshot({ path: 'test-results/screenshots/charts-touch-failed-load.png' });
  await card('چای').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screenshots/charts-touch-failed-load-cards.png' });
});
