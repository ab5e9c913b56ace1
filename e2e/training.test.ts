/*
 * Drives the training pages in a real browser: the 12-week plan, level videos, the exercise
 * library, the muscle map and the drawer timer. The content tables are read from JSON at load, and
 * several tests pick their item from them with the app's own section, timer and region modules, so
 * they follow the content where no count or name is fixed. Before each test a hook wraps media
 * playback, and `played` later reads the list it keeps. Each test signs up a new user first, then
 * goes from the home page into the part it checks.
 */
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { fetchTimeForTimer } from '../src/pages/Plan12Weeks/timerDuration';
import {
  hasTimerButton,
  SECTIONS,
  sectionItems,
  tapOpensNothing,
} from '../src/pages/Plan12Weeks/sections';
import { BACK_PICTURE, FRONT_PICTURE, REGIONS } from '../src/pages/Anatomy/layout';
import { signUp } from './helpers';

type Row = Record<string, unknown>;
/**
 * The path starts from this module's own place, not from the working directory. Reading happens at
 * load, so a missing table stops the whole file before any test runs.
 */
const rows = (table: string): Row[] =>
  JSON.parse(
    readFileSync(
      fileURLToPath(new URL(`../content/rows/main/${table}.json`, import.meta.url)),
      'utf8',
    ),
  ) as Row[];

/**
 * The row order matters, because the position in `days` is the number in `day-tile-N`.
 * `dayIndexOf` gives -1 for an item without a day, so the searches below demand 0 or more.
 */
const days = rows('Day');
const items = rows('Item');
const videos = rows('Video');

/** The plan index of the day an Item row belongs to (table Day holds the days in plan order). */
const dayIndexOf = (item: Row) =>
  days.findIndex((d) => d.weekNo === item.weekNO && d.dayNo === item.dayID);

// Records every media element that starts playing, and makes a fresh mobile number per test.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts and again on each load, so early sounds are
  // caught too, and a reload starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __played: string[] };
    w.__played = [];
    const play = HTMLMediaElement.prototype.play;
    // A plain function, because `this` has to be the media element. The source is noted before the
    // call, so a play the browser refuses is listed as well; `src` serves while `currentSrc` is
    // still empty.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
});

const played = (page: Page) =>
  page.evaluate(() => (window as unknown as { __played: string[] }).__played);

async function openTab(page: Page, index: number) {
  await page.getByTestId(`home-tab-${index}`).click();
}

test('the plan lists 12 weeks and 49 days; a day opens, times an exercise and is marked done', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signUp(page);
  const plan = page.getByTestId('plan12weeks');
  await expect(plan).toBeVisible();
  await expect(plan.getByRole('heading')).toHaveCount(12);
  await expect(plan.locator('[data-testid^="day-tile-"]')).toHaveCount(49);
  await expect(plan.getByRole('heading').nth(0)).toHaveAttribute(
    'data-header',
    'ماه اول - استقامت پذیری بدن\nهفته 1',
  );
  await expect(plan.getByRole('heading').nth(4)).toHaveAttribute(
    'data-header',
    'ماه دوم - حرکات تعادلی و استقامتی بدن\nهفته 5',
  );
  await expect(plan.getByRole('heading').nth(8)).toHaveAttribute(
    'data-header',
    'ماه سوم - تمرینات هوازی بدن\nهفته 9',
  );

  // The browser lays out weeks off the screen at the height they declare; a wrong one would make
  // the list jump.
  const weeks = await plan.locator('section').evaluateAll((sections) =>
    sections.map((s) => {
      // `visible` forces the real layout for the measuring, and the empty value then removes the
      // inline setting. The comparison is between strings, so a section 412.5 px high has to
      // declare `auto 412.5px`.
      const declared = (s as HTMLElement).style.containIntrinsicSize;
      (s as HTMLElement).style.contentVisibility = 'visible';
      const real = s.getBoundingClientRect().height;
      (s as HTMLElement).style.contentVisibility = '';
      return { declared, real: `auto ${real}px` };
    }),
  );
  expect(weeks.map((w) => w.declared)).toEqual(weeks.map((w) => w.real));
  // Halfway down, the week under the top edge keeps its header there.
  const week6 = plan.getByRole('region', { name: 'هفته 6' });
  // Scrolls 200 px past the start of week 6. With the list's top at 56, the section's at 956 and
  // nothing scrolled yet, the target is 0 + 956 - 56 + 200 = 1100.
  await week6.evaluate((s) => {
    const list = s.parentElement!;
    list.scrollTo(
      0,
      list.scrollTop + s.getBoundingClientRect().top - list.getBoundingClientRect().top + 200,
    );
  });
  const [planTop, headerTop] = await Promise.all([
    plan.evaluate((p) => p.getBoundingClientRect().top),
    week6.getByRole('heading').evaluate((h) => h.getBoundingClientRect().top),
  ]);
  expect(Math.round(headerTop)).toBe(Math.round(planTop));
  await plan.evaluate((p) => p.scrollTo(0, 0));

  // All three conditions are needed: a timer button to press, a time above zero to count down and
  // a day tile to open.
  const timed = items.find(
    (i) =>
      hasTimerButton(i.description) && fetchTimeForTimer(i.description) > 0 && dayIndexOf(i) >= 0,
  );
  expect(
    timed,
    'the plan content has an item whose description times a positive number of seconds',
  ).toBeTruthy();
  const index = dayIndexOf(timed!);
  const seconds = fetchTimeForTimer(timed!.description);
  await plan.getByTestId(`day-tile-${index}`).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(
    `هفته ${String(days[index].weekNo)} روز ${String(days[index].dayNo)}`,
  );
  const dayItems = items.filter(
    (i) => i.weekNO === days[index].weekNo && i.dayID === days[index].dayNo,
  );
  // A section without items for this day must not appear, so the expected headings are those with
  // at least one, in the order of `SECTIONS`.
  const shown = SECTIONS.filter((s) => sectionItems(s, dayItems as never).length > 0).map(
    (s) => s.header,
  );
  await expect(page.locator('[data-testid="plan-day-sections"] [role="heading"]')).toHaveText(
    shown,
  );

  // The timer sheet: grey lead-in 4..1, a beep, then the exercise time.
  await page
    .getByTestId('plan-item')
    .filter({ hasText: String(timed!.title) })
    .first()
    .getByRole('button', { name: 'تایمر' })
    .click();
  const text = page.getByTestId('timer-text');
  // Minutes and seconds with two digits each: 75 gives 01:15.
  const mmss = (s: number) =>
    `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
  await expect(text).toHaveText(mmss(seconds));
  await page.getByTestId('bottom-sheet-timer').getByRole('button', { name: 'شروع' }).click();
  await expect(text).toHaveText('00:04');
  await expect(text).toHaveAttribute('data-dimmed', 'true');
  // The full time comes back only after the four grey seconds, so the limit has to be longer than
  // the lead-in. The beep is looked up after this, when it must have been played.
  await expect(text).toHaveText(mmss(seconds), { timeout: 7_000 });
  await expect(text).toHaveAttribute('data-dimmed', 'false');
  expect((await played(page)).some((src) => src.endsWith('assets/beep_end.mp3'))).toBe(true);
  await expect(text).toHaveText(mmss(seconds - 1));
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('bottom-sheet-timer')).toHaveCount(0);

  // Done: the switch turns the tile green, and a reload keeps it.
  await page.getByRole('switch', { name: 'انجام شد' }).check();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId(`day-tile-${index}`)).toHaveAttribute('data-status', '1');
  await expect(page.getByTestId(`day-tile-${index}`)).toHaveCSS(
    'background-color',
    'rgb(197, 225, 165)',
  );
  // A new load leaves only what was stored, so a status held just in memory would be lost here.
  await page.reload();
  await expect(page.getByTestId(`day-tile-${index}`)).toHaveAttribute('data-status', '1', {
    timeout: 45_000,
  });
});

test('a plan item with several levels plays and switches levels', async ({ page }) => {
  test.setTimeout(120_000);
  // The item needs two videos to switch between, a section whose tap opens a video, a title whose
  // tap does something and a day to open it from.
  const withLevels = items.find((i) => {
    const own = videos.filter((v) => v.itemid === i.Id);
    const videoSection = SECTIONS.some(
      (s) => s.tap === 'video' && sectionItems(s, [i as never]).length > 0,
    );
    return own.length >= 2 && videoSection && !tapOpensNothing(i.title) && dayIndexOf(i) >= 0;
  });
  expect(
    withLevels,
    'the plan content has an item of a video section with two or more level videos',
  ).toBeTruthy();
  // The order of the Video table is taken as the order of the tabs: the first row must play on
  // opening and the second after a click on tab 1, counted from 0.
  const levels = videos.filter((v) => v.itemid === withLevels!.Id);
  await signUp(page);
  await page.getByTestId(`day-tile-${dayIndexOf(withLevels!)}`).click();
  const section = SECTIONS.find(
    (s) => s.tap === 'video' && sectionItems(s, [withLevels as never]).length > 0,
  )!;
  await page
    .getByRole('region', { name: section.header })
    .getByText(String(withLevels!.title), { exact: true })
    .first()
    .click();
  const player = page.getByTestId('video-player');
  await expect(player).toHaveAttribute(
    'data-file',
    new RegExp(`/trainings/${String(levels[0].videoname)}$`),
  );
  await expect(player).toHaveAttribute('data-playing', 'true');
  await expect(page.getByRole('tab')).toHaveCount(levels.length);
  await page.getByRole('tab').nth(1).click();
  await expect(page.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(player).toHaveAttribute(
    'data-file',
    new RegExp(`/trainings/${String(levels[1].videoname)}$`),
  );
  await expect(player).toHaveAttribute('data-playing', 'true');
  await expect(page.getByTestId('video-controls')).toHaveCount(0);
  await player.click();
  await expect(page.getByTestId('video-controls')).toBeVisible();
});

test('the library lists 64 exercises in four groups and plays a level', async ({ page }) => {
  test.setTimeout(120_000);
  await signUp(page);
  await openTab(page, 1);
  const library = page.getByTestId('exercise-library');
  await expect(library.getByRole('heading')).toHaveText([
    'گرم کردن',
    'حرکات میانی',
    'پایین تنه',
    'بالا تنه',
  ]);
  await expect(library.getByTestId('exercise-tile')).toHaveCount(64);
  await library
    .getByTestId('exercise-tile')
    .filter({ hasText: /^هینج آرم$/ })
    .click();
  await expect(page.getByRole('tab')).toHaveText([
    'سطح یک',
    'سطح دو',
    'سطح سه',
    'سطح چهار',
    'سطح پنج',
  ]);
  await expect(page.getByTestId('exercise-name')).toHaveText('هینج آرم سطح یک');
  await page.getByRole('tab', { name: 'سطح سه' }).click();
  await expect(page.getByTestId('exercise-name')).toHaveText('هینج آرم سطح سه');
  const player = page.getByTestId('video-player');
  await expect(player).toHaveAttribute('data-file', /\/trainings\/ZUV_HINGE_SINGLE_ARM_L_3\.mp4$/);
  await expect(player).toHaveAttribute('data-playing', 'true');
  // `data-playing` alone would not show that frames advance. The video's own clock, read inside
  // the page after 1.2 seconds, must have left zero.
  const time = await page
    .locator('video')
    .evaluate(
      (v: HTMLVideoElement) => new Promise<number>((r) => setTimeout(() => r(v.currentTime), 1200)),
    );
  expect(time).toBeGreaterThan(0);
});

test('the muscle map opens all twelve regions from labels and tap areas and plays a region exercise', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signUp(page);
  await openTab(page, 4);
  const map = page.getByTestId('anatomy');
  const opened = new Set<number>();
  for (const side of [FRONT_PICTURE, BACK_PICTURE]) {
    // The button turns the picture over, so it is pressed only when the wrong side shows.
    if ((await map.getAttribute('data-picture')) !== side)
      await page.getByRole('button', { name: 'چرخاندن تصویر' }).click();
    await expect(map).toHaveAttribute('data-picture', side);
    const targets = map.locator('[data-region]');
    const count = await targets.count();
    // Two sides with 13 targets make 26 clicks for twelve regions, so several targets lead to the
    // same one. The set keeps each id once.
    expect(count).toBe(13);
    for (let i = 0; i < count; i++) {
      const target = targets.nth(i);
      const id = Number(await target.getAttribute('data-region'));
      await target.click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(
        REGIONS.find((r) => r.id === id)!.title,
      );
      await expect(page.getByRole('heading', { level: 2 })).toHaveText(['آسان', 'متوسط', 'سخت']);
      opened.add(id);
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await expect(map).toBeVisible();
    }
  }
  // Only the opened ids are sorted, so `REGIONS` itself has to list its ids in ascending order.
  expect([...opened].sort((a, b) => a - b)).toEqual(REGIONS.map((r) => r.id));

  const names = rows('Name');
  const exercise = rows('Exercise').find((e) => names.some((n) => n.fileName === e.videoName));
  expect(exercise, 'the muscle-map content has an exercise with a Persian name').toBeTruthy();
  const region = REGIONS.find((r) => r.id === exercise!.muscleId)!;
  // The six ids listed have their label looked up on the front picture, the others on the back
  // one. The loop above ended on the back, so the picture may have to be turned first.
  const side = [2, 3, 4, 6, 8, 9].includes(region.id) ? FRONT_PICTURE : BACK_PICTURE;
  if ((await map.getAttribute('data-picture')) !== side)
    await page.getByRole('button', { name: 'چرخاندن تصویر' }).click();
  // A tap area can carry the same region id as a label, so the kind is part of the selector to
  // leave one match.
  await map.locator(`[data-kind="label"][data-region="${region.id}"]`).click();
  const name = String(names.find((n) => n.fileName === exercise!.videoName)!.parsiName);
  await page.getByTestId('region-exercise').filter({ hasText: name }).first().click();
  await expect(page.getByTestId('exercise-name')).toHaveText(name);
  await expect(page.getByTestId('video-player')).toHaveAttribute('data-playing', 'true');
});

test('the drawer timer counts down with the lead-in and runs on with the drawer closed', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signUp(page);
  await page.getByRole('button', { name: 'منو' }).click();
  const bar = page.getByTestId('drawer-timer');
  await expect(bar).toBeVisible();
  const text = bar.getByTestId('drawer-timer-text');
  await expect(text).toHaveText('02:00');
  await bar.getByRole('button', { name: 'تنظیم زمان' }).click();
  await page.getByLabel('زمان(ثانیه)').fill('3');
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(text).toHaveText('00:03');
  await bar.getByRole('button', { name: 'شروع' }).click();
  await expect(text).toHaveText('00:04');
  await expect(text).toHaveAttribute('data-dimmed', 'true');
  await page.keyboard.press('Escape');
  await expect(bar).toBeHidden();
  // Four seconds of lead-in and three of countdown make seven, which leaves two to spare. The page
  // is not reloaded in between, so the list still holds both beeps: one after the lead-in and one
  // at the end.
  await page.waitForTimeout(9_000);
  expect((await played(page)).filter((src) => src.endsWith('assets/beep_end.mp3')).length).toBe(2);
  await page.getByRole('button', { name: 'منو' }).click();
  // The drawer is opened again to see that the countdown reached zero while it was closed and that
  // the timer can be started anew.
  await expect(text).toHaveText('00:00');
  await expect(bar.getByRole('button', { name: 'شروع' })).toBeVisible();
});
