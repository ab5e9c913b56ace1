/*
 * Walks a browser through the app's screens and fails on what would hinder a screen reader or
 * keyboard user. `walk` wraps a Playwright test around an `auditor`: the body drives the app into
 * a state and calls `check` with that state's name, which waits for animations, runs axe, and then
 * reads Chromium's accessibility tree through `treeFindings`. Findings pile up in the auditor for
 * the whole walk and are asserted empty at its end, so one run can report problems from many
 * screens. State names matter beyond the report, because some allowed colour pairs depend on them.
 * The plain tests in the second half assert focus, key handling, sizes and contrast directly,
 * without the auditor.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { dataTypeColors } from '../src/vitalstore/colors';
import {
  calorieBar as bar,
  calorieTab,
  closeWelcome,
  dialog,
  mobile,
  passProfileGate,
  register,
  route,
  signUp,
  submitDialog as submit,
  storageFull,
  fillProfile,
  JALALI_MONTHS,
} from './helpers';

/*
 * Every page and state a user can reach, checked with axe: no violation of any impact (every part
 * of the page inside a landmark too), and Chromium's accessibility tree as a screen reader gets it.
 */

const hex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
/**
 * Colours are kept as lower-case `#rrggbb`, the form they are compared in with axe's `fgColor` and
 * `bgColor` by plain string equality. Any other spelling of the same colour would never match.
 */
const WHITE = '#ffffff';
/**
 * `hex` masks off the top byte, the alpha, so 0xfff44336 becomes `#f44336`. Its padding keeps
 * leading zeros: 0xff00bcd4 leaves 0xbcd4, which must come out as `#00bcd4` and not `#bcd4`.
 */
const RED = hex(0xfff44336);

/** The screens of the health tab and the two chart pages. */
const HEALTH_STATES = /^(health|calorie charts|calorie period filter|calorie type picker)/;

/**
 * Colour pairs that the app's look fixes for one kind of text, as axe reports them, and where that
 * text is: the red of a message dialog's title and its white-on-red close button, the chart's red
 * warnings, the health types' own colours on a ticked picker row and white on a legend chip.
 * axe's contrast findings on them there are expected; anywhere else they fail the walk.
 */
const typeColours = Object.values(dataTypeColors)
  .filter(([argb]) => argb >>> 24 === 0xff)
  .map(([argb]) => hex(argb));
/**
 * An exemption needs all of its parts to hold: both colours equal, the element inside a match of
 * the CSS selector `within`, and, where `states` is given, the state name matching it. The type
 * colours were filtered to opaque ones with `>>>`, since a signed shift would turn 0xff in the top
 * byte into -1 and drop every one of them. Each type colour yields two entries, one as text on
 * white and one as the ground under white text.
 */
const OWN_COLOURS: { fg: string; bg: string; within: string; states?: RegExp }[] = [
  { fg: RED, bg: WHITE, within: '[role="dialog"] [id]' },
  { fg: WHITE, bg: RED, within: '[role="dialog"] button' },
  {
    fg: RED,
    bg: WHITE,
    within: '[data-testid="line-chart"], [data-testid="type-picker"]',
    states: HEALTH_STATES,
  },
  ...typeColours.flatMap((c) => [
    { fg: c, bg: WHITE, within: '[data-testid="type-picker"] label', states: HEALTH_STATES },
    { fg: WHITE, bg: c, within: '[data-testid="legend-chip"]', states: HEALTH_STATES },
  ]),
];

/**
 * Latin text that belongs where it is: abbreviations, units, addresses, the app's name and its own
 * Latin texts.
 */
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
 * One problem as it is reported. `state` is the name given to `check` when the problem first
 * turned up, and `rule` is either axe's rule id or one of the names `treeFindings` makes up, such
 * as `unnamed`.
 */
interface Finding {
  state: string;
  rule: string;
  target: string;
  detail: string;
}

/** Waits until nothing moves but what loops forever (a blinking line, a progress circle). */
async function settle(page: Page) {
  // The function is polled inside the page until it returns true. With no animations the list is
  // empty and `every` is true at once, so this does not wait for an animation that has yet to
  // start. Callers that need that add a pause of their own. Endless animations are let through
  // because waiting for them would run into the timeout, while a finite fade must end first, or
  // axe would measure half-blended colours.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/**
 * The part of a DevTools accessibility node that is read here. The tree arrives as a flat list in
 * which nodes point to their parent by `parentId`, and ignored nodes are in the list too. Values
 * are typed `unknown`, so the accessors below turn roles and names into strings.
 */
interface AxNode {
  nodeId: string;
  parentId?: string;
  backendDOMNodeId?: number;
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  properties?: { name: string; value: { value?: unknown } }[];
}

/**
 * A missing role or name becomes an empty string, so callers compare and test without null checks.
 * Names are trimmed too, which makes a name of nothing but spaces count as no name.
 */
const roleOf = (n: AxNode) => String(n.role?.value ?? '');
const nameOf = (n: AxNode) => String(n.name?.value ?? '').trim();
/**
 * Gives the raw property value, or undefined when the node does not list the property. Callers
 * therefore compare with `=== true` instead of relying on a default.
 */
const propOf = (n: AxNode, p: string) => n.properties?.find((x) => x.name === p)?.value.value;

/**
 * Roles a screen reader announces by their name: without one, the user hears only "list" or
 * "image".
 */
const NAMED_ROLES = new Set([
  'list',
  'tablist',
  'image',
  'video',
  'navigation',
  'dialog',
  'alertdialog',
]);
/** Roles that tell what a focusable element is. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'switch',
  'radio',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'menuitem',
  'option',
  'gridcell',
  'spinbutton',
  'heading',
  'group',
  'dialog',
  'listbox',
  'region',
  'main',
]);

/**
 * What Chromium gives a screen reader, checked: names in Persian; named lists, tab lists, pictures
 * and videos; tab lists with tabs; every focusable element with a role and a name; and no button
 * whose name says nothing of its entry, repeated in rows that have no name of their own.
 */
async function treeFindings(
  page: Page,
): Promise<{ rule: string; target: string; detail: string }[]> {
  // The accessibility tree is fetched over the DevTools protocol, which ties these walks to
  // Chromium. The session is detached in `finally`, so a failed call does not leave it attached to
  // the page for the rest of the walk.
  const cdp = await page.context().newCDPSession(page);
  let nodes: AxNode[];
  try {
    nodes = (await cdp.send('Accessibility.getFullAXTree')).nodes as AxNode[];
  } finally {
    await cdp.detach();
  }
  // Parents are looked up by id for every node that is checked, so the flat list is indexed once.
  // Ignored nodes stay in the index: a chain of parents may run through them and would break off
  // early without them.
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  // Lists the holders from the nearest outwards, without the node itself. The order matters to the
  // repeated-name check, whose `find` must hit the closest named container first. The climb ends
  // at a node with no parent or with a parent id that is not in the list.
  const ancestors = (n: AxNode) => {
    const list: AxNode[] = [];
    for (
      let p = n.parentId ? byId.get(n.parentId) : undefined;
      p;
      p = p.parentId ? byId.get(p.parentId) : undefined
    )
      list.push(p);
    return list;
  };
  // The element, by its tag, class and the test id of it or its nearest holder that has one.
  const where = async (n: AxNode) => {
    // A node without a DOM element behind it cannot be located, so the finding is reported with
    // its role alone.
    if (n.backendDOMNodeId === undefined) return '';
    // The first session is already detached by now, so a lookup opens its own. Both calls must go
    // through the same session, because the object id that the first returns is valid just there.
    // This costs several round trips, which is why `where` is called for nodes that are about to
    // be reported and not for the whole tree.
    const cdp2 = await page.context().newCDPSession(page);
    try {
      const { object } = await cdp2.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId });
      // Runs inside the page on the resolved node; for a text node the parent element answers. A
      // result looks like `button.MuiButton-root in drawer-timer`. The suffix ` (script only)`
      // marks an element with a negative `tabIndex` that does not hold the focus at the moment.
      // The focus check further down relies on that suffix, and the naming checks cut it off.
      const { result } = await cdp2.send('Runtime.callFunctionOn', {
        objectId: object.objectId!,
        returnByValue: true,
        functionDeclaration: `function () {
          const e = this instanceof Element ? this : this.parentElement;
          const held = e.closest('[data-testid]');
          const cls = (e.getAttribute('class') || '').split(' ')[0];
          const reached = e.tabIndex >= 0 || document.activeElement === e;
          return e.tagName.toLowerCase() + (cls ? '.' + cls : '') + (held ? ' in ' + held.dataset.testid : '') + (reached ? '' : ' (script only)');
        }`,
      });
      return String(result.value ?? '');
    } catch {
      // The element may have left the page between reading the tree and this lookup. The finding
      // is still worth reporting, so the place is left blank instead of failing the walk.
      return '';
    } finally {
      await cdp2.detach();
    }
  };
  // Text nodes and the document root are left out, so the checks judge elements by their own role
  // and name. The objects are the same ones that `byId` holds, which lets the tab list check
  // compare them by identity.
  const shown = nodes.filter(
    (n) => !n.ignored && !['StaticText', 'InlineTextBox', 'RootWebArea'].includes(roleOf(n)),
  );
  const out: { rule: string; target: string; detail: string }[] = [];
  for (const n of shown) {
    const role = roleOf(n);
    const name = nameOf(n);
    if (name) {
      // Takes the allowed Latin pieces out of the name one pattern after another, and any Latin
      // letter left is a finding. "BMI (kg)" loses "BMI" to the first pattern and "(kg)" to the
      // third, so nothing remains. "Close" has a capital but also a run of three small letters, so
      // no pattern takes it and it is reported. A new Latin text in the app needs a pattern in the
      // list, kept as narrow as possible.
      const rest = LATIN_CONTENT.reduce((t, re) => t.replace(re, ''), name);
      if (/[A-Za-z]/.test(rest)) out.push({ rule: 'latin-name', target: role, detail: name });
    }
    // A progress circle's picture is part of the circle, which is named itself.
    if (
      NAMED_ROLES.has(role) &&
      !name &&
      !(role === 'image' && ancestors(n).some((a) => roleOf(a) === 'progressbar'))
    )
      out.push({
        rule: 'unnamed',
        target: `${role} ${(await where(n)).replace(' (script only)', '')}`,
        detail: '',
      });
    // A tab counts at any depth below the list, since other elements may lie between them. Tabs
    // that are ignored by the accessibility tree are not in `shown` and so do not count, which is
    // the case this rule is after: a list announced as tabs with none to be found in it.
    if (role === 'tablist' && !shown.some((t) => roleOf(t) === 'tab' && ancestors(t).includes(n)))
      out.push({
        rule: 'tablist-without-tabs',
        target: `${role} ${(await where(n)).replace(' (script only)', '')}`,
        detail: name,
      });
    // A focusable node passes when its role is a known one and it also has a name; `main`,
    // `group`, `region` and `dialog` pass here unnamed. So a named but generic box is reported for
    // its role, and a button without a name for its name. An unnamed dialog is still caught above,
    // through `NAMED_ROLES`. Frames are skipped, as their content is not judged here.
    if (
      propOf(n, 'focusable') === true &&
      !(
        CONTROL_ROLES.has(role) &&
        (name || ['main', 'group', 'region', 'dialog'].includes(role))
      ) &&
      role !== 'Iframe'
    ) {
      // Resolved inside the branch because the lookup is slow and most focusable nodes never get
      // here. In the pattern below, `$` binds to the second alternative alone: the sentinel test
      // ids may stand anywhere in the text, while the script-only mark has to be its end.
      const at = await where(n);
      // The focus trap's edges of a modal dialog or drawer only pass the focus on; a box that only
      // a script may focus, and does not, is never reached.
      if (!/sentinel(Start|End)|\(script only\)$/.test(at))
        out.push({ rule: 'focusable-without-role-or-name', target: `${role} ${at}`, detail: name });
    }
  }
  // One button name said again and again must come with a row, section or list that tells them
  // apart.
  const CONTAINERS = new Set([
    'listitem',
    'list',
    'region',
    'dialog',
    'group',
    'navigation',
    'main',
  ]);
  // Counts buttons by their name together with the nearest container that has a name of its own.
  const groups = new Map<string, number>();
  for (const n of shown) {
    if (roleOf(n) !== 'button' || !nameOf(n)) continue;
    // Containers without a name are passed over. Three "حذف" buttons in unnamed rows of one named
    // list thus share the list's key and count 3, while in three rows with different names they
    // get three keys of count 1. Rows that carry the same name still fall together, since a user
    // could not tell those apart either. With no named container at all, the whole page is the
    // group.
    const box = ancestors(n).find((a) => CONTAINERS.has(roleOf(a)) && nameOf(a));
    const key = `${nameOf(n)} in ${box ? `${roleOf(box)} ${nameOf(box)}` : 'the page'}`;
    groups.set(key, (groups.get(key) ?? 0) + 1);
  }
  // The limit is three, so a pair of equal buttons in one container passes. The count goes into
  // the detail, and that makes it part of the key `check` uses to drop repeats: the same button
  // seen 3 times and later 5 times gives two findings.
  for (const [key, count] of groups)
    if (count >= 3)
      out.push({ rule: 'repeated-name', target: 'button', detail: `${key} × ${count}` });
  return out;
}

/** One walk's findings; `check` audits the screen as it is now. */
function auditor(page: Page) {
  // Both collections live as long as the auditor, which is one walk. Callers read `findings` after
  // the last `check`.
  const findings: Finding[] = [];
  // Keys of what has been reported. A fault in a part that stays on screen through many states is
  // listed once, under the first state that showed it, so its absence from later states does not
  // mean that those are free of it.
  const seen = new Set<string>();
  return {
    findings,
    async check(state: string) {
      // The two times serve the dump at the end of the check, splitting the wait for animations
      // from the audit itself.
      const t0 = Date.now();
      await settle(page);
      const t1 = Date.now();
      // The maker's web pages in a frame are theirs, not this app's.
      const result = await new AxeBuilder({ page }).exclude('iframe').analyze();
      // axe groups its result by rule, with one node for each offending element. The loop flattens
      // this into one finding per element, apart from those that are exempt or already seen.
      for (const v of result.violations) {
        for (const node of v.nodes) {
          // For a contrast violation the first `any` check carries the measured colours and ratio.
          // Other rules put something else there or nothing, so these fields are read for
          // `color-contrast` alone. When the data is missing the fields are undefined, no
          // exemption matches, and the violation is reported.
          const data = (node.any[0]?.data ?? {}) as {
            fgColor?: string;
            bgColor?: string;
            contrastRatio?: number;
          };
          if (v.id === 'color-contrast') {
            // Colours and state are compared first, without touching the page. The page is asked
            // about the element's place only if at least one pair fits.
            const own = OWN_COLOURS.filter(
              (c) =>
                c.fg === data.fgColor &&
                c.bg === data.bgColor &&
                (!c.states || c.states.test(state)),
            );
            // axe gives the target as a path, with the element's own selector last. The
            // candidates' `within` selectors are then joined with commas, so `closest` accepts a
            // match of any one of them, the element itself included. If the selector finds nothing
            // any more, the answer is false and the finding stays.
            const selector = node.target[node.target.length - 1] as string;
            if (
              own.length &&
              (await page.evaluate(
                ([sel, within]) => !!document.querySelector(sel)?.closest(within),
                [selector, own.map((c) => c.within).join(', ')],
              ))
            )
              continue;
          }
          const target = node.target.join(' ');
          // Content outside landmarks is reported once for a screen, by its first node.
          const key = v.id === 'region' ? `region ${state}` : `${v.id} ${target}`;
          // Runs after the exemption, so an allowed use of a colour pair does not mark the key as
          // seen and cannot hide a later finding with the same target.
          if (seen.has(key)) continue;
          seen.add(key);
          // Contrast findings show the two colours and the ratio, which is what one needs to
          // choose a better pair. For other rules the first 160 characters of the element's HTML
          // are enough to recognise it in the report.
          const detail =
            v.id === 'color-contrast'
              ? `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}`
              : node.html.slice(0, 160);
          findings.push({ state, rule: v.id, target, detail });
        }
      }
      // Tree findings share `seen` with axe's but carry no state in their key, so a repeated one
      // is kept under its first state. They are read after axe has finished, from the same screen,
      // which is why the walk must not move on before `check` resolves.
      for (const f of await treeFindings(page)) {
        const key = `${f.rule} ${f.target} ${f.detail}`;
        if (seen.has(key)) continue;
        seen.add(key);
        findings.push({ state, ...f });
      }
      // With `A11Y_DUMP` set, a state's findings are printed as soon as it is audited. This helps
      // when a walk stops half-way, because the final assertion, which would list them, is then
      // never reached.
      if (process.env.A11Y_DUMP)
        console.log(
          `${state}: settle ${t1 - t0} ms, audit ${Date.now() - t1} ms`,
          JSON.stringify(findings.filter((f) => f.state === state)),
        );
    },
  };
}

/**
 * Derived from the function, so walk bodies follow its shape without a second declaration to keep
 * in step.
 */
type Audit = ReturnType<typeof auditor>;

/** Runs a walk and fails with every finding at once. */
function walk(
  title: string,
  body: (
    page: Page,
    audit: Audit,
    extra: { request: APIRequestContext; baseURL: string },
  ) => Promise<void>,
) {
  test(title, async ({ page, request, baseURL }) => {
    // A walk audits many states one after another, and each audit takes a full axe run plus a tree
    // read, hence four minutes.
    test.setTimeout(240_000);
    const audit = auditor(page);
    // An assertion that fails inside the body ends the test here, and the findings gathered so far
    // go unreported. The base URL is asserted to be present because the bodies need it to set
    // cookies.
    await body(page, audit, { request, baseURL: baseURL! });
    // Findings are turned into single lines before they are compared with the empty list, so the
    // failure's diff shows one readable line for each of them.
    expect(audit.findings.map((f) => `${f.state} | ${f.rule} | ${f.target} | ${f.detail}`)).toEqual(
      [],
    );
  });
}

/**
 * Several pages can be open on top of each other, each with its own back button, so the caller
 * passes the page it means as `scope`. `first` keeps Playwright from rejecting the click when more
 * than one button inside the scope matches.
 */
const back = (scope: Locator) => scope.getByRole('button', { name: 'بازگشت' }).first();

walk('splash, login, sign-up and recovery', async (page, audit, { request, baseURL }) => {
  // Set before the first navigation, so that the very first requests already carry it and the
  // splash screen can be caught on its way.
  await page.context().addCookies([{ name: 'devserver_archive', value: 'slow', url: baseURL }]);
  await page.goto('./');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await audit.check('splash');
  // The splash screen has to run to its end before the login page shows, so this wait is far
  // longer than the others.
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 45_000 });
  await audit.check('login');
  await page.getByRole('tab', { name: 'ثبت نام' }).click();
  await audit.check('sign-up');
  await page.getByRole('tab', { name: 'ورود' }).click();
  await page.getByText('فراموشی رمز عبور').click();
  await expect(dialog(page)).toBeVisible();
  await audit.check('recovery');
  const m = mobile();
  await register(request, m);
  await page.getByTestId('recovery-mobile').fill(m);
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(dialog(page)).toContainText('خطا');
  await audit.check('recovery answer');
  await dialog(page).getByRole('button', { name: 'بستن' }).click();
  await expect(dialog(page)).toHaveCount(0);
});

walk(
  'the splash screen, login, sign-up and recovery when they fail, and the wait dialog',
  async (page, audit, { request, baseURL }) => {
    // Switches how the dev server behaves from the next request on, without a reload. Setting a
    // name again replaces its value, which lets one walk go through several failures in a row.
    const setCookie = (name: string, value: string) =>
      page.context().addCookies([{ name, value, url: baseURL }]);
    const closeDialog = async () => {
      await dialog(page).getByRole('button', { name: 'بستن' }).click();
      await expect(dialog(page)).toHaveCount(0);
    };
    await setCookie('devserver_archive', 'fail');
    await page.goto('./');
    await expect(dialog(page)).toBeVisible({ timeout: 45_000 });
    await audit.check('splash, download failed');
    // Then a phone that reports too little space before the download.
    await page.context().clearCookies();
    // Init scripts run before the page's own code on each later load, so this has to be registered
    // before the reload, and it applies again to the reload further down. The counter starts anew
    // with each document: the first estimate reports a quota of 1,048,576 bytes and later ones are
    // the browser's own, which is what lets the retry button succeed. `bind` is needed because the
    // original method fails when called without its storage object.
    await page.addInitScript(() => {
      const real = navigator.storage.estimate.bind(navigator.storage);
      let calls = 0;
      navigator.storage.estimate = async () =>
        ++calls === 1 ? ({ quota: 1024 * 1024, usage: 0 } as StorageEstimate) : real();
    });
    await page.reload();
    await expect(dialog(page)).toContainText('فضای کافی برای دانلود فایل ها وجود ندارد', {
      timeout: 45_000,
    });
    await audit.check('splash, too little space');
    await dialog(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 45_000 });

    const loginButton = page
      .getByTestId('login-page')
      .getByRole('button', { name: 'ورود', exact: true });
    await loginButton.click();
    await expect(page.getByText('این فیلد الزامی است.').first()).toBeVisible();
    await audit.check('login, empty fields');
    await page.getByTestId('login-mobile').fill(mobile());
    await page.getByTestId('login-password').fill('pw');
    await loginButton.click();
    await expect(dialog(page)).toContainText('چنین شماره ای ثبت نشده است!');
    await audit.check('login, number not found');
    await closeDialog();
    // One registered number serves the rest of this walk: for the wrong password, for the sign-up
    // that is already taken and for the recovery that meets a server error. The numbers from the
    // other `mobile()` calls are never registered, so they give the "not found" answers.
    const known = mobile();
    await register(request, known);
    await page.getByTestId('login-mobile').fill(known);
    await page.getByTestId('login-password').fill('wrong');
    await loginButton.click();
    await expect(dialog(page)).toContainText('کلمه عبور اشتباه است.');
    await audit.check('login, wrong password');
    await closeDialog();
    // The form still holds the known number from before, so a change of the cookie and another
    // click are enough. The dialog has to be closed in each round, or it would cover the button
    // for the next one.
    for (const [mode, title] of [
      ['error', 'خطای اتصال'],
      ['unauthorized', 'خطای دسترسی'],
    ]) {
      await setCookie('devserver_account', mode);
      await loginButton.click();
      await expect(dialog(page)).toContainText(title);
      await audit.check(`login, server ${mode}`);
      await closeDialog();
    }
    await setCookie('devserver_account', 'hang');
    await loginButton.click();
    await expect(page.getByText('درحال اتصال...')).toBeVisible();
    await audit.check('login wait dialog');
    // The wait dialog stays until an answer comes: start again.
    await page.context().clearCookies();
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 45_000 });

    await page.getByRole('tab', { name: 'ثبت نام' }).click();
    const signUpButton = page
      .getByTestId('login-page')
      .getByRole('button', { name: 'ثبت نام', exact: true });
    await signUpButton.click();
    await expect(page.getByText('این فیلد اجباری است.').first()).toBeVisible();
    await audit.check('sign-up, empty fields');
    // The number is already taken, yet the differing passwords are what gets reported first. Once
    // the repeat matches, the same number leads on to the "already registered" answer, so the
    // order of these steps follows the order of the form's checks.
    await page.getByTestId('signup-mobile').fill(known);
    await page.getByTestId('signup-password').fill('secret-pass-1');
    await page.getByTestId('signup-repeat').fill('secret-pass-2');
    await signUpButton.click();
    await expect(page.getByText('تکرار پسورد با فیلد پسورد مطابقت ندارد.')).toBeVisible();
    await audit.check('sign-up, passwords differ');
    await page.getByTestId('signup-repeat').fill('secret-pass-1');
    await signUpButton.click();
    await expect(dialog(page)).toContainText('این شماره موبایل قبلا ثبت نام شده است!');
    await audit.check('sign-up, already registered');
    await closeDialog();
    // The service refuses a number shorter than four digits.
    await page.getByTestId('signup-mobile').fill('123');
    await signUpButton.click();
    await expect(dialog(page)).toContainText('خطایی در پروسه ثبت نام رخ داده است');
    await audit.check('sign-up, number refused');
    await closeDialog();

    await page.getByRole('tab', { name: 'ورود' }).click();
    await page.getByText('فراموشی رمز عبور').click();
    const field = page.getByTestId('recovery-mobile');
    // The field starts empty, and filling it with nothing would change nothing. Typing a digit and
    // deleting it produces the change that brings up the "required" message.
    await field.fill('1');
    await field.fill('');
    await expect(dialog(page)).toContainText('شماره تماس الزامی است');
    await audit.check('recovery, empty');
    await field.fill('abc');
    await expect(dialog(page)).toContainText('فقط عدد مجاز است');
    await audit.check('recovery, not a number');
    await field.fill(mobile());
    await dialog(page).getByRole('button', { name: 'تایید' }).click();
    await expect(dialog(page)).toContainText('خطا');
    await expect(dialog(page).getByRole('button', { name: 'تایید' })).toHaveCount(0);
    await audit.check('recovery, not found');
    await closeDialog();
    await setCookie('devserver_account', 'error');
    await page.getByText('فراموشی رمز عبور').click();
    await page.getByTestId('recovery-mobile').fill(known);
    await dialog(page).getByRole('button', { name: 'تایید' }).click();
    // The dialog is open before and after the answer, so its visibility alone says nothing. The
    // confirm button going away is the sign that the answer has replaced the form.
    await expect(dialog(page).getByRole('button', { name: 'تایید' })).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
    await audit.check('recovery, server error');
    await closeDialog();
  },
);

walk(
  'the health tab refused, denied, failing, loading, slow and timed out',
  async (page, audit, { baseURL }) => {
    // Sets both cookies each time; between the calls only the mode differs, and it counts for the
    // next load the page starts.
    const health = (mode: string) =>
      page.context().addCookies([
        { name: 'devserver_health', value: mode, url: baseURL },
        { name: 'devserver_slow_ms', value: '60000', url: baseURL },
      ]);
    // The dialog's refresh does nothing while a load runs: pressed again until it takes.
    const choice = page.getByRole('dialog', { name: 'عملکرد را انتخاب کنید' });
    // The button on the page and the one in the dialog have the same name, so the second is sought
    // inside `choice`. `toPass` repeats the whole block: if the dialog is still open from the last
    // round, the opening click is skipped, since the modal dialog would be in its way. The
    // one-second limit on closing keeps a press that had no effect from holding up the next try.
    const refresh = () =>
      expect(async () => {
        if ((await choice.count()) === 0)
          await page.getByRole('button', { name: 'بروزرسانی' }).click();
        await choice.getByRole('button', { name: 'بروزرسانی' }).click();
        await expect(choice).toHaveCount(0, { timeout: 1000 });
      }).toPass();
    await health('denied');
    await signUp(page);
    await page.getByTestId('home-tab-3').click();
    // The help has five pages, so four steps lead to the last one, where «باشه» is found.
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'صفحه بعد' }).click();
    await page.getByRole('button', { name: 'باشه' }).click();
    await expect(page.getByText('دسترسی های لازم صادر نشده است', { exact: false })).toBeVisible();
    await audit.check('health, permission denied');
    await health('refused');
    await refresh();
    await page
      .getByRole('dialog', { name: 'دسترسی به داده های سلامت' })
      .getByRole('button', { name: 'اجازه می دهم' })
      .click();
    await expect(page.getByText('اهراز هویت انجام نشده است', { exact: false })).toBeVisible();
    await audit.check('health, access refused');
    await health('error');
    await refresh();
    await expect(page.getByTestId('health-loading')).toHaveCount(0);
    await audit.check('health, store failing');
    await health('slow');
    // Must come before the refresh: timers that the load starts are then on the controllable clock
    // and can be moved by the jump below. Until that jump the clock runs on normally, so the
    // slow-loading text appears in its own time.
    await page.clock.install();
    await refresh();
    await expect(page.getByTestId('health-loading')).toBeVisible();
    await audit.check('health, loading');
    await expect(page.getByText('درحال دریافت اطلاعات:')).toBeVisible();
    await audit.check('health, loading slowly');
    // The warning blinks; still, with reduced motion, its own colour is what axe measures.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Jumps 2 minutes and 1 second ahead, which brings the load to its time-out message without
    // the real wait.
    await page.clock.fastForward('02:01');
    await expect(
      page.getByText('دریافت اطلاعات به درستی انجام نشد', { exact: false }),
    ).toBeVisible();
    await audit.check('health, timed out');
  },
);

walk('home tabs, a push message, the drawer and its pages', async (page, audit, { request }) => {
  await signUp(page);
  // A push message over the home screen.
  const token = await page.evaluate(() => localStorage.getItem('push_token'));
  // Posting is repeated until the answer reports `sent` as 1, because the page may not be ready to
  // receive a message right after sign-up. Tries answered with another number simply lead to the
  // next one.
  await expect
    .poll(
      async () =>
        (
          await (
            await request.post('/__push', {
              data: { title: 'پیام تازه', body: 'تمرین امروز را فراموش نکنید', token },
            })
          ).json()
        ).sent,
    )
    .toBe(1);
  await expect(dialog(page)).toContainText('پیام تازه');
  await audit.check('push message');
  await dialog(page).getByRole('button', { name: 'بستن' }).click();
  await expect(dialog(page)).toHaveCount(0);
  const tabs = page.getByRole('tab');
  // `count` does not wait for anything. It has to be read after the message dialog is gone, as a
  // modal dialog hides the rest of the page from role queries, and a count of 0 would skip the
  // whole loop without a failure.
  const count = await tabs.count();
  for (let i = 0; i < count; i++) {
    await page.getByTestId(`home-tab-${i}`).click();
    // `settle` passes at once if no animation has begun yet, so a short fixed pause gives the tab
    // time to start changing.
    await page.waitForTimeout(300);
    // The web tabs with their page drawn (its content is the site's, not checked here).
    if (i >= 8) await expect(page.locator('iframe')).toBeVisible();
    await audit.check(`home tab ${i}`);
  }
  await page.getByTestId('home-tab-0').click();
  await page.getByRole('button', { name: 'منو' }).click();
  const drawer = page.getByTestId('zuv-drawer');
  await expect(drawer).toBeVisible();
  await audit.check('drawer');
  // Pairs the drawer entry's label with the name of the route it opens. The route name doubles as
  // the state name in the report. Going back must show the drawer again, and the next round
  // depends on it being open.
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
    await presenter.getByRole('main').getByRole('button').first().click();
    const item = route(page, 'SinglePageResources page');
    await expect(item).toBeVisible();
    await audit.check(`guide ${guide}, first page`);
    // Pages are left in the reverse order of opening: the single page first, then the guide under
    // it, which brings the list back for the next guide.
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
  for (let i = 0; i < 4; i++) await help.getByRole('button', { name: 'صفحه بعد' }).click();
  await audit.check('health help, last page');
  await back(help).click();
  // The timer's dialog.
  await drawer.getByTestId('drawer-timer').getByRole('button', { name: 'شروع' }).click();
  await expect(
    drawer.getByTestId('drawer-timer').getByRole('button', { name: 'توقف' }),
  ).toBeVisible();
  await audit.check('drawer timer running');
  await drawer.getByTestId('drawer-timer').getByRole('button', { name: 'توقف' }).click();
  await drawer.getByTestId('drawer-timer').getByRole('button').first().click();
  await page.waitForTimeout(300);
  await audit.check('drawer timer dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'تنظیم تایمر' })).toHaveCount(0);
  await page.waitForTimeout(400);
  // The drawer may or may not still be open once the dialog is closed. `isVisible` answers at once
  // without waiting, so the pause above lets any closing movement finish first; the menu button is
  // then pressed only if it is needed.
  if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'منو' }).click();
  // The profile page.
  await drawer.getByTestId('drawer-header').click();
  await page.waitForTimeout(400);
  await audit.check('profile information');
});

walk(
  'plan day, tests page, video pages, library, muscle map and region pages',
  async (page, audit) => {
    await signUp(page);
    // A day with a fitness test, a timer and videos.
    const plan = page.getByTestId('plan12weeks');
    await plan.getByTestId('day-tile-0').click();
    const day = route(page, 'Plan12WeeksSingleItem page');
    await expect(day).toBeVisible();
    await audit.check('plan day');
    // Plan items hold several buttons. The first one with an icon in it is the one that opens the
    // timer sheet, so a new icon button placed before it would break this step.
    await day
      .getByTestId('plan-item')
      .getByRole('button')
      .filter({ has: page.locator('svg') })
      .first()
      .click();
    await expect(page.getByTestId('bottom-sheet-timer')).toBeVisible();
    await audit.check('timer sheet');
    await page.getByTestId('bottom-sheet-timer').getByRole('button', { name: 'شروع' }).click();
    await expect(
      page.getByTestId('bottom-sheet-timer').getByRole('button', { name: 'توقف' }),
    ).toBeVisible();
    await audit.check('timer sheet running');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('bottom-sheet-timer')).toHaveCount(0);
    const tests = day.getByRole('region', { name: 'آزمون فیتنس' });
    // The section is optional: when the day has no fitness test, this part is passed over and the
    // walk goes on. The immediate count is enough because the day page has already been shown and
    // audited.
    if (await tests.count()) {
      await tests.getByTestId('plan-item').first().click();
      await expect(route(page, 'Plan12WeeksTest page')).toBeVisible();
      await audit.check('fitness tests page');
      await back(route(page, 'Plan12WeeksTest page')).click();
    }
    // Takes the first item of whichever of the four exercise sections comes first. The anchored
    // pattern leaves out the fitness test section, whose items open another page.
    await day
      .getByRole('region', { name: /^(گرم کردن|مرحله یک|مرحله دو|مرحله سه)$/ })
      .first()
      .getByTestId('plan-item')
      .first()
      .click();
    const video = route(page, 'VideoPresenter page');
    await expect(video).toBeVisible();
    await audit.check('plan video page');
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
    // The map's last button turns the figure round. The pause lets the turn begin before the audit
    // looks for running animations.
    await map.getByRole('button').last().click();
    await page.waitForTimeout(400);
    await audit.check('muscle map, back');
    await map.locator('[data-kind="label"][data-region]').first().click();
    await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
    await audit.check('region page');
    await page.getByTestId('region-exercise').first().click();
    await expect(page.getByTestId('exercise-name')).toBeVisible();
    await audit.check('region video page');
  },
);

/**
 * Shared by the catalogue pickers and the tests further down. As it is a locator, it is looked up
 * afresh at each use and follows searches and deletions.
 */
const catalogueEntries = (picker: Locator) => picker.getByTestId('catalogue-entry');

/**
 * The common way into the calorie tab, with an audit of each stop: the profile gate empty, its
 * help dialog and the gate with results. It ends past the gate on the day's list, which is where
 * the caller goes on.
 */
async function calorieDay(page: Page, audit: Audit) {
  await signUp(page);
  await page.getByTestId('home-tab-2').click();
  await expect(page.getByTestId('profile-editor')).toBeVisible();
  await audit.check('calorie gate');
  await page
    .getByTestId('profile-editor')
    .getByRole('button', { name: 'اطلاعات بیشتر' })
    .nth(1)
    .click();
  await expect(dialog(page)).toBeVisible();
  await audit.check('profile help dialog');
  await dialog(page).getByRole('button', { name: 'بستن' }).click();
  await fillProfile(page);
  // Results are worked out from the fields just filled in. Waiting for text here keeps the audit
  // from looking at the gate before they are shown.
  await expect(page.getByTestId('profile-result-value').first()).not.toBeEmpty();
  await audit.check('calorie gate with results');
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
  // Focus is put back on the search field so that the audit sees its label in the focused colour
  // as well.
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
  // A row holds the section's title, the picker's route, the values for the entry dialog and a
  // search text. Null values mean that tapping an entry opens no dialog, and a null search skips
  // the search state. The exercises, for example, are not searched but ask for a repeat count,
  // while the drinks are searched for "آب" and added by the tap itself.
  for (const [title, name, values, search] of catalogues) {
    await bar(page, title).click();
    const picker = route(page, name);
    await expect(catalogueEntries(picker).first()).toBeVisible();
    await audit.check(name);
    await picker.getByRole('button', { name: 'اضافه کردن' }).click();
    await expect(dialog(page)).toBeVisible();
    await audit.check(`${name}, addition dialog`);
    // One catalogue is enough to show the storage error. The full storage is switched on after the
    // dialog is open and off again right after the audit, because the entries added later in this
    // walk have to be saved.
    if (name === 'DrinkPicker page') {
      await dialog(page).getByLabel('نام').fill('دمنوش آزمون');
      await storageFull(page, true);
      await dialog(page).getByRole('button', { name: 'ثبت' }).click();
      await expect(dialog(page).getByRole('alert')).toContainText('حافظه دستگاه پر است');
      await audit.check('storage full');
      await storageFull(page, false);
    }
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
    // After a search this is the first match and not the first of the whole catalogue. For the lab
    // tests that puts an FBS result into the diary, and the details page below is opened from such
    // a row.
    await catalogueEntries(picker).first().click();
    if (values) {
      await expect(dialog(page)).toBeVisible();
      await audit.check(`${name}, entry dialog`);
      await submit(page, values);
      await back(picker).click();
    }
    // Both ways end with the picker gone: with a dialog the walk goes back by hand, without one
    // the tap closes the picker. The next section's bar can be reached only then.
    await expect(picker).toHaveCount(0);
  }
  await bar(page, 'وزن هفتگی').click();
  await expect(dialog(page)).toBeVisible();
  await audit.check('weight dialog');
  await submit(page, { 'وزن شما': '72' });
  await audit.check('calorie day, every kind of entry');
  // Scrolls by the full content height, which the browser cuts down to the furthest possible
  // position, so the last rows come into view.
  await page.getByTestId('calorie-list').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await audit.check('calorie day, end');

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
  // A month that spans six weeks: the sheet at its tallest.
  const weeks = sheet.locator('.MuiDayCalendar-weekContainer');
  // Goes back up to twelve months until the grid has six week rows. `count` does not wait, so the
  // pause lets the month change finish before the rows are counted again. If none of those months
  // fits, the assertion below fails instead of auditing a smaller sheet.
  for (let i = 0; i < 12 && (await weeks.count()) < 6; i++) {
    await sheet.getByRole('button', { name: 'ماه گذشته' }).click();
    await page.waitForTimeout(400);
  }
  await expect(weeks).toHaveCount(6);
  await audit.check('date sheet, six-week month');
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
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'صفحه بعد' }).click();
  await audit.check('health help at the tab, last page');
  await page.getByRole('button', { name: 'باشه' }).click();
  const consent = page.getByRole('dialog', { name: 'دسترسی به داده های سلامت' });
  await expect(consent).toBeVisible();
  await audit.check('health consent');
  await consent.getByRole('button', { name: 'اجازه می دهم' }).click();
  await expect(page.getByTestId('chart-list')).toBeVisible({ timeout: 60_000 });
  // The names of the chart states are matched by `HEALTH_STATES`, which is what permits the types'
  // own colours on them. Renaming one, for instance "calorie type picker", would turn those
  // colours into findings.
  await audit.check('health charts');
  await page.getByRole('button', { name: 'فیلتر' }).click();
  await expect(page.getByTestId('period-filter')).toBeVisible();
  await audit.check('health period filter');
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
  // The calorie tab sits behind the profile gate, and this walk has not filled in the profile yet,
  // so the gate has to be passed before the chart button can be used.
  await passProfileGate(page);
  await page.getByRole('button', { name: 'نمودار' }).click();
  const charts = route(page, 'Calories Page');
  await expect(charts.getByTestId('chart-list')).toBeVisible();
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
  // `tab` and `kind` must belong together, as the calendar's test id and the form's label are
  // chosen by `kind` alone. The day has to be empty at the start, since the empty state is awaited
  // and audited.
  await page.getByTestId(`home-tab-${tab}`).click();
  const calendar = page.getByTestId(kind === 'coaches' ? 'coaches-program' : 'food-program');
  await expect(calendar.getByTestId('program-day-0')).toBeVisible();
  await audit.check(`${kind} calendar`);
  await calendar.getByTestId('program-day-0').click();
  await expect(page.getByTestId('program-empty')).toBeVisible();
  await audit.check(`${kind} day, empty`);
  await page.getByRole('button', { name: 'افزودن' }).click();
  // For the coaches the add button opens a menu of two ways, so an entry from the videos is made
  // first and the menu is opened again for the custom form. For food the same button leads
  // straight to the form, and both kinds meet at the form below.
  if (kind === 'coaches') {
    await expect(page.getByRole('button', { name: 'انتخاب از ویدیو ها' })).toBeVisible();
    // A tap leaves no tooltip behind; the mouse's hover would.
    await page.mouse.move(0, 0);
    await audit.check('coaches add menu');
    await page.getByRole('button', { name: 'انتخاب از ویدیو ها' }).click();
    await expect(page.getByTestId('coaches-picker')).toBeVisible();
    await audit.check('coaches exercise picker');
    await page
      .getByTestId('picker-entry')
      .filter({ hasText: /^اسپلیت فلای$/ })
      .click();
    await expect(dialog(page)).toBeVisible();
    await audit.check('coaches level dialog');
    await dialog(page).getByRole('button').first().click();
    await expect(dialog(page)).toHaveCount(0);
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
  if (kind === 'food') {
    // A full day: twelve entries, the last of them under the add button at first.
    for (let i = 2; i <= 12; i++) {
      await page.getByRole('button', { name: 'افزودن' }).click();
      await expect(page.getByTestId('program-form')).toBeVisible();
      await page.getByLabel('نام غذا').fill('آزمون ' + i);
      await page.getByRole('button', { name: 'ثبت' }).click();
      await expect(page.getByTestId('program-card')).toHaveCount(i);
    }
    await audit.check('food day of 12 entries');
    await page.getByTestId('program-card').last().scrollIntoViewIfNeeded();
    await audit.check('food day of 12 entries, end');
  }
  // Opens the last card's page through its first button; from that page the edit form is reached.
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
  // The first programme ends on an open edit form. The reload leads back to the home page, where
  // the welcome has to be closed again before another tab can be chosen.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await closeWelcome(page);
  await programme(page, audit, 6, 'food');
});

// Where axe cannot see: the keyboard, the focus, mixed directions and touch targets.

const focused = (page: Page) =>
  page.evaluate(() => {
    // When nothing has the focus the browser reports the body, which is turned into null here. An
    // `aria-label` wins over the text content, even if it is empty.
    const e = document.activeElement as HTMLElement | null;
    return e && e !== document.body
      ? (e.getAttribute('aria-label') ?? e.textContent ?? '').trim()
      : null;
  });

/**
 * The shorter side decides whether a touch target is large enough. Sides are rounded first, so
 * 39.6 px counts as 40. An element that is not drawn has no box, and the test then fails with an
 * error here.
 */
async function minSide(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return Math.min(Math.round(box.width), Math.round(box.height));
}

// Opens things from the keyboard or by a click, closes them and checks that the focus lands back
// on the very control that opened them. The steps build on each other: the day page stays open
// under its timer sheet and the drawer under its dialog and page.
test('a pushed page takes the focus on its title; pages, dialogs and sheets give it back to their opener; the done switch takes Enter', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signUp(page);
  // A day opened from the keyboard: its title has the focus; back, the tile has it again.
  const tile = page.getByTestId('day-tile-0');
  await tile.focus();
  await page.keyboard.press('Enter');
  const day = route(page, 'Plan12WeeksSingleItem page');
  await expect(day.getByRole('heading', { level: 1 })).toBeFocused();

  // The done switch: Enter and Space both toggle it.
  const done = day.getByRole('switch', { name: 'انجام شد' });
  await done.focus();
  // Traced from unticked: Enter turns the switch on, Enter again turns it off, and Space turns it
  // on. Both directions are covered for Enter, so a key press that toggles twice would be noticed.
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
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(timer).toBeFocused();

  // The first Escape closed the sheet alone; this second one closes the day page. If one press
  // closed both, the check of the timer button's focus above would fail.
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
  expect(await focused(page)).toBe('تماس با ما');
});

test('the profile e-mail is typed left to right; the BMR formulas keep their brackets with their terms; the site link is 40 px', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signUp(page);
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('drawer-header').click();
  const email = page.getByTestId('profile-email');
  await expect(email).toHaveAttribute('dir', 'ltr');
  await expect(email).toHaveAttribute('type', 'email');
  await expect(email).toHaveAttribute('inputmode', 'email');
  // Typed key by key, as a user would, instead of being set in one go. The address is left
  // unfinished so that the text ends in "@", a sign without a direction of its own whose place
  // depends on the field's direction.
  await email.pressSequentially('sara.k@');
  // Typed left to right, the "@" is drawn at the right end of the text.
  const ends = await email.evaluate((input: HTMLInputElement) => ({
    direction: getComputedStyle(input).direction,
    value: input.value,
  }));
  expect(ends).toEqual({ direction: 'ltr', value: 'sara.k@' });
  await page.getByRole('button', { name: 'بازگشت' }).click();

  // The drawer stays open under the pages it opens.
  await page.getByTestId('zuv-drawer').getByText('BMR چیست؟', { exact: true }).click();
  const formulas = route(page, 'WhatIsBmr page').locator('bdi[dir="ltr"]');
  // Also waits until the formulas are there: `all()` below takes what it finds at once, and an
  // empty list would let the loop pass without checking anything.
  await expect(formulas).toHaveCount(3);

  // Each formula starts at its left end: its first character is the leftmost of its first line.
  for (const formula of await formulas.all()) {
    const placed = await formula.evaluate((e) => {
      const text = e.firstChild!;
      // Measures a single character through a range that covers just it. The offsets refer to the
      // element's first child, so this relies on a formula being one unbroken text node.
      const box = (i: number) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect();
      };
      const first = box(0);
      // Every character drawn on the first character's line (the space a line breaks at hangs at
      // the paragraph's end).
      const line = [...Array(e.textContent!.length).keys()]
        .filter((i) => e.textContent![i].trim() !== '')
        .map(box)
        .filter((r) => Math.abs(r.top - first.top) < 2);
      return {
        text: e.textContent,
        first: Math.round(first.left),
        line: Math.round(Math.min(...line.map((r) => r.left))),
      };
    });
    // In a right-to-left page a badly isolated opening bracket would be drawn at the far right.
    // The first character might then sit at 310 while the line's leftmost one is at 40, and the
    // two numbers differ. With the order kept, both are the same. The formula's text is passed as
    // the message to show which one failed.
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
  // Colours must have come to rest here as well. Unlike the auditor, this helper knows no exempt
  // colour pairs: every contrast violation inside the scope is returned, as a line with its
  // selector and ratio.
  await settle(page);
  const result = await new AxeBuilder({ page })
    .include(scope)
    .withRules(['color-contrast'])
    .analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map(
      (n) =>
        `${n.target.join(' ')}: ${JSON.stringify((n.any[0]?.data as { contrastRatio?: number })?.contrastRatio)}`,
    ),
  );
}

test('the date sheet reads in Persian: its buttons, and each day cell by its Jalali date; its Gregorian day reads', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await calorieTab(page);
  const bar = page.getByTestId('date-bar');
  await bar.click();
  const sheet = page.getByTestId('date-sheet');
  await expect(sheet).toBeVisible();
  // Collects what a screen reader would say for each button, the label first and the text
  // otherwise. The list is read at once, so the sheet has to be visible before this point.
  const names = await sheet
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent ?? ''),
    );
  expect(names.filter((n) => /[A-Za-z]/.test(n))).toEqual([]);
  // The month's day cells (the grid's fillers before the first day are not days).
  const cellNames = await sheet
    .locator('button[role="gridcell"]')
    .evaluateAll((c) => c.map((e) => e.getAttribute('aria-label') ?? ''));
  // Jalali months have 29 to 31 days, so fewer than 28 cells would mean that the grid was not read
  // properly. It also keeps the loop below from passing on an empty list.
  expect(cellNames.length).toBeGreaterThan(27);
  for (const name of cellNames)
    expect(
      JALALI_MONTHS.some((m) => name.includes(m)),
      name,
    ).toBe(true);
  expect(await contrastFindings(page, '[data-testid="date-sheet"]')).toEqual([]);
});

test('the food picker reads: its unselected tabs and its focused search label', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await calorieTab(page);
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
  // Saves one result first, because the link under test belongs to a diary row that exists only
  // with a result in it.
  await submit(page, { 'نتیجه آزمایش': '95' });
  await back(tests).click();
  const link = page.getByTestId('test-row').first().getByRole('link');
  // Browsers follow a focused link on Enter but not on Space, so the second key works only if the
  // app handles it. Each round ends with the page closed and the focus on the link again, ready
  // for the next key.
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

test('the chart controls are at least 40 px; the calorie chart period chip reads', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await calorieTab(page);
  await page.getByRole('button', { name: 'نمودار' }).click();
  const charts = route(page, 'Calories Page');
  await expect(charts.getByTestId('chart-list')).toBeVisible();
  // Controls that are too small are gathered first and compared at the end, so a failure lists all
  // of them with their sizes.
  const small: string[] = [];
  for (const name of ['فیلتر', 'نوع داده', 'اطلاعات', 'دوره قبل', 'دوره بعد']) {
    const side = await minSide(charts.getByRole('button', { name }).first());
    if (side < 40) small.push(`${name}: ${side} px`);
  }
  expect(small).toEqual([]);
  expect(
    await contrastFindings(page, '[data-route="Calories Page"] [data-testid="page-label"]'),
  ).toEqual([]);
});

const activeName = (page: Page) =>
  page.evaluate(() => {
    // Null stands for the focus having fallen back to the body, where a keyboard user loses their
    // place. The tests below use it to tell that it was handed on to some element.
    const e = document.activeElement as HTMLElement | null;
    return !e || e === document.body
      ? null
      : (e.getAttribute('aria-label') ?? e.textContent ?? '').trim();
  });

test('the health help, its «باشه» and the consent screen keep the focus; the chart tooltip opens, moves and closes by keyboard', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signUp(page);
  await page.getByTestId('home-tab-3').click();
  const next = page.getByRole('button', { name: 'صفحه بعد' });
  await next.focus();
  // The arrow is focused once and then pressed four times, so this works only if the focus stays
  // on it from page to page.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Enter');
  // On the last page «باشه» stands where the arrow was, and has the focus.
  await expect(page.getByRole('button', { name: 'باشه' })).toBeFocused();
  await page.keyboard.press('Enter');
  const consent = page.getByRole('dialog', { name: 'دسترسی به داده های سلامت' });
  await expect(consent.getByRole('button', { name: 'اجازه می دهم' })).toBeFocused();
  // Tab is pressed more than once so that the focus has a chance to leave the dialog; after each
  // press it must still be inside.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    expect(await consent.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await consent.getByRole('button', { name: 'اجازه می دهم' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('chart-strip')).toBeVisible({ timeout: 60_000 });
  // The consent screen and its focused button are gone by now. The focus may be on any element,
  // but it must not be lost to the body.
  expect(await activeName(page)).not.toBeNull();

  const strip = page.getByTestId('chart-strip');
  await strip.focus();
  await page.keyboard.press('Enter');
  const tooltip = page.getByTestId('chart-tooltip');
  await expect(tooltip).toBeVisible();
  // The rows at the first position are remembered, and after two steps to the right they must read
  // differently. Polling allows for the tooltip being redrawn after the key press.
  const first = await page.getByTestId('tooltip-row').allTextContents();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => page.getByTestId('tooltip-row').allTextContents()).not.toEqual(first);
  await page.keyboard.press('Escape');
  await expect(tooltip).toHaveCount(0);
  await expect(strip).toBeFocused();
});

test('the video plays, pauses, seeks and goes full screen from the keyboard; the plan day is read with its time and state', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signUp(page);
  // The name is made of the day's number, some text for its time, and its state, here "not done".
  // The middle part is left open by the pattern but may not be empty.
  await expect(page.getByTestId('day-tile-0')).toHaveAccessibleName(/^روز 1، .+، انجام نشده$/);
  await page.getByTestId('day-tile-0').click();
  const day = route(page, 'Plan12WeeksSingleItem page');
  await day
    .getByRole('region', { name: /^(گرم کردن|مرحله یک|مرحله دو|مرحله سه)$/ })
    .first()
    .getByTestId('plan-item')
    .first()
    .click();
  const player = page.getByTestId('video-player');
  await expect(player).toHaveAttribute('data-playing', 'true');
  await expect(player).toHaveAccessibleName('ویدیو');
  // From the page's title the keyboard reaches the video, and its controls come up.
  await route(page, 'VideoPresenter page').getByRole('heading', { level: 1 }).focus();
  // Checks before each Tab whether the player has the focus, and gives up after ten presses. The
  // limit keeps a player that cannot be reached from looping forever; the assertion after the loop
  // then fails.
  for (let i = 0; i < 10 && !(await player.evaluate((p) => p === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await expect(player).toBeFocused();
  await expect(page.getByTestId('video-controls')).toBeVisible();
  // The video is already playing at this point, so Space must pause it and Enter must start it
  // again.
  await page.keyboard.press('Space');
  await expect(player).toHaveAttribute('data-playing', 'false');
  await page.keyboard.press('Enter');
  await expect(player).toHaveAttribute('data-playing', 'true');
  // The controls stay while the focus is among them, past the time they hide after.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'توقف' })).toBeFocused();
  // Waits with the focus on the pause button and no other input. If the controls were hidden
  // meanwhile, the next Tab could not land on the slider.
  await page.waitForTimeout(3500);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('slider', { name: 'زمان پخش' })).toBeFocused();
  await page.keyboard.press('End');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'تمام صفحه' })).toBeFocused();
  await page.keyboard.press('Enter');
  // Browsers enter full screen some time after the request, so the state is polled instead of
  // being read once.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
});

test('a deleted row hands the focus on; entries are named in their buttons; the empty search is read out', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await calorieTab(page);
  await bar(page, 'شاخص های سلامتی').click();
  const drinks = route(page, 'DrinkPicker page');
  await expect(catalogueEntries(drinks).first()).toBeVisible();
  // Read before the deletion, because both names are needed afterwards: the first is the drink to
  // be removed, and the second belongs to the row that takes its place and whose delete button
  // must receive the focus.
  const names = await catalogueEntries(drinks).allTextContents();
  // Each row is a named button, its delete names the drink.
  await expect(
    catalogueEntries(drinks).first().getByRole('button', { name: names[0], exact: true }),
  ).toBeVisible();
  const remove = drinks.getByRole('button', { name: 'حذف ' + names[0], exact: true });
  await remove.focus();
  await page.keyboard.press('Enter');
  await expect(catalogueEntries(drinks)).toHaveCount(names.length - 1);
  await expect(drinks.getByRole('button', { name: 'حذف ' + names[1], exact: true })).toBeFocused();
  await drinks.getByRole('button', { name: 'جستجو', exact: true }).click();
  await drinks.getByTestId('catalogue-search').fill('چیزی که نیست');
  await expect(page.getByTestId('live-region')).toHaveText('هیج آیتمی یافت نشد');
  await back(drinks).click();

  // A diary row's delete: the focus goes to the section's bar once its last row is gone.
  await bar(page, 'وزن هفتگی').click();
  await submit(page, { 'وزن شما': '72' });
  // The weight is the diary's single entry, as the drink picker was left without adding one.
  // Deleting it therefore has to bring the whole list down to zero items.
  const weightDelete = page
    .getByTestId('calorie-list')
    .getByRole('listitem')
    .getByRole('button', { name: 'حذف' })
    .first();
  await weightDelete.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('calorie-list').getByRole('listitem')).toHaveCount(0);
  expect(await activeName(page)).not.toBeNull();
});

test('fields say what they hold; the add button tells it is open; the selected period is marked; the page behind the drawer is out of reach', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('./');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 45_000 });
  // Reads the attribute that tells the browser and password managers what a field holds. The
  // sign-up fields must say `new-password`, so that a stored password is not offered there.
  const autocomplete = (id: string) => page.getByTestId(id).getAttribute('autocomplete');
  expect(await autocomplete('login-mobile')).toBe('tel');
  expect(await autocomplete('login-password')).toBe('current-password');
  await page.getByRole('tab', { name: 'ثبت نام' }).click();
  expect([
    await autocomplete('signup-mobile'),
    await autocomplete('signup-password'),
    await autocomplete('signup-repeat'),
  ]).toEqual(['tel', 'new-password', 'new-password']);
  await signUp(page);

  await page.getByRole('button', { name: 'منو' }).click();
  await expect(page.getByTestId('zuv-drawer')).toBeVisible();
  // `closest` looks at the element and everything around it, so it does not matter at which level
  // `inert` is set. The same test is expected to be false once the drawer is closed.
  for (const id of ['home-tab-view', 'home-tab-0'])
    expect(await page.getByTestId(id).evaluate((e) => e.closest('[inert]') !== null)).toBe(true);
  await page.getByTestId('drawer-header').click();
  expect([
    await autocomplete('profile-name'),
    await autocomplete('profile-lastName'),
    await autocomplete('profile-email'),
  ]).toEqual(['given-name', 'family-name', 'email']);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('profile-email')).toHaveCount(0);
  // A tap beside the drawer closes it.
  await page.mouse.click(40, 500);
  await expect(page.getByTestId('zuv-drawer')).toBeHidden();
  expect(
    await page.getByTestId('home-tab-view').evaluate((e) => e.closest('[inert]') !== null),
  ).toBe(false);

  await page.getByTestId('home-tab-5').click();
  await page.getByTestId('coaches-program').getByTestId('program-day-0').click();
  const add = page.getByRole('button', { name: 'افزودن', exact: true });
  await expect(add).toHaveAttribute('aria-expanded', 'false');
  await add.click();
  // While the menu is open, the button is looked up as «بستن» instead of «افزودن», so the two
  // states need two locators. Names are matched exactly to keep longer ones out.
  const close = page.getByRole('button', { name: 'بستن', exact: true });
  await expect(close).toHaveAttribute('aria-expanded', 'true');
  await close.click();
  await expect(add).toHaveAttribute('aria-expanded', 'false');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  await page.getByTestId('home-tab-2').click();
  await passProfileGate(page);
  await page.getByRole('button', { name: 'نمودار' }).click();
  await route(page, 'Calories Page').getByRole('button', { name: 'فیلتر' }).click();
  const periods = page.getByTestId('period-filter').getByRole('button');
  // Exactly one period may carry the mark. None would leave a screen reader user without the
  // current choice, and two would contradict each other.
  const current = await periods.evaluateAll((b) =>
    b.filter((e) => e.getAttribute('aria-current') === 'true').map((e) => e.textContent),
  );
  expect(current).toHaveLength(1);
});
