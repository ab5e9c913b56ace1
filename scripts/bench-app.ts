// Figures of the app itself as a user meets it, from the production build served by the stand-in
// server behind a counting proxy: what a first start sends (page, workers and service worker
// alike), main-thread work on an idle home screen, a logged-in reload to the painted home screen,
// every tab from the tap to its painted content, and the first paint of a first visit on a slow
// phone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { countingProxy, fetchedTwice, type Transfer } from '../e2e/countingProxy';

export interface AppBench {
  firstStart: Transfer[];
  idleMsPer3s: number;
  /** The same after the drawer has been opened and closed again: it keeps its contents mounted. */
  idleAfterDrawerMsPer3s: number;
  reloadToHomeMs: number[];
  /**
   * The same home screen as a static page (its drawn elements and styles, no script) loaded on the
   * same origin.
   */
  staticHomeMs: number[];
  /** Tap to the tab's content painted: each tab's first showing after a start, and later ones. */
  firstShowingMs: { tab: number; ms: number }[];
  laterShowingMs: { tab: number; ms: number }[];
  /**
   * First visit on a slow phone (4× CPU, slow 4G): first paint, first contentful paint, the login
   * page painted, and the bytes the page and its workers fetched until then (the service worker's
   * aside).
   */
  slowFirstPaintMs: { fp: number; fcp: number; loginMs: number; neededBytes: number }[];
}

/** A fixed-offset zone where it is early afternoon now (as the browser tests' health files use). */
function afternoonZone(now = new Date()): string {
  const hoursAhead = 14 - now.getUTCHours();
  return hoursAhead === 0
    ? 'Etc/GMT'
    : `Etc/GMT${hoursAhead > 0 ? '-' : '+'}${Math.abs(hoursAhead)}`;
}

const RELOADS = 5;
const SLOW_VISITS = 3;
const FIRST_TABS = [1, 2, 3, 4, 5, 6, 7, 8];
const HEALTH_TAB = 3;
const STATIC_HOME = '/__static-home.html';
/** DevTools' "Slow 4G" download rate, bytes per second. */
const SLOW_4G_BYTES_PER_S = (1.44e6 * 0.9) / 8;

// Installed in every page before its own scripts: `__painted(check)` resolves with the time of the
// first frame painted after `check` holds; `__homePainted` with the first paint of the home screen.
// The health tab counts as shown once its chart lines are drawn, not with its empty frame.
const PAINT_PROBE = `
  window.__tabShown = (i) => {
    const view = document.querySelector('[data-testid="home-tab-view"]');
    const box = view && view.querySelector('[data-tab]');
    return !!box && (i === null || box.getAttribute('data-tab') === String(i)) && box.firstElementChild !== null
      && view.querySelector('[data-testid="page-loading"]') === null
      && (box.getAttribute('data-tab') !== '${HEALTH_TAB}' || box.querySelector('.MuiLineChart-line') !== null);
  };
  window.__painted = (check) => new Promise((resolve) => {
    const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    if (check()) return done();
    const o = new MutationObserver(() => { if (check()) { o.disconnect(); done(); } });
    o.observe(document, { childList: true, subtree: true, attributes: true });
  });
  window.__homePainted = window.__painted(() => window.__tabShown(null));
`;

type ProbeWindow = Window & {
  __painted(check: () => boolean): Promise<number>;
  __tabShown(i: number | null): boolean;
  __homePainted: Promise<number>;
};

/** A wait that ends the bench with what it waited for, instead of hanging. */
function within<T>(what: string, p: Promise<T>, ms = 60_000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>(
    (_, reject) =>
      (timer = setTimeout(() => reject(new Error(what + ': not within ' + ms / 1000 + ' s')), ms)),
  );
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

async function showTab(page: Page, index: number): Promise<number> {
  return within(
    `tab ${index} painted`,
    page.evaluate((i) => {
      const w = window as unknown as ProbeWindow;
      const tab = document.querySelector<HTMLElement>(`[data-testid="home-tab-${i}"]`)!;
      const t0 = performance.now();
      tab.click();
      return w.__painted(() => w.__tabShown(i)).then((t) => t - t0);
    }, index),
  );
}

/** Waits until the proxy has passed on nothing for `quietMs`. */
async function settled(log: Transfer[], quietMs = 1500): Promise<void> {
  for (let n = -1; n !== log.length;) {
    n = log.length;
    await new Promise((r) => setTimeout(r, quietMs));
  }
}

/**
 * The painted home screen as a page of its own: its elements with the style rules the page holds
 * (the style library writes its rules straight into the style sheets), without scripts.
 */
function staticCopy(): string {
  const doc = document.documentElement.cloneNode(true) as HTMLElement;
  doc
    .querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"]')
    .forEach((e) => e.remove());
  const styles = [...document.querySelectorAll('style')];
  doc.querySelectorAll('style').forEach((e, i) => {
    const sheet = styles[i]?.sheet;
    if (sheet) e.textContent = [...sheet.cssRules].map((r) => r.cssText).join('\n');
  });
  return '<!doctype html>' + doc.outerHTML;
}

async function slowFirstVisit(
  base: string,
  executablePath: string,
  log: Transfer[],
): Promise<AppBench['slowFirstPaintMs'][number]> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-slow-profile-'));
  let context: BrowserContext | null = null;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      viewport: { width: 412, height: 860 },
      locale: 'fa-IR',
      args: ['--disable-gpu', '--no-first-run'],
    });
    await context.addInitScript(PAINT_PROBE);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // DevTools' "Slow 4G": 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 562.5,
      downloadThroughput: (1.44e6 * 0.9) / 8,
      uploadThroughput: (675e3 * 0.9) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const from = log.length;
    await page.goto(base, { waitUntil: 'commit' });
    const paints = await page.evaluate(
      () =>
        new Promise<{ fp: number; fcp: number }>((resolve) => {
          const got: Record<string, number> = {};
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) got[e.name] = e.startTime;
            if (got['first-paint'] !== undefined && got['first-contentful-paint'] !== undefined)
              resolve({ fp: got['first-paint'], fcp: got['first-contentful-paint'] });
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    const loginMs = await within(
      'login page painted',
      page.evaluate(() =>
        (window as unknown as ProbeWindow).__painted(
          () => document.querySelector('[data-testid="login-page"]') !== null,
        ),
      ),
      120_000,
    );
    const neededBytes = log
      .slice(from)
      .filter((t) => !t.referer?.endsWith('/sw.js'))
      .reduce((n, t) => n + t.bytes, 0);
    return { ...paints, loginMs, neededBytes };
  } finally {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export async function benchApp(root: string, executablePath: string): Promise<AppBench> {
  const data = mkdtempSync(join(tmpdir(), 'bench-app-'));
  const profile = mkdtempSync(join(tmpdir(), 'bench-app-profile-'));
  const dev = await createDevServer({ repoRoot: root, dataDir: data, persistAccounts: false });
  await new Promise<void>((r) => dev.server.listen(0, '127.0.0.1', () => r()));
  const pages = new Map<string, string>();
  const proxy = await countingProxy((dev.server.address() as AddressInfo).port, '127.0.0.1', pages);
  const base = proxy.base;
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath,
    viewport: { width: 412, height: 860 },
    locale: 'fa-IR',
    // The stand-in store counts samples in waking hours: early afternoon, today's charts have
    // lines.
    timezoneId: afternoonZone(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    await browser.addInitScript(PAINT_PROBE);
    const page = browser.pages()[0] ?? (await browser.newPage());
    const cdp = await browser.newCDPSession(page);
    await cdp.send('Performance.enable');

    // A first start: the splash provisions the videos, the login page, the home screen, and the
    // service worker keeps the app; everything the proxy passed on until all is quiet counts.
    const mobile = '0912' + String(Math.floor(1_000_000 + Math.random() * 8_999_999));
    await fetch(`${base}MY_API/register_call?mobile=${mobile}&password=pw`);
    proxy.log.length = 0;
    await page.goto(base);
    await page.getByTestId('login-page').waitFor({ timeout: 60_000 });
    await page.getByTestId('login-mobile').fill(mobile);
    await page.getByTestId('login-password').fill('pw');
    await page.getByRole('button', { name: 'ورود' }).click();
    await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
    const close = page.getByRole('button', { name: 'بستن' });
    if (await close.isVisible().catch(() => false)) await close.click();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await settled(proxy.log);
    const firstStart = [...proxy.log];

    const task = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')!.value;
    };
    const idle = async () => {
      const before = await task();
      await page.waitForTimeout(3000);
      return ((await task()) - before) * 1000;
    };
    const idleMsPer3s = await idle();
    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByTestId('zuv-drawer').waitFor();
    await page.waitForTimeout(1000);
    // A tap on the dimmed home screen beside the drawer, which lies on the right.
    await page.mouse.click(40, 400);
    await page.getByTestId('zuv-drawer').waitFor({ state: 'hidden' });
    await page.waitForTimeout(1000);
    const idleAfterDrawerMsPer3s = await idle();

    // The health tab past its help and the store's consent, once: a user's later starts show
    // charts.
    await page.getByTestId('home-tab-3').click();
    await page.getByTestId('health-help').waitFor();
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'صفحه بعد' }).click();
    await page.getByRole('button', { name: 'باشه' }).click();
    await page
      .getByRole('dialog', { name: 'دسترسی به داده های سلامت' })
      .getByRole('button', { name: 'اجازه می دهم' })
      .click();
    await page.locator('.MuiLineChart-line').first().waitFor({ timeout: 60_000 });
    await page.getByTestId('home-tab-0').click();
    await page.waitForTimeout(500);

    const reloadToHomeMs: number[] = [];
    for (let i = 0; i < RELOADS; i++) {
      await page.reload({ waitUntil: 'commit' });
      reloadToHomeMs.push(
        await within(
          'home screen painted',
          page.evaluate(() => (window as unknown as ProbeWindow).__homePainted),
        ),
      );
      await page.waitForTimeout(500);
    }
    // The floor of a reload: the same screen with nothing to compute, from the same origin.
    pages.set(STATIC_HOME, await page.evaluate(staticCopy));
    const staticHomeMs: number[] = [];
    for (let i = 0; i < RELOADS; i++) {
      await page.goto(base.replace(/\/$/, '') + STATIC_HOME, { waitUntil: 'commit' });
      staticHomeMs.push(
        await within(
          'static home screen painted',
          page.evaluate(() => (window as unknown as ProbeWindow).__homePainted),
        ),
      );
      await page.waitForTimeout(500);
    }
    await page.goto(base);
    await within(
      'home screen painted',
      page.evaluate(() => (window as unknown as ProbeWindow).__homePainted),
    );

    // After a start, as a user would: the home screen is up for a moment before the first tap.
    await page.waitForTimeout(1500);
    const firstShowingMs: AppBench['firstShowingMs'] = [];
    const laterShowingMs: AppBench['laterShowingMs'] = [];
    for (const tab of FIRST_TABS) {
      firstShowingMs.push({ tab, ms: await showTab(page, tab) });
      await page.waitForTimeout(300);
      laterShowingMs.push({ tab: 0, ms: await showTab(page, 0) });
      await page.waitForTimeout(300);
    }
    for (const tab of FIRST_TABS) {
      laterShowingMs.push({ tab, ms: await showTab(page, tab) });
      await page.waitForTimeout(300);
    }

    const slowFirstPaintMs: AppBench['slowFirstPaintMs'] = [];
    for (let i = 0; i < SLOW_VISITS; i++)
      slowFirstPaintMs.push(await slowFirstVisit(base, executablePath, proxy.log));
    return {
      firstStart,
      idleMsPer3s,
      idleAfterDrawerMsPer3s,
      reloadToHomeMs,
      staticHomeMs,
      firstShowingMs,
      laterShowingMs,
      slowFirstPaintMs,
    };
  } finally {
    await browser.close();
    proxy.server.closeAllConnections?.();
    proxy.server.close();
    await dev.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(data, { recursive: true, force: true });
  }
}

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => `${Math.round(n / 1024).toLocaleString('en')} KB`;

/** "min / median / max" of a few figures. */
export function spread(xs: readonly number[], digits = 0): string {
  const s = [...xs].sort((a, b) => a - b);
  return [s[0], s[Math.floor(s.length / 2)], s[s.length - 1]]
    .map((x) => x.toFixed(digits))
    .join(' / ');
}

/** Printable lines, each figure beside its aim. */
export function formatAppBench(f: AppBench): string[] {
  const total = f.firstStart.reduce((n, t) => n + t.bytes, 0);
  const archive = f.firstStart
    .filter((t) => t.path === '/vid' || t.path.startsWith('/vid/'))
    .reduce((n, t) => n + t.bytes, 0);
  const twice = fetchedTwice(f.firstStart);
  const twiceBytes = [...twice.values()].reduce((a, b) => a + b, 0);
  const lines = [
    `first start sends ${kb(total)} in ${f.firstStart.length} responses to the page, its workers and its service worker, ` +
      `the stand-in's video archive (${kb(archive)}) included (aim: at most 3,350 KB)`,
    `  fetched twice: ${twice.size === 0 ? 'nothing' : [...twice].map(([p, b]) => `${p} (${kb(b)})`).join(', ') + `, ${kb(twiceBytes)} in all`} (aim: nothing)`,
  ];
  const biggest = [...f.firstStart]
    .filter((t) => t.status === 200)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 4);
  lines.push('  largest: ' + biggest.map((t) => `${t.path} ${kb(t.bytes)}`).join(', '));
  lines.push(
    `idle home screen: ${f.idleMsPer3s.toFixed(1)} ms of main-thread work in 3 s (aim: at most 50 ms)`,
  );
  lines.push(
    `idle home screen after the drawer was opened and closed: ${f.idleAfterDrawerMsPer3s.toFixed(1)} ms in 3 s (aim: at most 50 ms)`,
  );
  lines.push(
    `logged-in reload to the home screen painted, ${f.reloadToHomeMs.length} reloads: ${spread(f.reloadToHomeMs)} ms min / median / max (aim: at most 500 ms)`,
  );
  const ratio = median(f.reloadToHomeMs) / median(f.staticHomeMs);
  lines.push(
    `  a static copy of that home screen: ${spread(f.staticHomeMs)} ms; the reload is ${ratio.toFixed(1)}× the copy (medians; aim: at most 2.5×)`,
  );
  const health = f.firstShowingMs.find((s) => s.tab === HEALTH_TAB);
  if (health)
    lines.push(
      `first showing of the health tab after a start, tap to its chart lines painted: ${health.ms.toFixed(0)} ms (aim: at most 600 ms, its 500 ms wait included)`,
    );
  const first = f.firstShowingMs.filter((s) => s.tab !== HEALTH_TAB).map((s) => s.ms);
  const later = f.laterShowingMs.map((s) => s.ms);
  lines.push(
    `first tap on each other of tabs ${FIRST_TABS[0]}–${FIRST_TABS[FIRST_TABS.length - 1]} after a start, tap to content painted: ${spread(first)} ms min / median / max (aim: each at most 100 ms)`,
  );
  lines.push('  ' + f.firstShowingMs.map((s) => `tab ${s.tab} ${s.ms.toFixed(0)}`).join(', '));
  lines.push(
    `later showings (tab 0 between them, then tabs ${FIRST_TABS[0]}–${FIRST_TABS[FIRST_TABS.length - 1]} again): ${spread(later)} ms min / median / max (aim: each at most 100 ms)`,
  );
  lines.push(
    `first visit on a slow phone (4× CPU, slow 4G), ${f.slowFirstPaintMs.length} visits: first paint ${spread(f.slowFirstPaintMs.map((p) => p.fp))} ms, ` +
      `first contentful paint ${spread(f.slowFirstPaintMs.map((p) => p.fcp))} ms min / median / max (aim: first paint at most 1,500 ms)`,
  );
  const floors = f.slowFirstPaintMs.map((p) => (p.neededBytes / SLOW_4G_BYTES_PER_S) * 1000);
  lines.push(
    `  to the login page painted: ${spread(f.slowFirstPaintMs.map((p) => p.loginMs))} ms; the bandwidth floor of the ${kb(median(f.slowFirstPaintMs.map((p) => p.neededBytes)))} ` +
      `the page and its workers fetched: ${spread(floors)} ms; ${spread(
        f.slowFirstPaintMs.map((p, i) => p.loginMs / floors[i]),
        2,
      )}× min / median / max (aim: at most 1.2×)`,
  );
  return lines;
}
