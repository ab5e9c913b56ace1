/**
 * Browser benchmarks: builds the e2e harness when missing, serves it on localhost, opens it in
 * Chromium and prints each step's figures.
 *
 *   tsx scripts/bench.ts            (npm run bench)
 *   tsx scripts/bench.ts unpack app (only the steps whose names hold one of the words)
 *
 * A step calls window.harness[fn]() in the page and prints what it returns; add a step to
 * `benchSteps` to add figures.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession } from 'playwright-core';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from './chromium.mjs';
import { benchFirstPage } from './bench-firstPage';
import { benchApp, formatAppBench, spread } from './bench-app';
import { serveStatic } from '../devserver/static';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const HARNESS = join(ROOT, 'dist-harness');

export interface BenchStep {
  name: string;
  /** The window.harness function to run; it resolves to the step's figures. */
  fn?: string;
  /** Or a measurement made in Node instead of in the page. */
  node?: () => Promise<unknown>;
  /**
   * Also sample the JS heap of the page's workers with this name while the step runs (figures gain
   * `workerHeapGrowthMb`).
   */
  workerHeap?: string;
  /** Runs of the step; with more than one, `format` gets the list of their figures. */
  runs?: number;
  /** Printable lines for the figures. */
  format(figures: never): string[];
}

const ms = (n: number, digits = 2) => `${n.toFixed(digits)} ms`;

export const benchSteps: BenchStep[] = [
  {
    name: 'SQLite in the browser (OPFS, worker)',
    fn: 'benchSqlite',
    format: (f: {
      rows: number;
      awaitedInsertMs: number;
      transactionInsertMs: number;
      queryMs: number;
      queriedRows: number;
    }) => [
      `${f.rows} awaited single-row inserts: ${ms(f.awaitedInsertMs)} per insert (${ms(f.awaitedInsertMs * f.rows, 0)} in all)`,
      `${f.rows} inserts in one transaction: ${ms(f.transactionInsertMs, 3)} per insert (${ms(f.transactionInsertMs * f.rows, 0)} in all)`,
      `query of ${f.queriedRows} rows: ${ms(f.queryMs)}`,
    ],
  },
  {
    name: 'First page of the app (production build)',
    node: benchFirstPage,
    format: (f: { files: number; kbGzip: number; kbRaw: number }) => [
      `JavaScript: ${f.kbGzip.toFixed(1)} KB gzip (${f.kbRaw.toFixed(0)} KB) in ${f.files} file(s), besides the SQLite worker and wasm (aim: at most 200 KB gzip)`,
    ],
  },
  {
    name: 'Unpacking the video archive into the private file system',
    fn: 'benchUnpack',
    workerHeap: 'unzip',
    runs: 4,
    format: (
      runs: {
        megabytes: number;
        files: number;
        oneFileWriteMs: number;
        unpackMs: number;
        heapGrowthMb: number;
        workerHeapGrowthMb: number | null;
      }[],
    ) => {
      const f = runs[0];
      const heaps = runs.map((r) => r.workerHeapGrowthMb).filter((x): x is number => x !== null);
      return [
        `${f.megabytes} MB in ${f.files} files, ${runs.length} runs: ${spread(runs.map((r) => r.unpackMs))} ms; the same bytes as one file: ` +
          `${spread(runs.map((r) => r.oneFileWriteMs))} ms; ${spread(
            runs.map((r) => r.unpackMs / r.oneFileWriteMs),
            2,
          )}× min / median / max (aim: at most 1.5×)`,
        `JS heap growth while unpacking: page ${spread(
          runs.map((r) => r.heapGrowthMb),
          1,
        )} MB, unzip worker ` +
          `${heaps.length === runs.length ? spread(heaps, 1) + ' MB' : 'not measured'} min / median / max (heap and array buffers; aim: at most 64 MB in every run)`,
      ];
    },
  },
  {
    name: 'Database upgrade',
    fn: 'benchUpgrade',
    format: (f: Record<string, number>) =>
      Object.entries(f).map(([k, v]) => `${k}: ${k.endsWith('Ms') ? ms(v, 0) : v}`),
  },
  {
    name: 'Health charts: folding 5-minute samples of the 13 store types (a year for monthly)',
    fn: 'benchHealthFolding',
    format: (f: { dateType: string; samples: number; foldMs: number }[]) =>
      f.map(
        (x) => `${x.dateType}: ${x.samples} samples folded in ${ms(x.foldMs, 0)} (aim ≤ 200 ms)`,
      ),
  },
  {
    name: 'Calorie history: one load over a year of diary rows',
    fn: 'benchCalorieHistory',
    format: (f: { rows: number; loads: { dateType: string; ms: number; series: number }[] }) =>
      f.loads.map(
        (x) =>
          `${x.dateType}: ${f.rows} diary rows, ${x.series} series in ${ms(x.ms, 0)} (aim ≤ 500 ms)`,
      ),
  },
  {
    name: 'Health chart: the daily chart list, drawn and moved between pages',
    fn: 'benchHealthChart',
    format: (f: {
      slots: number;
      lines: number;
      firstDrawMs: number;
      moves: number;
      medianMoveMs: number;
      worstMoveMs: number;
    }) => [
      `${f.lines} lines of ${f.slots} slots drawn in ${ms(f.firstDrawMs, 0)} (aim: at most 300 ms)`,
      `${f.moves} page moves: median ${ms(f.medianMoveMs, 1)}, slowest ${ms(f.worstMoveMs, 1)} (aim: at most 100 ms)`,
    ],
  },
  {
    name: 'Calorie page: change of day to the settled page',
    fn: 'benchCalorieDay',
    format: (f: {
      entries: number;
      rounds: number;
      medianMs: number;
      maxMs: number;
      medianPaintedMs: number;
      medianModelMs: number;
    }) => [
      `${f.entries} entries, ${f.rounds} changes: median ${ms(f.medianMs, 1)}, slowest ${ms(f.maxMs, 1)} (aim: at most 100 ms)`,
      `median until the day's model is complete: ${ms(f.medianModelMs, 1)}; to the next painted frame: ${ms(f.medianPaintedMs, 1)}`,
    ],
  },
  {
    name: 'Food picker search of the whole catalogue',
    fn: 'benchFoodSearch',
    format: (f: {
      catalogue: number;
      keystrokes: number;
      minMs: number;
      medianMs: number;
      worstMs: number;
      handleMedianMs: number;
      queryMedianMs: number;
    }) => [
      `keystroke to the painted frame of the list over ${f.catalogue} foods, ${f.keystrokes} keystrokes: ${spread([f.minMs, f.medianMs, f.worstMs], 1)} ms min / median / max ` +
        `(aim: median at most 12 ms, worst at most 25 ms)`,
      `the database alone (median): the helper's handle ${ms(f.handleMedianMs, 1)} (asked once per tab), a query ${ms(f.queryMedianMs, 1)}`,
    ],
  },
  {
    name: 'Programmes: calendar colours and a picked video',
    fn: 'benchPrograms',
    format: (f: {
      entries: number;
      colorsMs: number;
      perDayReadsMs: number;
      videoMb: number;
      copyMbPerSecond: number;
      heapGrowthMb: number | null;
    }) => [
      `colours of 28 days over ${f.entries} entries, one query: ${ms(f.colorsMs)} (aim: under 16 ms; one read per day took ${ms(f.perDayReadsMs)})`,
      `copy of a ${f.videoMb} MB video into the documents folder: ${f.copyMbPerSecond.toFixed(0)} MB/s, ` +
        `heap growth ${f.heapGrowthMb === null ? 'not measured' : f.heapGrowthMb.toFixed(1) + ' MB'} (aim: at least 50 MB/s, under 32 MB)`,
    ],
  },
];

/** Serves dist-harness/ at /harness/, through the stand-in's static file server. */
function serve(): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (
      !path.startsWith('/harness/') ||
      !serveStatic(req, res, HARNESS, path.slice('/harness'.length))
    )
      res.writeHead(404).end();
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}/harness/index.html` });
    });
  });
}

interface HeapUsage {
  usedSize: number;
  backingStorageSize?: number;
}

/**
 * Samples the heap (with array buffers) of the page's workers of one name: each worker is
 * attached through the page's DevTools session and asked for its heap usage every 50 ms.
 * `stop()` gives the largest growth over a worker's first sample, or null when none was seen.
 */
async function sampleWorkerHeaps(
  cdp: CDPSession,
  name: string,
): Promise<{ stop(): Promise<number | null> }> {
  const workers = new Map<string, { first: number; peak: number }>();
  const waiting = new Map<number, (usage: HeapUsage | null) => void>();
  let nextId = 1;
  const onAttached = (e: { sessionId: string; targetInfo: { type: string; title: string } }) => {
    if (e.targetInfo.type === 'worker' && e.targetInfo.title === name)
      workers.set(e.sessionId, { first: NaN, peak: NaN });
  };
  const onMessage = (e: { message: string }) => {
    const reply = JSON.parse(e.message) as { id?: number; result?: HeapUsage };
    if (reply.id === undefined) return;
    waiting.get(reply.id)?.(reply.result ?? null);
    waiting.delete(reply.id);
  };
  cdp.on('Target.attachedToTarget', onAttached);
  cdp.on('Target.receivedMessageFromTarget', onMessage);
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  const ask = (sessionId: string) =>
    new Promise<HeapUsage | null>((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      setTimeout(() => resolve(null), 1000);
      cdp
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }),
        })
        .catch(() => resolve(null));
    });
  let running = true;
  const loop = (async () => {
    while (running) {
      for (const [sessionId, w] of workers) {
        const usage = await ask(sessionId);
        if (!usage) continue;
        const size = usage.usedSize + (usage.backingStorageSize ?? 0);
        if (Number.isNaN(w.first)) w.first = size;
        w.peak = Number.isNaN(w.peak) ? size : Math.max(w.peak, size);
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      cdp.off('Target.attachedToTarget', onAttached);
      cdp.off('Target.receivedMessageFromTarget', onMessage);
      const growth = [...workers.values()]
        .filter((w) => !Number.isNaN(w.first))
        .map((w) => (w.peak - w.first) / (1 << 20));
      return growth.length ? Math.max(...growth) : null;
    },
  };
}

const APP_STEP = 'The app (production build, stand-in server)';
const only = process.argv.slice(2).map((w) => w.toLowerCase());
const chosen = (name: string) =>
  only.length === 0 || only.some((w) => name.toLowerCase().includes(w));

async function main(): Promise<void> {
  // Built every time: a harness left from older sources would lack the newer steps. The asset
  // databases come first: the harness ships public/ as it is, and a fresh clone has none yet.
  console.log('Building the asset databases and the test harness…');
  execFileSync('npm', ['run', 'build:assets', '--silent'], { cwd: ROOT, stdio: 'ignore' });
  execFileSync(
    'npx',
    ['vite', 'build', '--config', 'e2e/harness/vite.config.ts', '--logLevel', 'error'],
    { cwd: ROOT, stdio: 'inherit' },
  );
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error(
      'Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.',
    );
  const { server, url } = await serve();
  // A real profile on disk: Playwright's default contexts are off the record, where OPFS lives in
  // memory behind IPC and SQLite runs about ten times slower than in the app.
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
    ],
  });
  let failed = false;
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'harness' in window, null, { timeout: 30_000 });
    for (const step of benchSteps.filter((s) => chosen(s.name))) {
      console.log(step.name);
      try {
        const runs: unknown[] = [];
        for (let run = 0; run < (step.runs ?? 1); run++) {
          const heaps = step.workerHeap
            ? await sampleWorkerHeaps(await browser.newCDPSession(page), step.workerHeap)
            : null;
          let figures = step.node
            ? await step.node()
            : await page.evaluate(
                (fn) => (window.harness as unknown as Record<string, () => Promise<unknown>>)[fn](),
                step.fn!,
              );
          if (heaps) figures = { ...(figures as object), workerHeapGrowthMb: await heaps.stop() };
          runs.push(figures);
        }
        for (const line of step.format((step.runs ? runs : runs[0]) as never))
          console.log('  ' + line);
      } catch (error) {
        failed = true;
        console.log(`  failed: ${(error as Error).message.split('\n')[0]}`);
      }
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(profile, { recursive: true, force: true });
  }
  // The app itself: its production build, served compressed by the stand-in server.
  if (!chosen(APP_STEP)) return void (process.exitCode = failed ? 1 : 0);
  console.log(APP_STEP);
  try {
    console.log('  building…');
    execFileSync('npm', ['run', 'build', '--silent'], { cwd: ROOT, stdio: 'ignore' });
    for (const line of formatAppBench(await benchApp(ROOT, executablePath)))
      console.log('  ' + line);
  } catch (error) {
    failed = true;
    console.log(`  failed: ${(error as Error).message.split('\n')[0]}`);
  }
  if (failed) process.exitCode = 1;
}

await main();
