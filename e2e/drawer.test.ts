/*
 * These browser tests work through the drawer and the screens opened from it, password recovery,
 * the profile, the embedded web tabs and the resource guides. Small wrappers bind the shared
 * helpers to one password and one number prefix, and most tests begin by signing in through them.
 * Screens are found by route name, and going back is part of the flow: later steps rely on the
 * drawer or the screen beneath still being there. Some steps call the server directly, to prepare
 * an account or to check what was stored.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test';
import {
  logIn as logInAs,
  mobile as newMobile,
  register as registerAs,
  route,
  signedIn as signedInAs,
} from './helpers';

/**
 * The direct login request in the profile test spells this password out in its URL, so the two
 * must change together.
 */
const PASSWORD = 'pw-drawer-1';
/**
 * A function, not a constant, so that each use asks for a number of its own; the recovery test
 * needs three different ones, the last never registered.
 */
const mobile = () => newMobile('0913');
const register = (request: APIRequestContext, m: string) => registerAs(request, m, PASSWORD);
const logIn = (page: Page, m: string) => logInAs(page, m, PASSWORD);
/**
 * Resolves to the number used, which tests compare with the drawer's header.
 */
const signedIn = (page: Page, request: APIRequestContext) =>
  signedInAs(page, request, mobile(), PASSWORD);

/**
 * Needs a screen that shows the menu button, and returns only once the drawer is visible.
 */
const openDrawer = async (page: Page) => {
  await page.getByRole('button', { name: 'منو' }).click();
  await expect(page.getByTestId('zuv-drawer')).toBeVisible();
};

/**
 * This is a locator, looked up again at each use, so it keeps working when a tab change or a
 * reload replaces the frame's content.
 */
const frame = (page: Page) => page.locator('iframe[data-testid="web-frame"]').contentFrame();

test('the drawer: button and edge swipe, header, blinking line, timer, each entry under its route name, privacy link', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(120_000);
  const m = await signedIn(page, request);
  await openDrawer(page);
  const drawer = page.getByTestId('zuv-drawer');
  await expect(drawer.getByTestId('drawer-phone')).toHaveText(m);
  await expect(drawer.getByTestId('drawer-avatar')).toHaveAttribute('data-has-picture', 'false');
  // The line asks for missing profile details; the profile test shows it gone once they are saved.
  await expect(drawer.getByTestId('text-blinker')).toHaveText('مشخصات خود را تکمیل کنید');
  // It blinks: the opacity changes while it is shown.
  const o1 = await drawer.getByTestId('text-blinker').evaluate((e) => getComputedStyle(e).opacity);
  // Two samples taken 300 ms apart must differ; they are compared as the computed style's strings.
  await page.waitForTimeout(300);
  const o2 = await drawer.getByTestId('text-blinker').evaluate((e) => getComputedStyle(e).opacity);
  expect(o1).not.toBe(o2);
  await expect(drawer.getByTestId('drawer-timer')).toBeVisible();

  // Each pair is the entry's label in the drawer and the name of the route it must open.
  const entries: [string, string][] = [
    ['فروشگاه', 'ShopWebView page'],
    ['BMR چیست؟', 'WhatIsBmr page'],
    ['BMI چیست؟', 'WhatIsBmi page'],
    ['منابع و راهنما', 'Resources page'],
    ['راهنمای سلامت', 'HealthHelpPage'],
    ['تماس با ما', 'Call page'],
  ];
  for (const [label, name] of entries) {
    await drawer.getByText(label, { exact: true }).click();
    await expect(route(page, name)).toBeVisible();
    await route(page, name).getByRole('button', { name: 'بازگشت' }).click();
    // Going back must land on the drawer still open, because the next round clicks its entry
    // without opening it again.
    await expect(drawer).toBeVisible();
  }

  // The health help's next arrow brings the second page on screen.
  await drawer.getByText('راهنمای سلامت', { exact: true }).click();
  const help = route(page, 'HealthHelpPage');
  await help.getByRole('button', { name: 'صفحه بعد' }).click();
  await expect(help.getByTestId('help-dot-1')).toHaveAttribute('data-active', 'true');
  // The active dot alone does not show that the page has moved, so its left edge is polled until
  // the slide settles at 0; rounding absorbs fractions of a pixel.
  await expect
    .poll(async () => Math.round((await help.getByTestId('help-page-1').boundingBox())!.x))
    .toBe(0);
  await help.getByRole('button', { name: 'بازگشت' }).click();

  // The wait starts before the click so the new page's event cannot be missed. Its address is
  // polled because a new page may not have reached its target yet.
  const popup = context.waitForEvent('page');
  await drawer.getByText('privacy policy').click();
  await expect.poll(async () => (await popup).url()).toContain('/site/Zelvo-privacypolicy.html');

  // Closed, then opened again by a swipe in from the screen's edge.
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  // The closed drawer keeps the line, but it does not blink off the screen.
  const blinking = () =>
    page.getByTestId('text-blinker').evaluate((e) => e.getAnimations()[0]?.playState);
  // An element without an animation yields undefined, which fails this check, so the animation
  // must still exist and be held.
  await expect.poll(blinking).toBe('paused');
  // The drawer lies on the start (right) side of the right-to-left screen.
  const x = page.viewportSize()!.width - 5;
  const y = 400;
  // Minus one moves the finger leftwards, from the right edge into the screen.
  const towards = -1;
  // Raw touch events go through a DevTools protocol session, which Playwright offers only in
  // Chromium.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 25 pixels carry the finger 250 pixels in: on a screen 400 wide it starts at 395
  // and ends at 145.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + towards * i * 25, y }],
    });
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByTestId('zuv-drawer')).toBeVisible();
  await expect.poll(blinking).toBe('running');
  const opened = await page.getByTestId('zuv-drawer').boundingBox();
  // The right edge of the open drawer must reach the screen's, give or take two pixels: on a
  // screen 400 wide, beyond 398.
  expect(opened!.x + opened!.width).toBeGreaterThan(page.viewportSize()!.width - 2);
});

test('password recovery for a known number, an unknown one and one without e-mail', async ({
  page,
  request,
}) => {
  // One account gets an e-mail below, the other stays without, and the unknown number is made
  // later in the table and never registered.
  const known = mobile();
  const bare = mobile();
  await register(request, known);
  await register(request, bare);
  const saved = await (
    await request.get(
      `/MY_API/submit_email?mobile=${known}&email=alice.w%40example.com&name=A&lastname=W`,
    )
  ).json();
  // The reply reports failure in its body, so it is checked here; otherwise a failed save would
  // only surface later as a wrong recovery dialog.
  expect(saved.hasError).toBe(false);
  await page.goto('./');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 45_000 });

  // Each row holds the number, the dialog's title and its text. The address comes back masked: in
  // alice.w the first four letters turn into stars, leaving ****e.w before the domain.
  const cases: [string, string, string][] = [
    [known, 'انجام شد', '****e.w@example.com'],
    [mobile(), 'خطا', 'چنین شماره ای ثبت نشده است'],
    [
      bare,
      'خطا',
      'متاسفانه شما ایمیلی در برنامه زلوو ثبت نکرده اید، با تیم پشتیبانی تماس برقرار کنید.',
    ],
  ];
  for (const [m, title, text] of cases) {
    await page.getByText('فراموشی رمز عبور').click();
    await page.getByTestId('recovery-mobile').fill(m);
    await page.getByRole('button', { name: 'تایید' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(title);
    await expect(dialog).toContainText(text);
    await dialog.getByRole('button', { name: 'بستن' }).click();
    // The dialog must be gone before the next round, or that round could match the previous
    // answer.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
});

test('profile details and picture are saved; log-out leaves nothing for the next user', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const m = await signedIn(page, request);

  // Something of this user's own: a plan day marked done.
  await page.getByTestId('day-tile-0').click();
  await page.getByRole('switch', { name: 'انجام شد' }).check();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  // This is the state that must not outlive the log-out: the same tile has to read 0 for the next
  // user.
  await expect(page.getByTestId('day-tile-0')).toHaveAttribute('data-status', '1');

  await openDrawer(page);
  await page.getByTestId('drawer-header').click();
  const editor = page.getByTestId('profile-editor');
  await expect(editor).toBeVisible();
  await editor.getByTestId('profile-name').fill('سارا');
  // The ampersand is deliberate test data: unescaped in a query string it would cut the value
  // short, so the whole name has to come back from the server below.
  await editor.getByTestId('profile-lastName').fill('احمدی & کریمی');
  await editor.getByTestId('profile-email').fill('sara@example.com');
  await editor.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await expect(page.getByRole('dialog')).toContainText('اطلاعات شما با موفقیت ثبت شد.');
  await page.getByRole('button', { name: 'بستن' }).click();
  await expect(editor).toBeHidden();
  const drawer = page.getByTestId('zuv-drawer');
  await expect(drawer.getByTestId('drawer-name')).toHaveText('سارا احمدی & کریمی');
  await expect(drawer.getByTestId('text-blinker')).toHaveCount(0);
  // Asking the server directly proves that the details were stored there and not merely shown by
  // the page.
  const login = await (
    await request.get(`/MY_API/login_call?mobile=${m}&password=pw-drawer-1`)
  ).json();
  expect(login).toMatchObject({
    email: 'sara@example.com',
    first_name: 'سارا',
    last_name: 'احمدی & کریمی',
  });

  // Picture: gallery, our cropper, the stored file, then the drawer header.
  await page.getByTestId('drawer-header').click();
  // The chooser is awaited before the click that opens it, so its event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'انتخاب تصویر' }).click();
  // The path is relative to the directory the tests are run from.
  await (await chooser).setFiles('public/assets/person.png');
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toBeVisible();
  // The cropper is on screen before its picture is, so the test waits for the picture before
  // zooming and confirming.
  await expect(cropper.locator('img')).toHaveCSS('visibility', 'visible');
  await cropper.getByLabel('بزرگنمایی').fill('2');
  await cropper.getByRole('button', { name: 'تایید برش' }).click();
  await expect(cropper).toHaveCount(0);
  await expect(editor.getByTestId('profile-picture')).toHaveAttribute('data-stored', 'true');
  // Confirming the crop closes only the cropper; the editor is still open and has to be left to
  // reach the drawer's header.
  await editor.getByRole('button', { name: 'بازگشت' }).click();
  await expect(drawer.getByTestId('drawer-avatar')).toHaveAttribute('data-has-picture', 'true');

  // Log-out, then another user.
  await drawer.getByText('خروج از حساب').click();
  // The button is looked up inside the dialog, so the click confirms the log-out there.
  await page.getByRole('dialog').getByRole('button', { name: 'خروج و پاک کردن' }).click();
  await expect(route(page, 'LoginOrSignUp page')).toBeVisible({ timeout: 30_000 });
  // The second user signs in on the same page and browser storage, so anything the first one left
  // behind would show in the tile, the picture or the missing blinking line.
  const other = mobile();
  await register(request, other);
  await logIn(page, other);
  await expect(page.getByTestId('day-tile-0')).toHaveAttribute('data-status', '0');
  await openDrawer(page);
  await expect(drawer.getByTestId('drawer-phone')).toHaveText(other);
  await expect(drawer.getByTestId('drawer-avatar')).toHaveAttribute('data-has-picture', 'false');
  await expect(drawer.getByTestId('text-blinker')).toBeVisible();
});

test('web tabs and partners show the stand-in pages with progress strip and bar; music without bar; offline notice', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(120_000);
  await signedIn(page, request);

  await page.getByTestId('home-tab-7').click();
  const besties = page.getByTestId('besties');
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('مربیان');
  // The strip disappears when loading is over, so a count of zero means the page has finished, not
  // merely that its heading has arrived.
  await expect(page.getByTestId('web-progress')).toHaveCount(0);
  await expect(page.getByTestId('web-bar')).toBeVisible();
  await besties.getByRole('tab', { name: 'باشگاه ها' }).click();
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('باشگاه ها');

  await page.getByTestId('home-tab-10').click();
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('اخبار');
  await frame(page).getByRole('link', { name: 'خبر اول' }).click();
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('خبر اول');
  // The page lives on another origin, so its history is its own: reload starts the tab's page
  // again.
  await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('اخبار');
  await expect(page.getByTestId('web-progress')).toHaveCount(0);

  // The const assertion keeps each pair a number and a string; without it the title would be typed
  // as either, and the text check would not compile.
  for (const [tab, title] of [
    [8, 'رژیم غذایی'],
    [9, 'معرفی غذا'],
  ] as const) {
    await page.getByTestId(`home-tab-${tab}`).click();
    await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText(title);
    await expect(page.getByTestId('web-bar')).toBeVisible();
  }

  await page.getByTestId('home-tab-11').click();
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('موزیک');
  // The heading is awaited first, so the missing bar is judged with the music page showing and not
  // during the change of tab.
  await expect(page.getByTestId('web-bar')).toHaveCount(0);

  // This cuts the network for the whole browser context. Once it is restored, the frame must show
  // its page again without a click.
  await context.setOffline(true);
  await expect(page.getByTestId('offline-notice')).toHaveText(
    'لطفا از اتصال خود به اینترنت مطمئن شوید..',
  );
  await context.setOffline(false);
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('موزیک');
});

test('resource guides: sections, pictures with dots, setup videos play; contact buttons open their links', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(120_000);
  await signedIn(page, request);
  await openDrawer(page);
  await page.getByTestId('zuv-drawer').getByText('منابع و راهنما').click();
  await page.getByText('آموزش و روش راه اندازی').click();
  // Headings and buttons are counted within this route, so those of other screens cannot alter the
  // totals.
  const guide = route(page, 'ResourcesPresenter page');
  await expect(guide.getByRole('heading', { level: 2 })).toHaveCount(3);
  await expect(guide.getByRole('button')).toHaveCount(12); // eleven rows and the back arrow
  await guide.getByText('نحوه صحیح انداختن پاشنه پا در بند').click();
  const single = route(page, 'SinglePageResources page');
  await expect(single.locator('[data-testid^="res-dot-"]')).toHaveCount(3);
  // Measured once, before the drags: it gives their start and end points and is the zero for the
  // picture's position afterwards.
  const pager = await single.getByTestId('res-pager').boundingBox();
  // Each drag runs 160 pixels to the right, from 100 to 260 inside the pager, and brings on the
  // next picture, so two of them lead from dot 0 to dot 2. The five steps give the pager movement
  // to follow between press and release.
  for (let i = 0; i < 2; i++) {
    await page.mouse.move(pager!.x + 100, pager!.y + 100);
    await page.mouse.down();
    await page.mouse.move(pager!.x + 260, pager!.y + 100, { steps: 5 });
    await page.mouse.up();
  }
  await expect(single.getByTestId('res-dot-2')).toHaveAttribute('data-active', 'true');
  await expect(single.getByTestId('res-dot-0')).toHaveAttribute('data-active', 'false');
  // The third picture is the one on screen, inside the pager.
  await expect
    .poll(async () =>
      Math.round(
        (await single.getByRole('img', { name: 'پاشنه پا فشار روی بند' }).boundingBox())!.x -
          pager!.x,
      ),
    )
    .toBe(0);
  // Two steps back, out of the picture page and then the guide, return to the resources list,
  // where the video entry is clicked next.
  await single.getByRole('button', { name: 'بازگشت' }).click();
  await guide.getByRole('button', { name: 'بازگشت' }).click();

  await page.getByText('ویدیو نصب و استفاده').click();
  const setup = route(page, 'Setup page');
  await expect(setup.getByTestId('thumbnail')).toHaveCount(3);
  // Only the first thumbnail has to be ready, as it is the one clicked.
  await expect(setup.getByTestId('thumbnail').first()).toHaveAttribute('data-ready', 'true', {
    timeout: 30_000,
  });
  await setup.getByTestId('thumbnail').first().click();
  const player = route(page, 'setup video presenter page');
  await expect(player).toBeVisible();
  // A visible player may still be standing still; a playback position above zero shows that the
  // video really runs.
  await expect
    .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
  await player.getByRole('button', { name: 'بازگشت' }).click();
  await setup.getByRole('button', { name: 'بازگشت' }).click();
  // Leaving the resources list uncovers the drawer, still open, so the contact entry is clicked
  // without opening it again.
  await route(page, 'Resources page').getByRole('button', { name: 'بازگشت' }).click();

  await page.getByTestId('zuv-drawer').getByText('تماس با ما').click();
  const call = route(page, 'Call page');
  for (const label of [
    'اینستاگرام',
    'توییتر',
    'واتس اپ',
    'تلگرام',
    'یوتیوب',
    'فیسبوک',
    'وب سایت',
  ]) {
    // Each button gets its own wait, begun before its click. The poll awaits the same promise on
    // every try, so it keeps reading the one page that this click opened.
    const popup = context.waitForEvent('page');
    await call.getByRole('button', { name: label }).click();
    // The address must end in /site, with or without a closing slash; a deeper path does not
    // match.
    await expect.poll(async () => (await popup).url()).toMatch(/\/site\/?$/);
  }
});
