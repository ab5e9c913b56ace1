/**
 * Renders SVG pictures to transparent PNGs with headless Chromium and the app's own font
 * ("iransans", the bundled Vazirmatn faces). Chromium shapes Persian correctly, which
 * rsvg's fallback fonts do not (the initial Persian yeh lost its dots).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from '../../scripts/chromium.mjs';

export const PICTURE_FONT = 'iransans';

export interface SvgJob {
  svg: string;
  out: string;
  width: number;
  height: number;
}

// Same faces and ranges as the fonts of index.html, inlined so the page needs no file access.
const FACES: { file: string; range: string }[] = [
  {
    file: 'vazirmatn-arabic-wght-normal.woff2',
    range:
      'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FEFC',
  },
  {
    file: 'vazirmatn-latin-ext-wght-normal.woff2',
    range:
      'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+1E00-1E9F, U+20A0-20AB, U+20AD-20C0, U+2C60-2C7F, U+A720-A7FF',
  },
  {
    file: 'vazirmatn-latin-wght-normal.woff2',
    range:
      'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
  },
];

function fontFaces(): string {
  const require = createRequire(import.meta.url);
  return FACES.map(({ file, range }) => {
    const bytes = readFileSync(require.resolve(`@fontsource-variable/vazirmatn/files/${file}`));
    return (
      `@font-face{font-family:'${PICTURE_FONT}';font-style:normal;font-weight:100 900;` +
      `src:url(data:font/woff2;base64,${bytes.toString('base64')}) format('woff2');unicode-range:${range};}`
    );
  }).join('\n');
}

/** Renders each SVG to its PNG at the given pixel size, keeping the background transparent. */
export async function renderSvgs(jobs: readonly SvgJob[]): Promise<void> {
  const executablePath = findChromium() as string | null;
  if (!executablePath)
    throw new Error(
      'Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.',
    );
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({
      viewport: { width: 1200, height: 1200 },
      deviceScaleFactor: 1,
    });
    await page.setContent(
      `<!doctype html><html><head><meta charset="utf-8"><style>${fontFaces()}\n` +
        `html,body{margin:0;background:transparent}#box>svg{display:block}</style></head><body><div id="box"></div></body></html>`,
    );
    for (const job of jobs) {
      const loaded = await page.evaluate(
        async ([svg, family]) => {
          const box = document.getElementById('box')!;
          box.innerHTML = svg;
          const body = box.querySelector('svg')!.textContent ?? '';
          if (!body.trim()) return true;
          // Faces load lazily: ask for the ones this picture's text needs.
          await document.fonts.load(`bold 20px ${family}`, body);
          await document.fonts.ready;
          return (
            document.fonts.check(`bold 20px ${family}`, body) &&
            [...document.fonts].some((f) => f.status === 'loaded')
          );
        },
        [job.svg, PICTURE_FONT] as const,
      );
      if (!loaded) throw new Error(`${job.out}: the ${PICTURE_FONT} font did not load`);
      const svg = page.locator('#box > svg');
      const size = await svg.boundingBox();
      if (!size || Math.round(size.width) !== job.width || Math.round(size.height) !== job.height) {
        throw new Error(
          `${job.out}: the SVG is ${size?.width}x${size?.height}, expected ${job.width}x${job.height}`,
        );
      }
      await svg.screenshot({ path: job.out, omitBackground: true, animations: 'disabled' });
    }
  } finally {
    await browser.close();
  }
}
