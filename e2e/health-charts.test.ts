import { test, expect, type Locator, type Page } from '@playwright/test';
import {
  calorieBar as bar,
  calorieTab,
  route,
  signUp,
  submitDialog as submit,
  slowHealthStore,
  jalaliDate,
} from './helpers';

const consent = (page: Page) => page.getByRole('dialog', { name: 'دسترسی به داده های سلامت' });
const shot = async (page: Page, name: string) => {
  // Dialogs fade in; let them settle.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/screenshots/health-${name}.png` });
};
const dateLine = (page: Page) => page.getByTestId('date-line');
const pageLabels = (page: Page) => page.getByTestId('page-label');
const chips = (page: Page) => page.getByTestId('legend-chip');

const NOT_AUTHORISED =
  'اهراز هویت انجام نشده است، لطفا جهت تلاش مجدد از دکمه بروزرسانی استفاده کنید.';
const NO_PERMISSION =
  'دسترسی های لازم صادر نشده است، لطفا جهت تلاش مجدد از دکمه بروزرسانی استفاده کنید.';
const TIMED_OUT = 'دریافت اطلاعات به درستی انجام نشد لطفا از بروزرسانی دستی استفاده کتید';

/** The date line's text for the day `daysBack` calendar days before today. */
async function jalaliText(page: Page, daysBack: number): Promise<string> {
  const d = await jalaliDate(page, -daysBack);
  return `${d.weekday} ${String(d.day).padStart(2, '0')} ${d.month} ماه ${d.shortYear}`;
}

const jalaliPart = (page: Page, part: 'day' | 'year') =>
  page.evaluate(
    (p) =>
      parseInt(
        new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { [p]: 'numeric' }).format(new Date()),
        10,
      ),
    part,
  );

/** The chart's axis labels as drawn. */
function axisLabels(page: Page): Promise<{ x: string[]; y: string[]; yTicks: number }> {
  return page.getByTestId('chart-strip').evaluate((strip) => {
    const texts = (selector: string) =>
      [...strip.querySelectorAll(selector)].map((t) => t.textContent ?? '');
    return {
      x: texts('[data-testid="x-label"]'),
      y: texts('.MuiChartsAxis-directionY .MuiChartsAxis-tickLabel'),
      yTicks: strip.querySelectorAll('.MuiChartsAxis-directionY .MuiChartsAxis-tickContainer')
        .length,
    };
  });
}

/** Every label is there and whole: the expected count, none empty or cut short. */
async function expectWholeLabels(page: Page, xCount: number) {
  await expect(page.getByTestId('chart-strip')).toBeVisible();
  const { x, y, yTicks } = await axisLabels(page);
  expect(x).toHaveLength(xCount);
  expect(y.length).toBeGreaterThan(0);
  expect(y).toHaveLength(yTicks);
  for (const label of [...x, ...y]) {
    expect(label.trim()).not.toBe('');
    expect(label).not.toContain('…');
  }
  return x;
}

async function choosePeriod(page: Page, label: string) {
  await page.getByRole('button', { name: 'فیلتر' }).click();
  await page.getByTestId('period-filter').getByRole('button', { name: label }).click();
  await expect(page.getByTestId('period-filter')).toHaveCount(0);
}

/** A new user on the health tab, past the help. */
async function healthTab(page: Page) {
  await signUp(page);
  await page.getByTestId('home-tab-3').click();
  await expect(page.getByTestId('health-help')).toBeVisible();
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'صفحه بعد' }).click();
  await page.getByRole('button', { name: 'باشه' }).click();
  await expect(page.getByTestId('health-help')).toHaveCount(0);
}

test('health tab: help on first use, then daily, weekly and monthly pages of the stand-in store', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signUp(page);
  await page.getByTestId('home-tab-3').click();

  // Five help pages; "باشه" on the last one ends them for good.
  await expect(page.getByTestId('health-help')).toBeVisible();
  await shot(page, 'help-0');
  for (let i = 1; i < 5; i++) {
    await page.getByRole('button', { name: 'صفحه بعد' }).click();
    await expect(page.getByTestId(`help-dot-${i}`)).toHaveAttribute('data-active', 'true');
  }
  await shot(page, 'help-4');
  await page.getByRole('button', { name: 'باشه' }).click();

  // Half a second later the first load asks for access, then shows its progress.
  await expect(consent(page)).toBeVisible();
  // The progress may last less than a check's interval: its lines are noted as they come.
  await page.evaluate(() => {
    const w = window as unknown as { __progress: string[] };
    w.__progress = [];
    new MutationObserver(() => {
      for (const line of document.querySelectorAll('[data-testid="health-loading"] p'))
        if (line.textContent && !w.__progress.includes(line.textContent))
          w.__progress.push(line.textContent);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await consent(page).getByRole('button', { name: 'اجازه می دهم' }).click();
  await expect(page.getByTestId('chart-list')).toBeVisible({ timeout: 60_000 });
  const progress = await page.evaluate(
    () => (window as unknown as { __progress: string[] }).__progress,
  );
  expect(progress).toContain('درحال دریافت اطلاعات:');
  expect(progress.some((line) => /درصد$/.test(line))).toBe(true);

  // Daily: a page per day of this Jalali month, slots of five minutes labelled every twenty.
  const day = await jalaliPart(page, 'day');
  await expect(pageLabels(page)).toHaveCount(day);
  await expect(pageLabels(page).first()).toHaveText('امروز');
  await expect(dateLine(page)).toHaveText(await jalaliText(page, 0));
  const daily = await expectWholeLabels(page, 72);
  expect(daily[0]).toBe('00:0000:05');
  expect(daily[71]).toBe('23:4023:45');
  await expect(chips(page)).toHaveText(['قدم ها', 'ضربان قلب', 'مقدار انرژی فعال سوزانده شده']);
  await shot(page, 'daily');
  if (day > 1) {
    await page.getByRole('button', { name: 'دوره قبل' }).click();
    await expect(dateLine(page)).toHaveText(await jalaliText(page, 1));
    await expect(pageLabels(page).nth(1)).toHaveAttribute('aria-current', 'true');
  }

  // Weekly: four pages of seven days, every weekday labelled.
  await choosePeriod(page, 'هفتگی');
  await expect(page.getByTestId('chart-list')).toBeVisible({ timeout: 60_000 });
  await expect(pageLabels(page)).toHaveText(['۷روز اخیر', 'هفته قبل', '۲هفته قبل', '۳هفته قبل']);
  await expect(dateLine(page)).toHaveText(
    `${await jalaliText(page, 6)} الی ${await jalaliText(page, 0)}`,
  );
  const weekly = await expectWholeLabels(page, 7);
  expect(new Set(weekly).size).toBe(7);
  expect(weekly[0]).toBe((await jalaliText(page, 0)).split(' ').slice(0, -4).join(' '));
  // Tapping the chart shows each line's slot: its smallest and largest sample and the plotted
  // value.
  await page.getByTestId('chart-strip').click({ position: { x: 200, y: 120 } });
  await expect(page.getByText(/^▾\d+ ▴\d+ , \d+$/)).toHaveCount(3);
  await shot(page, 'weekly');
  await page.getByRole('button', { name: 'دوره قبل' }).click();
  await expect(dateLine(page)).toHaveText(
    `${await jalaliText(page, 13)} الی ${await jalaliText(page, 7)}`,
  );
  // A second move within the guard time is dropped.
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: 'دوره قبل' }).click();
  await page.getByRole('button', { name: 'دوره قبل' }).click();
  await expect(pageLabels(page).nth(2)).toHaveAttribute('aria-current', 'true');

  // Monthly: twelve months, four parts each.
  await choosePeriod(page, 'ماهانه');
  await expect(page.getByTestId('chart-list')).toBeVisible({ timeout: 60_000 });
  await expect(pageLabels(page)).toHaveCount(12);
  expect(await expectWholeLabels(page, 4)).toEqual([
    'هفته اول',
    'هفته دوم',
    'هفته سوم',
    'هفته چهارم',
  ]);
  await shot(page, 'monthly');

  // The cards: four totals and the ten Android min/avg/max cards.
  await expect(page.getByTestId('total-card')).toHaveCount(4);
  await expect(page.getByTestId('min-avg-max-card')).toHaveCount(10);
  await expect(page.getByTestId('total-card').first().getByTestId('card-value')).not.toHaveText(
    '0',
  );
  await page.getByTestId('min-avg-max-card').nth(8).scrollIntoViewIfNeeded();
  await expect(page.getByTestId('min-avg-max-card').nth(8)).toContainText('سانتی‌متر');
  await shot(page, 'cards');

  // Compare mode keeps one type, and the picker warns while it is on.
  await page.getByRole('button', { name: 'فیلتر' }).click();
  await page.getByRole('checkbox', { name: 'فعال کردن مقایسه' }).check();
  await page.getByRole('button', { name: 'بستن' }).click();
  await expect(chips(page)).toHaveText(['قدم ها']);
  await page.getByRole('button', { name: 'نوع داده' }).click();
  const warning = page.getByTestId('type-picker').getByText('هشدار:حالت مقایسه فعال است');
  await expect(warning).toBeVisible();
  const opacities = new Set<string>();
  for (let i = 0; i < 6; i++) {
    opacities.add(await warning.evaluate((e) => Number(getComputedStyle(e).opacity).toFixed(1)));
    await page.waitForTimeout(170);
  }
  expect(opacities.size).toBeGreaterThan(2);
  await expect(page.getByTestId('type-picker').getByRole('checkbox')).toHaveCount(14);
  await shot(page, 'picker-compare');
  await page.getByRole('checkbox', { name: 'وزن' }).click();
  await expect(page.getByTestId('type-picker')).toHaveCount(0);
  await expect(chips(page)).toHaveText(['وزن']);
  // Two lines: this month's and, faint, last month's.
  await expect(page.getByTestId('chart-strip').locator('.MuiLineChart-line')).toHaveCount(2);
  await page.getByTestId('chart-list').evaluate((e) => e.scrollTo(0, 0));
  await shot(page, 'compare');

  // "خروج" leaves the store's account: the not-authorised notice until a refresh.
  await page.getByRole('button', { name: 'بروزرسانی' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
  await expect(page.getByText(NOT_AUTHORISED)).toBeVisible();
  await shot(page, 'signed-out');

  // The help is not shown again after a restart.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await page.getByTestId('home-tab-3').click();
  await expect(page.getByTestId('health-tab')).toBeVisible();
  await expect(page.getByTestId('health-help')).toHaveCount(0);
});

test("the chart's first frame has every label, tick and dot the screen shows", async ({ page }) => {
  test.setTimeout(120_000);
  // Before the chart comes: what the first frame holds is taken in the task that draws it.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstFrame?: Promise<unknown> };
    w.__firstFrame = new Promise((resolve) => {
      const seen = new MutationObserver(() => {
        const strip = document.querySelector('[data-testid="chart-strip"]');
        if (!strip?.querySelector('.MuiLineChart-line')) return;
        seen.disconnect();
        resolve({
          labels: [...strip.querySelectorAll('[data-testid="x-label"]')].map((l) => l.textContent),
          ticks: strip.querySelectorAll('.MuiChartsAxis-directionX .MuiChartsAxis-tick').length,
          dots: [...strip.querySelectorAll('[data-testid="chart-dots"]')].map(
            (d) => d.getAttribute('d') ?? '',
          ),
        });
      });
      seen.observe(document, { childList: true, subtree: true });
    });
  });
  await healthTab(page);
  await consent(page).getByRole('button', { name: 'اجازه می دهم' }).click();
  const first = (await page.evaluate(
    () => (window as unknown as { __firstFrame: Promise<unknown> }).__firstFrame,
  )) as { labels: string[]; ticks: number; dots: string[] };
  const strip = page.getByTestId('chart-strip');
  await expect(strip.getByTestId('x-label')).toHaveCount(72);
  // What lies within the strip's box as it opens, scrolled to its start, once all is drawn.
  const onScreen = await strip.evaluate((s) => {
    const box = s.getBoundingClientRect();
    const within = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.right > box.left && r.left < box.right;
    };
    return {
      labels: [...s.querySelectorAll('[data-testid="x-label"]')]
        .filter(within)
        .map((l) => l.textContent),
      ticks: [...s.querySelectorAll('.MuiChartsAxis-directionX .MuiChartsAxis-tick')].filter(within)
        .length,
      dots: [...s.querySelectorAll('[data-testid="chart-dots"]')].map((d) => d.getAttribute('d')),
    };
  });
  expect(onScreen.labels.length).toBeGreaterThan(2);
  expect(first.labels.slice(0, onScreen.labels.length)).toEqual(onScreen.labels);
  expect(first.ticks).toBeGreaterThanOrEqual(onScreen.ticks);
  // Each line's first-frame dots begin the whole line's dots.
  first.dots.forEach((d, i) => expect(onScreen.dots[i]?.startsWith(d)).toBe(true));
});

test('a denied activity permission shows its notice', async ({ page, context }) => {
  test.setTimeout(120_000);
  await context.addCookies([
    {
      name: 'devserver_health',
      value: 'denied',
      url: 'http://localhost:' + (process.env.E2E_PORT ?? '5181'),
    },
  ]);
  await healthTab(page);
  await expect(page.getByText(NO_PERMISSION)).toBeVisible();
  await shot(page, 'denied');
});

test('a load that runs out of time shows the blinking warning over the chart', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await slowHealthStore(context);
  await signUp(page);
  await page.clock.install();
  await page.getByTestId('home-tab-3').click();
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'صفحه بعد' }).click();
  await page.getByRole('button', { name: 'باشه' }).click();
  await consent(page).getByRole('button', { name: 'اجازه می دهم' }).click();
  await expect(page.getByText('درحال دریافت اطلاعات:')).toBeVisible();
  await page.clock.fastForward('02:01');
  await expect(page.getByText(TIMED_OUT)).toBeVisible();
  await expect(page.getByText('داده ای وجود ندارد..')).toBeVisible();
  await shot(page, 'timed-out');
});

const entries = (picker: Locator) => picker.getByTestId('catalogue-entry');

/**
 * Adds today's entry through a bar's picker: the first entry, or the first one found by a search.
 */
async function addEntry(
  page: Page,
  barTitle: string,
  routeName: string,
  searchText: string | null,
  values: Record<string, string> | null,
) {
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

test("the calorie page's chart shows the diary's weekly, monthly and yearly history", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await calorieTab(page);
  await addEntry(page, 'ورزش ها', 'ExercisePicker page', null, { 'تعداد تکرار': '2' });
  await addEntry(page, 'شاخص های سلامتی', 'DrinkPicker page', 'آب', null);
  await addEntry(page, 'شاخص های سایز بدن', 'SizePicker page', 'دور کمر', { سایز: '80' });
  await addEntry(page, 'شاخص های آزمایشگاهی', 'TestPicker page', 'FBS', { 'نتیجه آزمایش': '95' });
  const burnt = Number(
    await bar(page, 'ورزش ها')
      .getByTestId('bar-end')
      .textContent()
      .then((t) => /[\d.]+/.exec(t ?? '')?.[0]),
  );

  await page.getByRole('button', { name: 'نمودار' }).click();
  const charts = route(page, 'Calories Page');
  await expect(charts.getByRole('heading', { name: 'نمودارهای سلامت' })).toBeVisible();
  await expect(charts.getByTestId('chart-list')).toBeVisible();
  await expect(chips(page)).toHaveText(['ورزش']);
  await expect(pageLabels(page)).toHaveText(['۷روز اخیر', 'هفته قبل', '۲هفته قبل', '۳هفته قبل']);
  await expect(dateLine(page)).toHaveText(
    `${await jalaliText(page, 6)} الی ${await jalaliText(page, 0)}`,
  );
  expect(new Set(await expectWholeLabels(page, 7)).size).toBe(7);
  await shot(page, 'calorie-weekly');

  const card = (title: string) =>
    charts
      .getByTestId(/total-card|min-avg-max-card/)
      .filter({ has: page.getByText(title, { exact: true }) });
  await expect(card('مجموع کالری ورزش ها').getByTestId('card-value')).toHaveText(
    String(Math.round(burnt)),
  );
  await expect(card('آب').getByTestId('card-value')).toHaveText('1');
  await expect(card('دور کمر').getByTestId('cell-value')).toHaveText(['80.0', '80.0', '80.0']);
  await card('دور کمر').scrollIntoViewIfNeeded();
  await shot(page, 'calorie-cards');

  // The picker lists the user's drinks, sizes and tests by name.
  await page.getByRole('button', { name: 'نوع داده' }).click();
  for (const name of ['آب', 'دور کمر', 'قند خون ناشتا (FBS)'])
    await expect(page.getByRole('checkbox', { name, exact: true })).toBeVisible();
  await page.getByRole('checkbox', { name: 'دور کمر', exact: true }).click();
  await expect(chips(page)).toHaveText(['ورزش', 'دور کمر']);

  await choosePeriod(page, 'ماهانه');
  await expect(charts.getByTestId('chart-list')).toBeVisible();
  await expect(pageLabels(page)).toHaveCount(12);
  expect(await expectWholeLabels(page, 4)).toEqual([
    'هفته اول',
    'هفته دوم',
    'هفته سوم',
    'هفته چهارم',
  ]);
  await shot(page, 'calorie-monthly');

  await choosePeriod(page, 'سالانه');
  await expect(charts.getByTestId('chart-list')).toBeVisible();
  await expect(pageLabels(page)).toHaveText(['امسال', 'پارسال']);
  await expect(dateLine(page)).toHaveText('سال ' + String(await jalaliPart(page, 'year')));
  expect(await expectWholeLabels(page, 6)).toEqual([
    'فروردین',
    'خرداد',
    'مرداد',
    'مهر',
    'آذر',
    'بهمن',
  ]);
  await shot(page, 'calorie-yearly');
  await page.getByRole('button', { name: 'دوره قبل' }).click();
  await expect(dateLine(page)).toHaveText('سال ' + String((await jalaliPart(page, 'year')) - 1));
});
