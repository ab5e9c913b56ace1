// A finger on a phone: a second tap soon after a tap that opened, closed or replaced a surface, and
// sideways drags inside a page's own sideways controls. Real touch input through the browser.
import { test, expect, type Browser, type Locator, type Page } from '@playwright/test';
import {
  afternoonZone,
  calorieBar as bar,
  dialog,
  passProfileGate,
  route,
  signUp,
  touchDrag,
  fillProfile,
} from './helpers';

const PHONE = { width: 412, height: 860 };
/**
 * Worked out once and used both by `test.use`, for the `page` fixture, and by `newPhone`, so all
 * pages run on the same clock.
 */
const ZONE = afternoonZone();
test.use({ hasTouch: true, viewport: PHONE, timezoneId: ZONE, actionTimeout: 15_000 });

/** Gaps between the two taps of a hurried finger. */
const GAPS = [40, 120, 250];
/** Long enough for every transition and write a tap starts to be over. */
const SETTLE_MS = 1200;

type Point = { x: number; y: number };

/**
 * Playwright gives a null box for an element that is not visible. The throw names the locator, so
 * a row fails at its cause.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (b === null) throw new Error('not on screen: ' + String(l));
  return b;
}

/**
 * The scroll has to come before the measuring: the box and `touchscreen.tap` both count from the
 * viewport's corner, so a later scroll would leave the point over something else.
 */
const middle = async (l: Locator): Promise<Point> => {
  await l.scrollIntoViewIfNeeded();
  const b = await box(l);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

/**
 * What the screen shows: the stack of pages, the open dialogs and sheets by name, the home tab, the
 * programme cards.
 */
function screenOf(page: Page) {
  return page.evaluate(() => {
    // `aria-label` wins; otherwise the texts of the elements listed in `aria-labelledby` are
    // joined. A surface without a name still takes a place in the list, so an extra one shows in
    // the comparison.
    const name = (e: Element) =>
      e.getAttribute('aria-label') ??
      (e.getAttribute('aria-labelledby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
    // With these options `checkVisibility` also turns down hidden visibility and zero opacity, so
    // a drawer kept in the document while closed in that way does not count as open.
    const shown = (e: Element) =>
      e.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    return {
      pages: [...document.querySelectorAll('[data-route-page]')].map(
        (e) => e.getAttribute('data-route') ?? 'page',
      ),
      dialogs: [...document.querySelectorAll('[role="dialog"], .MuiDrawer-paper')]
        .filter(shown)
        .map(name),
      tab:
        document
          .querySelector('[data-testid^="home-tab-"][aria-selected="true"]')
          ?.getAttribute('data-testid') ?? null,
      cards: document.querySelectorAll('[data-testid="program-card"]').length,
    };
  });
}

/** The calorie day's stored rows, counted after a fresh start of the app. */
async function diaryRows(page: Page) {
  // The reload drops what the app held in memory, so only stored rows remain. It also loses the
  // open pages and dialogs, so the screen has to be read before this runs.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await page.getByTestId('home-tab-2').tap();
  await expect(page.getByTestId('date-bar')).toBeVisible();
  const count = (kind: string) => page.getByTestId(kind + '-row').count();
  return {
    weights: await count('weight'),
    drinks: await count('drink'),
    exercises: await count('exercise'),
    tests: await count('test'),
  };
}

/** Taps at `at`, once or twice `gap` ms apart. */
async function taps(page: Page, at: Point, gap: number | null) {
  // The finger works by coordinates, not by locator: the second tap lands on whatever lies there
  // by then. A null gap gives the single tap that the pairs are compared with.
  await page.touchscreen.tap(at.x, at.y);
  if (gap === null) return;
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(at.x, at.y);
}

/** A new user on a phone of its own. */
async function newPhone(browser: Browser, viewport = PHONE) {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    locale: 'fa-IR',
    hasTouch: true,
    viewport,
    timezoneId: ZONE,
  });
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  await signUp(page);
  return { context, page };
}

async function calorieDay(page: Page) {
  await page.getByTestId('home-tab-2').tap();
  await passProfileGate(page, true);
}

/**
 * Four taps lead through the help to «باشه», and then the access dialog has to be allowed before
 * the charts appear. The drag test below expects to need only three, because its drag turns one
 * page.
 */
async function healthCharts(page: Page) {
  await page.getByTestId('home-tab-3').tap();
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'صفحه بعد' }).tap();
  await page.getByRole('button', { name: 'باشه' }).tap();
  await page
    .getByRole('dialog', { name: 'دسترسی به داده های سلامت' })
    .getByRole('button', { name: 'اجازه می دهم' })
    .tap();
  await expect(page.getByTestId('chart-list')).toBeVisible({ timeout: 60_000 });
}

/** Opens a calorie section's picker page by its bar. */
async function openPicker(page: Page, title: string, name: string) {
  await bar(page, title).tap();
  const picker = route(page, name);
  await expect(picker.getByTestId('catalogue-entry').first()).toBeVisible();
  return picker;
}

/** The coaches' day 0, its add button's choices open. */
async function coachesAdd(page: Page) {
  await page.getByTestId('home-tab-5').tap();
  await page.getByTestId('coaches-program').getByTestId('program-day-0').tap();
  await page.getByRole('button', { name: 'افزودن' }).tap();
}

/** `n` entries on the food programme's day 3, each through the form. */
async function foodEntries(page: Page, n: number) {
  // The day must start empty, since the count is expected to be exactly `i` after each entry.
  // Waiting for it keeps the next form from opening too early.
  await page.getByTestId('home-tab-6').tap();
  await page.getByTestId('food-program').getByTestId('program-day-3').tap();
  for (let i = 1; i <= n; i++) {
    await page.getByRole('button', { name: 'افزودن' }).tap();
    await page.getByLabel('نام غذا').fill('غذای ' + i);
    await page.getByRole('button', { name: 'ثبت' }).tap();
    await expect(page.getByTestId('program-card')).toHaveCount(i);
  }
}

/**
 * `ready` runs again for each of a row's four runs, with a new user each time, and must leave the
 * deciding tap undone. A missing `viewport` falls to the default of `newPhone`.
 */
interface Row {
  name: string;
  viewport?: { width: number; height: number };
  /** Brings a new user's phone to the moment before the taps; gives the place of the finger. */
  ready(page: Page): Promise<Point>;
  /** Whether the calorie day's rows count as well. */
  rows?: boolean;
}

/**
 * The name becomes the test's title, and titles within a group have to differ, so the rows made by
 * `map` carry the screen size or the button in theirs.
 */
const ROWS: Row[] = [
  {
    name: 'profile gate «ذخیره»',
    rows: true,
    async ready(page) {
      await page.getByTestId('home-tab-2').tap();
      await fillProfile(page);
      return middle(page.getByRole('button', { name: 'ذخیره' }));
    },
  },
  {
    name: 'weekly weight «ثبت»',
    rows: true,
    async ready(page) {
      await calorieDay(page);
      await bar(page, 'وزن هفتگی').tap();
      await dialog(page).getByLabel('وزن شما').fill('70');
      return middle(dialog(page).getByRole('button', { name: 'ثبت' }));
    },
  },
  {
    name: 'weight edit «ثبت» over a bin',
    rows: true,
    async ready(page) {
      await calorieDay(page);
      for (let i = 0; i < 8; i++) {
        await bar(page, 'وزن هفتگی').tap();
        await dialog(page)
          .getByLabel('وزن شما')
          .fill(String(60 + i));
        await dialog(page).getByRole('button', { name: 'ثبت' }).tap();
        await expect(page.getByTestId('weight-row')).toHaveCount(i + 1);
      }
      await page.getByTestId('weight-row').first().getByRole('button', { name: 'ویرایش' }).tap();
      await dialog(page).getByLabel('وزن شما').fill('75');
      // The finger on the button where a row's bin lies under it.
      const save = await box(dialog(page).getByRole('button', { name: 'ثبت' }));
      // By its markup: the page under an open dialog is hidden from roles.
      const bin = await box(
        page.getByTestId('weight-row').nth(4).locator('button[aria-label="حذف"]'),
      );
      // The list moves under the open dialog until the fifth row's bin is level with the button.
      // With the bin's middle at 500 and `y` at 430 it scrolls by 70, which brings the bin up to
      // 430.
      const y = save.y + save.height / 2;
      await page
        .getByTestId('calorie-list')
        .evaluate((list, dy) => list.scrollBy(0, dy), bin.y + bin.height / 2 - y);
      // The bin's middle is held at least 4 px inside the button, so the first tap still hits
      // «ثبت». With a button from 60 to 180 and a bin centred at 30, `x` is max(64, min(176, 30))
      // = 64.
      return {
        x: Math.max(save.x + 4, Math.min(save.x + save.width - 4, bin.x + bin.width / 2)),
        y,
      };
    },
  },
  {
    name: 'drinks catalogue add dialog «ثبت»',
    rows: true,
    async ready(page) {
      await calorieDay(page);
      await openPicker(page, 'شاخص های سلامتی', 'DrinkPicker page');
      await page.getByRole('button', { name: 'اضافه کردن' }).tap();
      await dialog(page).getByLabel('نام').fill('دوغ');
      return middle(dialog(page).getByRole('button', { name: 'ثبت' }));
    },
  },
  {
    name: 'drink tile',
    rows: true,
    async ready(page) {
      await calorieDay(page);
      const picker = await openPicker(page, 'شاخص های سلامتی', 'DrinkPicker page');
      // The tile that lies over the lunch bar of the day below, the day scrolled to its top.
      await page.getByTestId('calorie-list').evaluate((list) => list.scrollTo(0, 0));
      const lunch = await box(bar(page, 'ناهار '));
      for (const tile of await picker.getByTestId('catalogue-entry').all()) {
        const t = await box(tile);
        // The shared band runs from the lower of the two top edges to the upper of the two bottom
        // edges. A tile at 300 to 380 and a bar at 350 to 400 share 30 px, and the finger goes to
        // 365. Without overlap the difference is negative.
        const [top, bottom] = [
          Math.max(t.y, lunch.y),
          Math.min(t.y + t.height, lunch.y + lunch.height),
        ];
        if (bottom - top >= 12) return { x: t.x + t.width / 2, y: (top + bottom) / 2 };
      }
      // A tap on a tile with no bar under it would pass without trying the case, so the row stops
      // here.
      throw new Error('no tile over the lunch bar');
    },
  },
  {
    name: 'exercise count dialog «ثبت»',
    rows: true,
    async ready(page) {
      await calorieDay(page);
      const picker = await openPicker(page, 'ورزش ها', 'ExercisePicker page');
      await picker.getByTestId('catalogue-entry').first().tap();
      await dialog(page).getByLabel('تعداد تکرار').fill('2');
      return middle(dialog(page).getByRole('button', { name: 'ثبت' }));
    },
  },
  ...[PHONE, { width: 412, height: 732 }].map((viewport): Row => ({
    name: `programme «انتخاب از ویدیو ها» at ${viewport.width} × ${viewport.height}`,
    viewport,
    async ready(page) {
      await coachesAdd(page);
      return middle(page.getByRole('button', { name: 'انتخاب از ویدیو ها' }));
    },
  })),
  {
    name: 'programme form «ثبت»',
    async ready(page) {
      await foodEntries(page, 4);
      await page.getByRole('button', { name: 'افزودن' }).tap();
      await page.getByLabel('نام غذا').fill('سوپ');
      return middle(page.getByRole('button', { name: 'ثبت' }));
    },
  },
  {
    name: 'one-variant warm-up',
    async ready(page) {
      await coachesAdd(page);
      await page.getByRole('button', { name: 'برنامه دلخواه' }).tap();
      await page.getByLabel('نام حرکت').fill('شنا');
      await page.getByRole('button', { name: 'ثبت' }).tap();
      // The card is measured now, while its page is on top; its place is needed again once the
      // picker covers it.
      const card = await box(page.getByTestId('program-card').first());
      await page.getByRole('button', { name: 'افزودن' }).tap();
      await page.getByRole('button', { name: 'انتخاب از ویدیو ها' }).tap();
      // The list scrolled so that the warm-up lies over the card of the day below.
      const entry = page.getByTestId('picker-entry').filter({ hasText: /^لانگ تورسو استرچ$/ });
      const e = await box(entry);
      await entry.evaluate(
        (el, dy) => el.closest('main')!.scrollBy(0, dy),
        e.y + e.height / 2 - (card.y + card.height / 2),
      );
      // Measured again, because the list may reach its end before the whole distance is scrolled.
      // The check wants the entry's middle inside the card with 8 px to spare: for a card 80 px
      // high the two middles must differ by less than 32.
      const y = (await middle(entry)).y;
      expect(Math.abs(y - (card.y + card.height / 2))).toBeLessThan(card.height / 2 - 8);
      return { x: card.x + card.width / 2, y };
    },
  },
  {
    name: 'media tile «انتخاب فایل»',
    async ready(page) {
      await coachesAdd(page);
      await page.getByRole('button', { name: 'برنامه دلخواه' }).tap();
      return middle(page.getByTestId('media-tile'));
    },
  },
  {
    name: "picker's level dialog",
    async ready(page) {
      await coachesAdd(page);
      await page.getByRole('button', { name: 'انتخاب از ویدیو ها' }).tap();
      return middle(page.getByTestId('picker-entry').filter({ hasText: /^اسپلیت فلای$/ }));
    },
  },
  ...['اطلاعات', 'فیلتر', 'بروزرسانی'].map((button): Row => ({
    name: `health «${button}»`,
    async ready(page) {
      await healthCharts(page);
      return middle(page.getByRole('button', { name: button, exact: true }));
    },
  })),
];

test.describe('a quick second tap after a surface came or went does what one tap does', () => {
  for (const row of ROWS) {
    test(row.name, async ({ browser }) => {
      test.setTimeout(300_000);
      // One whole run on a fresh phone. The first pause lets the taps made by `ready` finish, or
      // one of them could act as the first tap of the pair.
      const outcome = async (gap: number | null) => {
        const { context, page } = await newPhone(browser, row.viewport);
        try {
          const at = await row.ready(page);
          await page.waitForTimeout(SETTLE_MS);
          await taps(page, at, gap);
          await page.waitForTimeout(SETTLE_MS);
          const screen = await screenOf(page);
          // The screen is already read at this point, because `diaryRows` reloads the page. Rows
          // without the flag give null in every run, which compares equal.
          return { screen, rows: row.rows ? await diaryRows(page) : null };
        } finally {
          await context.close();
        }
      };
      // The single tap is not held against fixed values: its result is what the three gaps must
      // reproduce. That makes four new users for a row, hence the long timeout.
      const once = await outcome(null);
      for (const gap of GAPS) expect(await outcome(gap), `two taps ${gap} ms apart`).toEqual(once);
    });
  }
});

test('a double tap on a catalogue bin deletes one entry', async ({ page }) => {
  test.setTimeout(120_000);
  await signUp(page);
  await calorieDay(page);
  let picker = await openPicker(page, 'شاخص های سلامتی', 'DrinkPicker page');
  const names = await picker.getByTestId('catalogue-entry').allTextContents();
  // Four rounds, at 40, 120, 250 and 300 ms, each on the entry that is first by then, so its place
  // is looked up anew. After round `i` the first `i + 1` names must be gone: A, B, C, D, E becomes
  // B, C, D, E after round 0.
  for (const [i, gap] of [...GAPS, 300].entries()) {
    await taps(
      page,
      await middle(
        picker.getByTestId('catalogue-entry').first().getByRole('button', { name: 'حذف' }),
      ),
      gap,
    );
    // The text check retries until it matches, so it would pass right after the first deletion.
    // The wait gives a second deletion time to show.
    await page.waitForTimeout(800);
    await expect(picker.getByTestId('catalogue-entry'), `two taps ${gap} ms apart`).toHaveText(
      names.slice(i + 1),
    );
  }
  // So the catalogue has stored it.
  await picker.getByRole('button', { name: 'بازگشت' }).tap();
  picker = await openPicker(page, 'شاخص های سلامتی', 'DrinkPicker page');
  await expect(picker.getByTestId('catalogue-entry')).toHaveText(names.slice(4));
});

test('a sideways drag inside a sideways control keeps the home tab; one on the cards turns it', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signUp(page);
  const healthTab = page.getByTestId('home-tab-3');
  await healthTab.tap();
  // The finger starts at 80 % of the width and moves by at most 60 % of it, so it stays inside the
  // control. In one 400 px wide it goes from 320 by 220 to 100.
  const stays = async (what: string, l: Locator) => {
    const b = await box(l);
    await touchDrag(
      page,
      { x: b.x + b.width * 0.8, y: b.y + b.height / 2 },
      -Math.min(220, b.width * 0.6),
    );
    await page.waitForTimeout(500);
    // Each control on its own: a drag that turned the tab is reported, and the tab comes back.
    await expect.soft(healthTab, what).toHaveAttribute('aria-selected', 'true');
    if ((await healthTab.getAttribute('aria-selected')) !== 'true') await healthTab.tap();
  };

  // The help pages: the drag turns a page of the help, not the tab.
  await stays('help pager', page.getByTestId('help-pager'));
  // In this test the counter hides the `taps` function. Without the drag four taps would be needed
  // to reach «باشه»; three are left when the drag has turned one page.
  let taps = 0;
  for (; !(await page.getByRole('button', { name: 'باشه' }).isVisible()); taps++)
    await page.getByRole('button', { name: 'صفحه بعد' }).tap();
  expect.soft(taps, 'the drag turned a help page').toBe(3);
  await page.getByRole('button', { name: 'باشه' }).tap();
  await page
    .getByRole('dialog', { name: 'دسترسی به داده های سلامت' })
    .getByRole('button', { name: 'اجازه می دهم' })
    .tap();
  await expect(page.getByTestId('chart-list')).toBeVisible({ timeout: 60_000 });

  // The weekly and monthly strips have room for all their days: their drags are still theirs.
  for (const period of ['هفتگی', 'ماهانه']) {
    await page.getByRole('button', { name: 'فیلتر' }).tap();
    await page.getByTestId('period-filter').getByRole('button', { name: period }).tap();
    await expect(page.getByTestId('period-filter')).toHaveCount(0);
    await expect(page.getByTestId('chart-strip')).toBeVisible();
    await stays(period + ' strip', page.getByTestId('chart-strip'));
  }
  await stays('page scroller', page.getByTestId('page-scroller'));

  const card = await box(page.getByTestId('total-card').first());
  await touchDrag(page, { x: 340, y: card.y + card.height / 2 }, -220);
  await expect(healthTab).toHaveAttribute('aria-selected', 'false');
});

test.describe('quick taps that change no surface all count', () => {
  test('a burst on a drink row and typing into a dialog just opened', async ({ page }) => {
    test.setTimeout(120_000);
    await signUp(page);
    await calorieDay(page);
    const picker = await openPicker(page, 'شاخص های سلامتی', 'DrinkPicker page');
    await picker.getByTestId('catalogue-entry').first().tap();
    const count = page.getByTestId('drink-row').getByTestId('drink-count');
    await expect(count).toHaveText(/^\s*1\s*$/);
    // Fifty taps take the count from 1 to 51 and fifty more take it back to 1, so a single
    // swallowed tap shows. The anchors in the pattern keep 51 from passing as 1.
    for (const [button, expected] of [
      ['یکی بیشتر', 51],
      ['یکی کمتر', 1],
    ] as const) {
      const at = await middle(page.getByTestId('drink-row').getByRole('button', { name: button }));
      for (let i = 0; i < 50; i++) await page.touchscreen.tap(at.x, at.y);
      await expect(count).toHaveText(new RegExp(`^\\s*${expected}\\s*$`));
    }

    await bar(page, 'وزن هفتگی').tap();
    await dialog(page).getByLabel('وزن شما').tap();
    await page.keyboard.type('72.5');
    await expect(dialog(page).getByLabel('وزن شما')).toHaveValue('72.5');
  });

  test("the chart's double tap shows the tooltip; taps 420 ms apart on the scroller move two pages", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await signUp(page);
    await healthCharts(page);
    const strip = await box(page.getByTestId('chart-strip'));
    // Only 80 ms apart, yet both taps must count here, because the first one opens or closes no
    // surface.
    await taps(page, { x: 150, y: strip.y + 60 }, 80);
    await expect(page.getByTestId('chart-tooltip')).toBeVisible();

    const selected = () =>
      page
        .getByTestId('page-label')
        .evaluateAll((labels) =>
          labels.findIndex((l) => l.getAttribute('aria-current') === 'true'),
        );
    expect(await selected()).toBe(0);
    // The gap is longer than those tried above, and each tap has to move one page, so the index
    // goes from 0 to 2. Polling waits out the movement.
    await taps(page, await middle(page.getByRole('button', { name: 'دوره قبل' })), 420);
    await expect.poll(selected).toBe(2);
  });
});
