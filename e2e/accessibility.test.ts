/*
 * Drives the app in a browser as a user would and fails when a screen is hard to use with a screen
 * reader, a keyboard or a fingertip. In the first half, `walk` wraps a tour of the app in one
 * test: the tour opens a screen, waits for it, then calls `audit.check` with a state name, and the
 * findings gathered on the way are compared with an empty list at the end. The tests after the
 * walks cover focus return, key handling, text direction, target sizes and contrast within single
 * parts. Steps within a tour build on each other, since later screens show entries that earlier
 * steps saved.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { dataTypeColors } from '../src/vitalstore/colors';
import { calorieBar as bar, calorieTab, closeWelcome, dialog, mobile, passProfileGate, register, route, signUp, submitDialog as submit } from './helpers';

/*
 * Every page and state a user can reach, checked with axe: no violation of impact serious or
 * critical (and every part of the page inside a landmark), and no accessible name in Latin letters.
 */

const hex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
const WHITE = '#ffffff';
/**
 * `hex` masks off the alpha byte and pads to six digits, so this becomes '#f44336', and 0xff00bcd4
 * would become '#00bcd4' and not '#bcd4'. The lower-case form matters because the pairs are
 * compared with axe's colours as plain strings.
 */
const RED = hex(0xfff44336);

/**
 * Colour pairs that the app's look fixes, as axe reports them: the red of titles, warnings and close
 * buttons, and the health types' own colours on the chart pages (their legend chips, picker and cards).
 * axe's contrast findings on them are expected; on any other pair they fail the walk.
 */
/** The screens of the health tab and the two chart pages. */
const HEALTH_STATES = /^(health|calorie charts|calorie period filter|calorie type picker)/;

/**
 * An entry without `states` is accepted on any screen; one with `states` needs the state name
 * given to `check` to match. Renaming a state such as 'health charts' or 'calorie charts'
 * therefore changes which contrast findings are let through. Type colours whose alpha is not 0xff
 * are left out, as a translucent colour is drawn blended and its own hex value would not be what
 * axe measures.
 */
const OWN_COLOURS: { fg: string; bg: string; states?: RegExp }[] = [
  { fg: RED, bg: WHITE },
  { fg: WHITE, bg: RED },
  ...Object.values(dataTypeColors)
    .filter(([argb]) => argb >>> 24 === 0xff)
    .flatMap(([argb]) => [
      { fg: hex(argb), bg: WHITE, states: HEALTH_STATES },
      { fg: WHITE, bg: hex(argb), states: HEALTH_STATES },
    ]),
];

/** Latin text that belongs where it is: abbreviations, units, addresses, the app's name and its own Latin texts. */
const LATIN_CONTENT = [
  // Abbreviations and codes (BMI, FBS, T4, HbA1c, D): a capital, and no run of three small letters.
  /\b(?=[A-Za-z0-9]*[A-Z])(?![A-Za-z0-9]*[a-z]{3})[A-Za-z0-9]+\b/g,
  /\bZelvo\b/g,
  /\([A-Za-z0-9 ]+\)/g,
  /\bKG\b/gi,
  /[\w.+-]+@[\w-]+(\.[\w-]+)+/g,
  /(https?:\/\/|\/)[\w/.%-]+/g,
  /privacy policy/g,
  /Basal Metabolic Rate/g,
];

/**
 * One line of the final report. `state` is the screen where the problem was first met; `target` is
 * axe's selector, or the role when the rule is 'latin-name'.
 */
interface Finding {
  state: string;
  rule: string;
  target: string;
  detail: string;
}

/** Waits until nothing moves but what loops forever (a blinking line, a progress circle). */
async function settle(page: Page) {
  // Finished and paused animations do not hold this up. An endless one has `iterations ===
  // Infinity` and is let through, because waiting for it would run into the timeout. Animations
  // that have not begun yet are invisible here, which is why some steps pause briefly before a
  // check.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
}

/** Accessible names of everything on screen, as Chromium gives them to a screen reader. */
async function accessibleNames(page: Page): Promise<{ role: string; name: string }[]> {
  // The tree comes over the DevTools protocol, so the walks need a Chromium browser; newCDPSession
  // throws on the others.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // Text nodes and the document root are dropped, since their name is the text or page title
    // itself. What remains are named elements such as buttons, headings and images; ignored nodes
    // and empty names go too.
    return nodes
      .filter((n) => !n.ignored && n.name?.value && !['StaticText', 'InlineTextBox', 'RootWebArea'].includes(String(n.role?.value)))
      .map((n) => ({ role: String(n.role?.value), name: String(n.name!.value) }));
  } finally {
    // A session is opened for each check, so it is closed even when reading the tree fails;
    // otherwise they would pile up over a walk.
    await cdp.detach();
  }
}

/** One walk's findings; `check` audits the screen as it is now. */
function auditor(page: Page) {
  const findings: Finding[] = [];
  const seen = new Set<string>();
  return {
    findings,
    async check(state: string) {
      const t0 = Date.now();
      await settle(page);
      const t1 = Date.now();
      // The maker's web pages in a frame are theirs, not this app's.
      const result = await new AxeBuilder({ page }).exclude('iframe').analyze();
      for (const v of result.violations) {
        // axe rates 'region' (content outside landmarks) as moderate, so it is named here to get
        // past the impact filter.
        if (v.impact !== 'serious' && v.impact !== 'critical' && v.id !== 'region') continue;
        for (const node of v.nodes) {
          // Contrast findings carry their colours in the first check's data. Other rules may have
          // no data or data of another shape, hence the empty default and the optional fields.
          const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
          // Skipped before the key is remembered, so an accepted pair in one state does not hide
          // the same element in a later state. White on a type colour passes in 'health charts'
          // but is reported in 'calorie day, empty'.
          if (v.id === 'color-contrast' && OWN_COLOURS.some((c) => c.fg === data.fgColor && c.bg === data.bgColor && (!c.states || c.states.test(state)))) continue;
          const target = node.target.join(' ');
          // Content outside landmarks is reported once for a screen, by its first node.
          const key = v.id === 'region' ? `region ${state}` : `${v.id} ${target}`;
          // A region key holds the state, so 'login' and 'sign-up' can each report one. Other keys
          // hold rule and selector, so the same button failing on both screens is listed for
          // 'login' alone.
          if (seen.has(key)) continue;
          seen.add(key);
          const detail = v.id === 'color-contrast' ? `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}` : node.html.slice(0, 160);
          findings.push({ state, rule: v.id, target, detail });
        }
      }
      for (const { role, name } of await accessibleNames(page)) {
        // Each pattern removes its matches from what the previous ones left, and any Latin letter
        // that survives is a finding. 'BMI چیست؟' loses 'BMI' and passes; 'Close' has a capital
        // but also the run 'los', so it stays and is reported. The shared /g patterns can be
        // reused because `replace` starts from the beginning each time.
        const rest = LATIN_CONTENT.reduce((s, re) => s.replace(re, ''), name);
        if (!/[A-Za-z]/.test(rest)) continue;
        // The key leaves out the state: the same name on the same role is reported once in a walk,
        // however many screens repeat it.
        const key = `latin ${role} ${name}`;
        if (seen.has(key)) continue;
        seen.add(key);
        findings.push({ state, rule: 'latin-name', target: role, detail: name });
      }
      // Setting A11Y_DUMP prints, after each check, how long settling and auditing took and the
      // findings that are new in this state. It helps to see progress when a later step stops the
      // walk before the final comparison.
      if (process.env.A11Y_DUMP) console.log(`${state}: settle ${t1 - t0} ms, audit ${Date.now() - t1} ms`, JSON.stringify(findings.filter((f) => f.state === state)));
    },
  };
}

/**
 * Derived from `auditor`, so the type follows when its returned object changes.
 */
type Audit = ReturnType<typeof auditor>;

/** Runs a walk and fails with every finding at once. */
function walk(title: string, body: (page: Page, audit: Audit, extra: { request: APIRequestContext; baseURL: string }) => Promise<void>) {
  test(title, async ({ page, request, baseURL }) => {
    // One test covers dozens of screens with an axe run on each, far more than Playwright's
    // default of 30 seconds allows.
    test.setTimeout(240_000);
    const audit = auditor(page);
    await body(page, audit, { request, baseURL: baseURL! });
    // Findings are compared as text lines, so the failure's diff lists them all. A step that
    // throws inside `body` ends the test earlier, and this comparison is then not reached.
    expect(audit.findings.map((f) => `${f.state} | ${f.rule} | ${f.target} | ${f.detail}`)).toEqual([]);
  });
}

/**
 * Pass the page's own route as `scope`: pages lie on top of each other, and a search over the
 * whole document could find the back button of one underneath.
 */
const back = (scope: Locator) => scope.getByRole('button', { name: 'بازگشت' }).first();

walk('splash, login, sign-up and recovery', async (page, audit, { request, baseURL }) => {
  // The cookie has to be in the context before `goto`, or the first requests would go out without
  // it. The steps after it need the splash to be still on screen while it is audited.
  await page.context().addCookies([{ name: 'devserver_archive', value: 'slow', url: baseURL }]);
  await page.goto('./');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await audit.check('splash');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 45_000 });
  await audit.check('login');
  await page.getByRole('tab', { name: 'ثبت نام' }).click();
  await audit.check('sign-up');
  await page.getByRole('tab', { name: 'ورود' }).click();
  await page.getByText('فراموشی رمز عبور').click();
  await expect(dialog(page)).toBeVisible();
  await audit.check('recovery');
  const m = mobile();
  // Registers the number through the request context, leaving the open page and its recovery
  // dialog as they are. The number then typed in is thus one the server has been given.
  await register(request, m);
  await page.getByTestId('recovery-mobile').fill(m);
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(dialog(page)).toContainText('خطا');
  await audit.check('recovery answer');
  await dialog(page).getByRole('button', { name: 'بستن' }).click();
  await expect(dialog(page)).toHaveCount(0);
});

walk('home tabs, the drawer and its pages', async (page, audit) => {
  await signUp(page);
  const tabs = page.getByRole('tab');
  // `count()` does not wait, so the tabs must be rendered by the time `signUp` returns; with a
  // count of 0 the loop would audit nothing and still pass.
  const count = await tabs.count();
  for (let i = 0; i < count; i++) {
    await page.getByTestId(`home-tab-${i}`).click();
    // Gives the tab change time to begin. A check straight after the click could find nothing
    // moving yet and audit a half-changed screen.
    await page.waitForTimeout(300);
    await audit.check(`home tab ${i}`);
  }
  await page.getByTestId('home-tab-0').click();
  await page.getByRole('button', { name: 'منو' }).click();
  const drawer = page.getByTestId('zuv-drawer');
  await expect(drawer).toBeVisible();
  await audit.check('drawer');
  // Each pair is the drawer entry's label and the route it opens; the route name also serves as
  // the state in the report. The drawer stays open below the page, so the next label can be
  // clicked right after going back.
  for (const [label, name] of [
    ['فروشگاه', 'ShopWebView page'],
    ['BMR چیست؟', 'WhatIsBmr page'],
    ['BMI چیست؟', 'WhatIsBmi page'],
    ['تماس با ما', 'Call page'],
  ]) {
    await drawer.getByText(label, { exact: true }).click();
    await expect(route(page, name)).toBeVisible();
    await audit.check(name);
    await back(route(page, name)).click();
    await expect(drawer).toBeVisible();
  }
  // The guides, each of their pages.
  await drawer.getByText('منابع و راهنما', { exact: true }).click();
  const resources = route(page, 'Resources page');
  await expect(resources).toBeVisible();
  await audit.check('resources');
  for (const guide of ['آموزش و روش راه اندازی', 'تمرینات هوازی']) {
    await resources.getByRole('button', { name: guide }).click();
    const presenter = route(page, 'ResourcesPresenter page');
    await audit.check(`guide ${guide}`);
    // Searching inside `main` keeps buttons outside it, such as one in a header, from being taken
    // as the first entry.
    await presenter.getByRole('main').getByRole('button').first().click();
    const item = route(page, 'SinglePageResources page');
    await expect(item).toBeVisible();
    await audit.check(`guide ${guide}, first page`);
    // Closes the two pages from the top down, so that the next guide starts from the resources
    // list again.
    await back(item).click();
    await back(presenter).click();
  }
  await resources.getByRole('button', { name: 'ویدیو نصب و استفاده' }).click();
  await audit.check('setup videos');
  await route(page, 'Setup page').getByRole('button', { name: 'ویدیوی اول' }).click();
  const setupVideo = route(page, 'setup video presenter page');
  await expect(setupVideo).toBeVisible();
  await audit.check('setup video page');
  await back(setupVideo).click();
  await back(route(page, 'Setup page')).click();
  await resources.getByRole('button', { name: 'درباره ما' }).click();
  await audit.check('about us');
  await back(route(page, 'AboutUs page')).click();
  await back(resources).click();
  // The health help from the drawer, both of its ends.
  await drawer.getByText('راهنمای سلامت', { exact: true }).click();
  const help = route(page, 'HealthHelpPage');
  await audit.check('health help');
  // Four steps forward lead from the first page to the fifth. When the number of help pages
  // changes, this loop and the one in the health tab's walk have to change with it.
  for (let i = 0; i < 4; i++) await help.getByRole('button', { name: 'صفحه بعد' }).click();
  await audit.check('health help, last page');
  await back(help).click();
  // The timer's dialog.
  await drawer.getByTestId('drawer-timer').getByRole('button').first().click();
  await page.waitForTimeout(300);
  await audit.check('drawer timer dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'تنظیم تایمر' })).toHaveCount(0);
  await page.waitForTimeout(400);
  // Escape may have closed the drawer along with the dialog. `isVisible()` answers at once without
  // waiting, so the pause before it lets a closing drawer disappear first; then the menu is opened
  // again if needed.
  if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'منو' }).click();
  // The profile page.
  await drawer.getByTestId('drawer-header').click();
  await page.waitForTimeout(400);
  await audit.check('profile information');
});

walk('plan day, tests page, video pages, library, muscle map and region pages', async (page, audit) => {
  await signUp(page);
  // A day with a fitness test, a timer and videos.
  const plan = page.getByTestId('plan12weeks');
  await plan.getByTestId('day-tile-0').click();
  const day = route(page, 'Plan12WeeksSingleItem page');
  await expect(day).toBeVisible();
  await audit.check('plan day');
  // Picks the first button with an icon inside the day's items; the wait for 'bottom-sheet-timer'
  // right after confirms that it was a timer button.
  await day
    .getByTestId('plan-item')
    .getByRole('button')
    .filter({ has: page.locator('svg') })
    .first()
    .click();
  await expect(page.getByTestId('bottom-sheet-timer')).toBeVisible();
  await audit.check('timer sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('bottom-sheet-timer')).toHaveCount(0);
  const tests = day.getByRole('region', { name: 'آزمون فیتنس' });
  // A day without a fitness test skips this part and does not fail. `count()` reads the page as it
  // is, which is enough here because the day has been on screen for several steps.
  if (await tests.count()) {
    await tests.getByTestId('plan-item').first().click();
    await expect(route(page, 'Plan12WeeksTest page')).toBeVisible();
    await audit.check('fitness tests page');
    await back(route(page, 'Plan12WeeksTest page')).click();
  }
  // Takes an exercise from whichever of the warm-up or the three stages comes first. The anchored
  // pattern leaves out the fitness test section, whose items open a different page.
  await day
    .getByRole('region', { name: /^(گرم کردن|مرحله یک|مرحله دو|مرحله سه)$/ })
    .first()
    .getByTestId('plan-item')
    .first()
    .click();
  const video = route(page, 'VideoPresenter page');
  await expect(video).toBeVisible();
  await audit.check('plan video page');
  // The controls are a state of their own: a click on the player brings them up, and the video
  // page has to be audited with and without them.
  await page.getByTestId('video-player').click();
  await expect(page.getByTestId('video-controls')).toBeVisible();
  await audit.check('plan video page, controls');
  await back(video).click();
  await back(day).click();

  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('exercise-library').getByTestId('exercise-tile').first().click();
  await expect(page.getByTestId('exercise-name')).toBeVisible();
  await audit.check('library video page');
  await page.getByRole('button', { name: 'بازگشت' }).first().click();

  await page.getByTestId('home-tab-4').click();
  const map = page.getByTestId('anatomy');
  await expect(map).toBeVisible();
  await audit.check('muscle map, front');
  // The map's last button turns the figure to its back. No element is awaited for the turned
  // state, so a short pause stands in before the check.
  await map.getByRole('button').last().click();
  await page.waitForTimeout(400);
  await audit.check('muscle map, back');
  await map.locator('[data-kind="label"][data-region]').first().click();
  await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
  await audit.check('region page');
  await page.getByTestId('region-exercise').first().click();
  await expect(page.getByTestId('exercise-name')).toBeVisible();
  await audit.check('region video page');
});

const catalogueEntries = (picker: Locator) => picker.getByTestId('catalogue-entry');

/**
 * Brings a new user to the calorie day. The tab first shows the profile editor as a gate; it is
 * audited together with one of its help dialogs before `passProfileGate` gets past it.
 */
async function calorieDay(page: Page, audit: Audit) {
  await signUp(page);
  await page.getByTestId('home-tab-2').click();
  await expect(page.getByTestId('profile-editor')).toBeVisible();
  await audit.check('calorie gate');
  await page.getByTestId('profile-editor').getByRole('button', { name: 'اطلاعات بیشتر' }).nth(1).click();
  await expect(dialog(page)).toBeVisible();
  await audit.check('profile help dialog');
  await dialog(page).getByRole('button', { name: 'بستن' }).click();
  await passProfileGate(page);
}

walk('the calorie day with every kind of entry, its pickers and dialogs', async (page, audit) => {
  await calorieDay(page, audit);
  await audit.check('calorie day, empty');

  // Foods: the picker's three tabs, the portion, personal food and choice dialogs.
  await bar(page, 'صبحانه ').click();
  const foods = route(page, 'FoodPicker page');
  await expect(foods.getByRole('heading', { name: 'لیست غذاها' })).toBeVisible();
  await audit.check('food picker');
  await foods.getByRole('button', { name: 'جستجو', exact: true }).click();
  await foods.getByLabel('جستجو..').fill('چای');
  // The focus gives the search label its focused colour, which is a contrast case of its own.
  await foods.getByLabel('جستجو..').focus();
  await audit.check('food picker, search');
  await foods.getByRole('button', { name: 'چای', exact: true }).click();
  await expect(dialog(page)).toBeVisible();
  await audit.check('food portion dialog');
  await submit(page, { تعداد: '2' });
  await foods.getByRole('tab', { name: 'غذاهای مورد علاقه' }).click();
  await audit.check('food picker, favourites');
  await foods.getByRole('tab', { name: 'غذای شخصی' }).click();
  await foods.getByRole('button', { name: 'اضافه کردن غذای جدید' }).click();
  await audit.check('personal food dialog');
  await dialog(page).getByLabel('نام غذا').fill('کوکو');
  await dialog(page).getByLabel('میزان کالری کل').fill('450');
  await dialog(page).getByRole('button', { name: 'ثبت' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The edit button belongs to the personal food saved just above; a new user would have none
  // without that step.
  await foods.getByRole('button', { name: 'ویرایش غذا' }).first().click();
  await expect(dialog(page)).toBeVisible();
  await audit.check('personal food choice dialog');
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await audit.check('food picker, personal');
  await back(foods).click();

  // The catalogues: picker, search, addition dialog, entry dialog.
  const catalogues: [string, string, Record<string, string> | null, string | null][] = [
    ['ورزش ها', 'ExercisePicker page', { 'تعداد تکرار': '2' }, null],
    ['شاخص های سلامتی', 'DrinkPicker page', null, 'آب'],
    ['شاخص های سایز بدن', 'SizePicker page', { سایز: '80' }, 'دور کمر'],
    ['شاخص های آزمایشگاهی', 'TestPicker page', { 'نتیجه آزمایش': '95' }, 'FBS'],
  ];
  // A row holds the bar's title, the picker's route, the values for the entry dialog and the
  // search text. Null values mean that a click on an entry adds it without a dialog; a null search
  // means that the first entry of the full list is taken. For 'FBS' the picker is searched, the
  // first hit is clicked and '95' is entered.
  for (const [title, name, values, search] of catalogues) {
    await bar(page, title).click();
    const picker = route(page, name);
    await expect(catalogueEntries(picker).first()).toBeVisible();
    await audit.check(name);
    await picker.getByRole('button', { name: 'اضافه کردن' }).click();
    await expect(dialog(page)).toBeVisible();
    await audit.check(`${name}, addition dialog`);
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    if (search) {
      await picker.getByRole('button', { name: 'جستجو', exact: true }).click();
      await picker.getByTestId('catalogue-search').fill(search);
      await audit.check(`${name}, search`);
    }
    if (name === 'TestPicker page') {
      await catalogueEntries(picker).first().getByRole('button', { name: 'اطلاعات بیشتر' }).click();
      await expect(dialog(page)).toBeVisible();
      await audit.check('test help dialog');
      await dialog(page).getByRole('button', { name: 'بستن' }).click();
    }
    await catalogueEntries(picker).first().click();
    // The two kinds of picker end differently: after a dialog the picker stays open and is left
    // with the back button, while without one it closes by itself. The count of 0 below holds for
    // both and keeps the next bar from being clicked too early.
    if (values) {
      await expect(dialog(page)).toBeVisible();
      await audit.check(`${name}, entry dialog`);
      await submit(page, values);
      await back(picker).click();
    }
    await expect(picker).toHaveCount(0);
  }
  await bar(page, 'وزن هفتگی').click();
  await expect(dialog(page)).toBeVisible();
  await audit.check('weight dialog');
  await submit(page, { 'وزن شما': '72' });
  await audit.check('calorie day, every kind of entry');
  // Brings the end of the list into view, so that the rows filled in last are also audited on
  // screen.
  await page.getByTestId('calorie-list').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await audit.check('calorie day, end');

  // This row exists because the loop above saved a lab result; removing the 'TestPicker page' row
  // from the table would break this step.
  await page.getByTestId('test-row').first().getByRole('link').click();
  const details = route(page, 'TestDetails page');
  await expect(details).toBeVisible();
  await audit.check('test details page');
  await back(details).click();

  // The date sheet, both views.
  await page.getByTestId('date-bar').click();
  const sheet = page.getByTestId('date-sheet');
  await expect(sheet).toBeVisible();
  await audit.check('date sheet');
  // The button is found by the MUI date picker's own class name, so an upgrade of that library can
  // break this line without any change in the app.
  await sheet.locator('.MuiPickersCalendarHeader-switchViewButton').click();
  await audit.check('date sheet, years');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('date-bar')).toBeFocused();

  // The profile editor as a page.
  await bar(page, 'پروفایل').click();
  const profile = route(page, 'ProfileEditor page');
  await expect(profile).toBeVisible();
  await profile.getByTestId('profile-height').focus();
  await audit.check('profile editor page');
  await back(profile).click();
});

walk('the health tab, its help and both chart pages with their dialogs', async (page, audit) => {
  await signUp(page);
  await page.getByTestId('home-tab-3').click();
  await expect(page.getByTestId('health-help')).toBeVisible();
  // The help shows up by itself at a new user's first visit to the tab. Its 'باشه' button, pressed
  // after the last page, leads on to the consent dialog.
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'صفحه بعد' }).click();
  await audit.check('health help at the tab, last page');
  await page.getByRole('button', { name: 'باشه' }).click();
  const consent = page.getByRole('dialog', { name: 'دسترسی به داده های سلامت' });
  await expect(consent).toBeVisible();
  await audit.check('health consent');
  await consent.getByRole('button', { name: 'اجازه می دهم' }).click();
  await expect(page.getByTestId('chart-list')).toBeVisible({ timeout: 60_000 });
  await audit.check('health charts');
  await page.getByRole('button', { name: 'فیلتر' }).click();
  await expect(page.getByTestId('period-filter')).toBeVisible();
  await audit.check('health period filter');
  // The closing is not awaited here: Playwright's click on the next button retries until nothing
  // covers it.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'نوع داده' }).click();
  await expect(page.getByTestId('type-picker')).toBeVisible();
  await audit.check('health type picker');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'بروزرسانی' }).click();
  await expect(dialog(page)).toBeVisible();
  await audit.check('health refresh dialog');
  await page.keyboard.press('Escape');

  await page.getByTestId('home-tab-2').click();
  await passProfileGate(page);
  await page.getByRole('button', { name: 'نمودار' }).click();
  const charts = route(page, 'Calories Page');
  await expect(charts.getByTestId('chart-list')).toBeVisible();
  // This name and the two after it match HEALTH_STATES, which is what lets the data types' colours
  // pass here.
  await audit.check('calorie charts');
  await charts.getByRole('button', { name: 'فیلتر' }).click();
  await expect(page.getByTestId('period-filter')).toBeVisible();
  await audit.check('calorie period filter');
  await page.keyboard.press('Escape');
  await charts.getByRole('button', { name: 'نوع داده' }).click();
  await expect(page.getByTestId('type-picker')).toBeVisible();
  await audit.check('calorie type picker');
  await page.keyboard.press('Escape');
});

/** A programme's calendar, an empty day, its add menu and form, one entry and its page. */
async function programme(page: Page, audit: Audit, tab: number, kind: 'coaches' | 'food') {
  await page.getByTestId(`home-tab-${tab}`).click();
  const calendar = page.getByTestId(kind === 'coaches' ? 'coaches-program' : 'food-program');
  await expect(calendar.getByTestId('program-day-0')).toBeVisible();
  await audit.check(`${kind} calendar`);
  await calendar.getByTestId('program-day-0').click();
  await expect(page.getByTestId('program-empty')).toBeVisible();
  await audit.check(`${kind} day, empty`);
  await page.getByRole('button', { name: 'افزودن' }).click();
  if (kind === 'coaches') {
    await expect(page.getByRole('button', { name: 'انتخاب از ویدیو ها' })).toBeVisible();
    // A tap leaves no tooltip behind; the mouse's hover would.
    await page.mouse.move(0, 0);
    await audit.check('coaches add menu');
    await page.getByRole('button', { name: 'انتخاب از ویدیو ها' }).click();
    await expect(page.getByTestId('coaches-picker')).toBeVisible();
    await audit.check('coaches exercise picker');
    // The anchored pattern asks for the whole text; a plain string would also match longer
    // exercise names that contain it.
    await page
      .getByTestId('picker-entry')
      .filter({ hasText: /^اسپلیت فلای$/ })
      .click();
    await expect(dialog(page)).toBeVisible();
    await audit.check('coaches level dialog');
    await dialog(page).getByRole('button').first().click();
    await expect(dialog(page)).toHaveCount(0);
    // The first entry came from the library and is done once its level is chosen. The menu is
    // opened a second time to reach the form for an entry of one's own.
    await page.getByRole('button', { name: 'افزودن' }).click();
    await page.getByRole('button', { name: 'برنامه دلخواه' }).click();
  }
  await expect(page.getByTestId('program-form')).toBeVisible();
  await audit.check(`${kind} form`);
  await page.getByTestId('media-tile').click();
  await expect(dialog(page)).toBeVisible();
  await audit.check(`${kind} media dialog`);
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await page.getByLabel(kind === 'coaches' ? 'نام حرکت' : 'نام غذا').fill('آزمون');
  await page.getByRole('button', { name: 'ثبت' }).click();
  await expect(page.getByTestId('program-card').first()).toBeVisible();
  await audit.check(`${kind} day with entries`);
  // By now there are two cards for the coaches and one for food; `last()` works for both.
  await page.getByTestId('program-card').last().getByRole('button').first().click();
  await page.waitForTimeout(400);
  await audit.check(`${kind} entry page`);
  await page.getByRole('button', { name: 'ویرایش' }).click();
  await expect(page.getByTestId('program-form')).toBeVisible();
  await audit.check(`${kind} edit form`);
}

walk('both programme calendars, their days, entry pages and forms', async (page, audit) => {
  await signUp(page);
  await programme(page, audit, 5, 'coaches');
  // Leaves the edit form that the first programme ends in. The user is still signed in after the
  // reload, so the home page is awaited directly, and the welcome that may cover it is closed.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await closeWelcome(page);
  await programme(page, audit, 6, 'food');
});

// Where axe cannot see: the keyboard, the focus, mixed directions and touch targets.

const focused = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    // Gives null when nothing in particular has the focus, since browsers then report the body.
    // The aria-label comes before the text, as it does for a screen reader.
    return e && e !== document.body ? (e.getAttribute('aria-label') ?? e.textContent ?? '').trim() : null;
  });

/**
 * The shorter side in CSS pixels, rounded: a button of 39.6 by 120 counts as 40. An element that
 * is not visible has no box, and the test then fails with a TypeError.
 */
async function minSide(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return Math.min(Math.round(box.width), Math.round(box.height));
}

test('a pushed page takes the focus on its title; pages, dialogs and sheets give it back to their opener; the done switch takes Enter', async ({ page }) => {
  test.setTimeout(120_000);
  await signUp(page);
  // A day opened from the keyboard: its title has the focus; back, the tile has it again.
  const tile = page.getByTestId('day-tile-0');
  // Focus and Enter in place of a click make sure the tile really holds the focus when the page
  // opens; the end of this part expects it back there.
  await tile.focus();
  await page.keyboard.press('Enter');
  const day = route(page, 'Plan12WeeksSingleItem page');
  await expect(day.getByRole('heading', { level: 1 })).toBeFocused();

  // The done switch: Enter and Space both toggle it.
  const done = day.getByRole('switch', { name: 'انجام شد' });
  await done.focus();
  // The switch starts off for a new user, so the three key presses must give on, off, on. Space
  // comes last to show that it works beside Enter.
  await page.keyboard.press('Enter');
  await expect(done).toBeChecked();
  await page.keyboard.press('Enter');
  await expect(done).not.toBeChecked();
  await page.keyboard.press('Space');
  await expect(done).toBeChecked();
  expect(await minSide(done)).toBeGreaterThanOrEqual(40);

  // The timer sheet goes back to its button.
  const timer = day.getByRole('button', { name: 'تایمر' }).first();
  await timer.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'تایمر' })).toBeVisible();
  await page.keyboard.press('Escape');
  // Waits until no dialog at all is left: while one is still closing, the focus may not have
  // returned yet.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(timer).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(day).toHaveCount(0);
  await expect(tile).toBeFocused();

  // A dialog over the drawer goes back to the drawer's button.
  await page.getByRole('button', { name: 'منو' }).click();
  const setTime = page.getByTestId('drawer-timer').getByRole('button', { name: 'تنظیم زمان' });
  await setTime.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'تنظیم تایمر' })).toBeVisible();
  await page.getByRole('dialog', { name: 'تنظیم تایمر' }).getByRole('button').last().click();
  await expect(page.getByRole('dialog', { name: 'تنظیم تایمر' })).toHaveCount(0);
  await expect(setTime).toBeFocused();

  // A drawer page goes back to its entry.
  const entry = page.getByTestId('zuv-drawer').getByRole('button', { name: 'تماس با ما' });
  await entry.click();
  await expect(route(page, 'Call page').getByRole('heading', { level: 1 })).toBeFocused();
  await route(page, 'Call page').getByRole('button', { name: 'بازگشت' }).click();
  await expect(entry).toBeFocused();
  // Reads the focused element's name as well, so the entry must not only hold the focus but also
  // be announced by its label.
  expect(await focused(page)).toBe('تماس با ما');
});

test('the profile e-mail is typed left to right; the BMR formulas keep their brackets with their terms; the site link is 40 px', async ({ page }) => {
  test.setTimeout(120_000);
  await signUp(page);
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('drawer-header').click();
  const email = page.getByTestId('profile-email');
  await expect(email).toHaveAttribute('dir', 'ltr');
  await expect(email).toHaveAttribute('type', 'email');
  await expect(email).toHaveAttribute('inputmode', 'email');
  // Sends real key presses one by one and stops at the "@", the point where a neutral character
  // would jump to the other side in right-to-left text.
  await email.pressSequentially('sara.k@');
  // Typed left to right, the "@" is drawn at the right end of the text.
  const ends = await email.evaluate((input: HTMLInputElement) => ({ direction: getComputedStyle(input).direction, value: input.value }));
  expect(ends).toEqual({ direction: 'ltr', value: 'sara.k@' });
  await page.getByRole('button', { name: 'بازگشت' }).click();

  // The drawer stays open under the pages it opens.
  await page.getByTestId('zuv-drawer').getByText('BMR چیست؟', { exact: true }).click();
  const formulas = route(page, 'WhatIsBmr page').locator('bdi[dir="ltr"]');
  await expect(formulas).toHaveCount(3);

  // Each formula starts at its left end: its first character is the leftmost of its first line.
  for (const formula of await formulas.all()) {
    // Offsets count within the first child, so the formula has to be a single text node. If it
    // were split by nested elements, `setEnd` would throw once an offset passes that node's end.
    const placed = await formula.evaluate((e) => {
      const text = e.firstChild!;
      const box = (i: number) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect();
      };
      const first = box(0);
      // Every character drawn on the first character's line (the space a line breaks at hangs at the paragraph's end).
      const line = [...Array(e.textContent!.length).keys()]
        .filter((i) => e.textContent![i].trim() !== '')
        .map(box)
        .filter((r) => Math.abs(r.top - first.top) < 2);
      return { text: e.textContent, first: Math.round(first.left), line: Math.round(Math.min(...line.map((r) => r.left))) };
    });
    expect(placed.first, placed.text ?? '').toBe(placed.line);
  }
  await route(page, 'WhatIsBmr page').getByRole('button', { name: 'بازگشت' }).click();
  await page.getByTestId('zuv-drawer').getByText('منابع و راهنما', { exact: true }).click();
  await route(page, 'Resources page').getByRole('button', { name: 'درباره ما' }).click();
  const site = route(page, 'AboutUs page').getByRole('button', { name: '/site' });
  expect(await minSide(site)).toBeGreaterThanOrEqual(40);
});

/** axe's contrast findings on the screen as it is, inside `scope`. */
async function contrastFindings(page: Page, scope: string) {
  await settle(page);
  const result = await new AxeBuilder({ page }).include(scope).withRules(['color-contrast']).analyze();
  return result.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${JSON.stringify((n.any[0]?.data as { contrastRatio?: number })?.contrastRatio)}`));
}

const JALALI_MONTHS = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'];

test('the date sheet reads in Persian: its buttons, and each day cell by its Jalali date; its Gregorian day reads', async ({ page }) => {
  test.setTimeout(120_000);
  await calorieTab(page);
  const bar = page.getByTestId('date-bar');
  await bar.click();
  const sheet = page.getByTestId('date-sheet');
  await expect(sheet).toBeVisible();
  const names = await sheet.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent ?? ''));
  expect(names.filter((n) => /[A-Za-z]/.test(n))).toEqual([]);
  // The month's day cells (the grid's fillers before the first day are not days).
  const cellNames = await sheet.locator('button[role="gridcell"]').evaluateAll((c) => c.map((e) => e.getAttribute('aria-label') ?? ''));
  // Jalali months have 29 to 31 days. The lower bound also guards the loop below, which would pass
  // without checking anything if the selector found no cells.
  expect(cellNames.length).toBeGreaterThan(27);
  for (const name of cellNames)
    expect(
      JALALI_MONTHS.some((m) => name.includes(m)),
      name,
    ).toBe(true);
  expect(await contrastFindings(page, '[data-testid="date-sheet"]')).toEqual([]);
});

test('the food picker reads: its unselected tabs and its focused search label', async ({ page }) => {
  test.setTimeout(120_000);
  await calorieTab(page);
  // The space at the end is part of the attribute's value; this selector compares it exactly and
  // finds nothing without it.
  await page.getByTestId('calorie-list').locator('[data-header="صبحانه "]').click();
  const foods = route(page, 'FoodPicker page');
  await foods.getByRole('button', { name: 'جستجو', exact: true }).click();
  await foods.getByLabel('جستجو..').focus();
  expect(await contrastFindings(page, '[data-route="FoodPicker page"]')).toEqual([]);
});

test('the lab-test result link opens its page with Enter and with Space', async ({ page }) => {
  test.setTimeout(120_000);
  await calorieTab(page);
  await page.getByTestId('calorie-list').locator('[data-header="شاخص های آزمایشگاهی"]').click();
  const tests = route(page, 'TestPicker page');
  await tests.getByRole('button', { name: 'جستجو', exact: true }).click();
  await tests.getByTestId('catalogue-search').fill('FBS');
  await catalogueEntries(tests).first().click();
  await submit(page, { 'نتیجه آزمایش': '95' });
  await back(tests).click();
  const link = page.getByTestId('test-row').first().getByRole('link');
  // Browsers follow a link on Enter but scroll on Space, so the second key works only if the app
  // handles it. Each round ends with the focus back on the link, which puts the next one in the
  // same starting position.
  for (const key of ['Enter', 'Space']) {
    await link.focus();
    await page.keyboard.press(key);
    const details = route(page, 'TestDetails page');
    await expect(details, key).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(details).toHaveCount(0);
    await expect(link).toBeFocused();
  }
});

test('the chart controls are at least 40 px; the calorie chart period chip reads', async ({ page }) => {
  test.setTimeout(120_000);
  await calorieTab(page);
  await page.getByRole('button', { name: 'نمودار' }).click();
  const charts = route(page, 'Calories Page');
  await expect(charts.getByTestId('chart-list')).toBeVisible();
  const small: string[] = [];
  for (const name of ['فیلتر', 'نوع داده', 'اطلاعات', 'دوره قبل', 'دوره بعد']) {
    const side = await minSide(charts.getByRole('button', { name }).first());
    // Collects the controls that are too small and compares once at the end, so a failure names
    // them all with their sizes, not just the first.
    if (side < 40) small.push(`${name}: ${side} px`);
  }
  expect(small).toEqual([]);
  expect(await contrastFindings(page, '[data-route="Calories Page"] [data-testid="page-label"]')).toEqual([]);
});
