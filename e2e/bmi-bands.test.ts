import { test, expect, type Page } from '@playwright/test';
import { route, signedIn } from './helpers';

test.use({ hasTouch: true, viewport: { width: 412, height: 860 } });

/** The eight band lines as typed, in page order. */
const LINES = [
  '18.5>BMI ............... کمبود وزن شدید',
  '20>BMI ...............کمبود وزن و یا ورزشکار',
  '20-22>BMI ............... وزن ایده آل',
  '22-25>BMI ................وزن طبیعی',
  '25<BMI ...............چاقی اندک',
  '27<BMI ................چاقی متوسط',
  '30<BMI ................چاقی شدید',
  '40<BMI .................چاقی مفرط و بیمارگونه ',
];

/**
 * What a reader sees of each line's bound, left to right: the lower bands below, the upper above.
 */
const SEEN = [
  'BMI<18.5',
  'BMI<20',
  'BMI<20-22',
  'BMI<22-25',
  'BMI>25',
  'BMI>27',
  'BMI>30',
  'BMI>40',
];

interface Glyph {
  ch: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The rendered boxes of each line's bound ("25>BMI"), and the box of its first Persian letter. */
function boundBoxes(page: Page) {
  return route(page, 'WhatIsBmi page')
    .getByText('شاخص بدست آمده را با داده های زیر تطابق دهید', { exact: false })
    .evaluate((e) => {
      const node = [...e.childNodes].find((n) => n.nodeType === Node.TEXT_NODE) as Text;
      const text = node.data;
      const box = (at: number) => {
        const r = document.createRange();
        r.setStart(node, at);
        r.setEnd(node, at + 1);
        const b = r.getClientRects()[0];
        return { ch: text[at], left: b.left, top: b.top, width: b.width, height: b.height };
      };
      const lines = text.split('\n');
      let at = 0;
      return lines.map((line) => {
        const start = at;
        at += line.length + 1;
        const bmi = line.indexOf('BMI');
        if (!/^[\d.-]+[<>]BMI/.test(line)) return null;
        const word = line.search(/[\u0600-\u06FF]/);
        return {
          line,
          bound: Array.from({ length: bmi + 3 }, (_, i) => box(start + i)),
          word: box(start + word),
        };
      });
    })
    .then((ls) => ls.filter((l) => l !== null));
}

/**
 * Which way the drawn comparison sign points, read from its pixels: "<" has its ink at the left
 * on its middle rows and at the right on its top and bottom rows; ">" the other way round.
 */
async function drawnSign(page: Page, g: Glyph): Promise<string> {
  const png = await page.screenshot({
    clip: { x: g.left, y: g.top, width: g.width, height: g.height },
  });
  return page.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const c = canvas.getContext('2d')!;
      c.drawImage(img, 0, 0);
      const { data, width, height } = c.getImageData(0, 0, img.width, img.height);
      const ink = (x: number, y: number) => {
        const i = (y * width + x) * 4;
        return data[i] + data[i + 1] + data[i + 2] < 3 * 128;
      };
      const rows: number[] = [];
      for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (ink(x, y)) rows.push(y);
      const top = Math.min(...rows);
      const bottom = Math.max(...rows);
      const mid = (top + bottom) / 2;
      const third = (bottom - top) / 6;
      let inner = 0;
      let innerN = 0;
      let outer = 0;
      let outerN = 0;
      for (let y = top; y <= bottom; y++)
        for (let x = 0; x < width; x++) {
          if (!ink(x, y)) continue;
          if (Math.abs(y - mid) <= third) {
            inner += x;
            innerN++;
          } else if (Math.abs(y - mid) >= 2 * third) {
            outer += x;
            outerN++;
          }
        }
      return inner / innerN < outer / outerN ? '<' : '>';
    },
    'data:image/png;base64,' + png.toString('base64'),
  );
}

test('the BMI bands read on screen as their bounds mean: below the lower four, above the upper four', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await signedIn(page, request);
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('zuv-drawer').getByText('BMI چیست؟', { exact: true }).click();
  const bmi = route(page, 'WhatIsBmi page');
  await expect(bmi).toBeVisible();
  const lines = await boundBoxes(page);

  const seen: string[] = [];
  for (const { bound, word } of lines) {
    // Left to right as drawn; the sign as its pixels point.
    const order = [...bound].sort((a, b) => a.left - b.left);
    const sign = bound.find((g) => g.ch === '<' || g.ch === '>')!;
    const drawn = await drawnSign(page, sign);
    seen.push(order.map((g) => (g === sign ? drawn : g.ch)).join(''));
    // The band's words stand left of its bound, as a right-to-left line puts them.
    expect(word.left + word.width).toBeLessThanOrEqual(Math.min(...bound.map((g) => g.left)) + 1);
  }
  expect(seen).toEqual(SEEN);
  // Only the upper four signs differ from the text as first written.
  expect(lines.map((l) => l.line)).toEqual(LINES);
  await bmi
    .getByTestId('what-is-bmi')
    .locator('main')
    .evaluate((m) => m.scrollTo(0, m.scrollHeight));
  await page.screenshot({ path: 'test-results/screenshots/bmi-bands.png' });
});
