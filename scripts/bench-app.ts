// Figures of the app itself, from the production build served by the stand-in server: what the
// first start transfers, main-thread work on an idle home screen and the time of every tab switch.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';

export interface AppBench {
  transfers: { url: string; encoded: number; decoded: number }[];
  idleMsPer3s: number;
  /** The same after the drawer has been opened and closed again: it keeps its contents mounted. */
  idleAfterDrawerMsPer3s: number;
  tabSwitchMs: { from: number; to: number; ms: number }[];
}

const TABS = 12;

async function switchTab(page: Page, index: number): Promise<number> {
  // From the tap to the first frame painted after it.
  return page.evaluate(
    (i) =>
      new Promise<number>((resolve) => {
        const tab = document.querySelector<HTMLElement>(`[data-testid="home-tab-${i}"]`)!;
        const t0 = performance.now();
        tab.click();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
      }),
    index,
  );
}

export async function benchApp(root: string, executablePath: string): Promise<AppBench> {
  const data = mkdtempSync(join(tmpdir(), 'bench-app-'));
  const profile = mkdtempSync(join(tmpdir(), 'bench-app-profile-'));
  const dev = await createDevServer({ repoRoot: root, dataDir: data, persistAccounts: false });
  await new Promise<void>((r) => dev.server.listen(0, '127.0.0.1', () => r()));
  const base = `http://127.0.0.1:${(dev.server.address() as AddressInfo).port}/`;
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath,
    viewport: { width: 412, height: 860 },
    locale: 'fa-IR',
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    const cdp = await browser.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Performance.enable');
    const urls = new Map<string, string>();
    const decoded = new Map<string, number>();
    const transfers: AppBench['transfers'] = [];
    cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
    cdp.on('Network.dataReceived', (e) => decoded.set(e.requestId, (decoded.get(e.requestId) ?? 0) + e.dataLength));
    cdp.on('Network.loadingFinished', (e) => {
      const url = urls.get(e.requestId);
      if (url) transfers.push({ url, encoded: e.encodedDataLength, decoded: decoded.get(e.requestId) ?? 0 });
    });

    const mobile = '0912' + String(Math.floor(1_000_000 + Math.random() * 8_999_999));
    await fetch(`${base}MY_API/register_call?mobile=${mobile}&password=pw`);
    await page.goto(base);
    await page.getByTestId('login-page').waitFor({ timeout: 60_000 });
    await page.getByTestId('login-mobile').fill(mobile);
    await page.getByTestId('login-password').fill('pw');
    await page.getByRole('button', { name: 'ورود' }).click();
    await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
    const close = page.getByRole('button', { name: 'بستن' });
    if (await close.isVisible().catch(() => false)) await close.click();
    await page.waitForTimeout(2000);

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

    const tabSwitchMs: AppBench['tabSwitchMs'] = [];
    for (let i = 1; i < TABS; i++) {
      tabSwitchMs.push({ from: 0, to: i, ms: await switchTab(page, i) });
      await page.waitForTimeout(300);
      tabSwitchMs.push({ from: i, to: 0, ms: await switchTab(page, 0) });
      await page.waitForTimeout(300);
    }
    return { transfers, idleMsPer3s, idleAfterDrawerMsPer3s, tabSwitchMs };
  } finally {
    await browser.close();
    await dev.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(data, { recursive: true, force: true });
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

/** Printable lines, each figure beside its aim. */
export function formatAppBench(f: AppBench): string[] {
  const app = f.transfers.filter((t) => !new URL(t.url).pathname.startsWith('/vid') && !new URL(t.url).pathname.startsWith('/__'));
  const encoded = app.reduce((n, t) => n + t.encoded, 0);
  const decoded = app.reduce((n, t) => n + t.decoded, 0);
  const named = (re: RegExp) => app.filter((t) => re.test(new URL(t.url).pathname));
  const lines = [`first start transfers ${kb(encoded)} for ${kb(decoded)} of files (aim: the text, wasm and databases compressed, about 1.7 MB less)`];
  for (const [label, re] of [
    ['SQLite wasm', /\.wasm$/],
    ['main chunk', /\/static\/index-[^/]+\.js$/],
    ['main asset database', /database\.db$/],
    ['calories asset database', /calories\.db$/],
  ] as const) {
    for (const t of named(re)) lines.push(`  ${label}: ${kb(t.encoded)} sent for ${kb(t.decoded)}`);
  }
  lines.push(`idle home screen: ${f.idleMsPer3s.toFixed(1)} ms of main-thread work in 3 s (aim: at most 50 ms)`);
  lines.push(`idle home screen after the drawer was opened and closed: ${f.idleAfterDrawerMsPer3s.toFixed(1)} ms in 3 s (aim: at most 50 ms)`);
  const worst = f.tabSwitchMs.reduce((a, b) => (b.ms > a.ms ? b : a));
  lines.push(`tab switches: slowest ${worst.ms.toFixed(0)} ms (tab ${worst.from} → ${worst.to}) of ${f.tabSwitchMs.length} (aim: each at most 100 ms)`);
  lines.push('  ' + f.tabSwitchMs.map((s) => `${s.from}→${s.to} ${s.ms.toFixed(0)}`).join(', '));
  return lines;
}
