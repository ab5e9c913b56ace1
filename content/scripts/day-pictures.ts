/**
 * Draws the two pictures of every plan day into content/pictures/days/:
 *   round_NN.png  a round badge with the day's place in the plan (1 to 49) and a ring that fills as the plan goes on
 *   level_M.png   the level marker of month M (three bars, M of them filled), level_test.png for test days
 * Drawn as SVG and rendered by headless Chromium with the app's font (see render-svg.ts), so the
 * Persian words are shaped right and look like the app. The PNGs are committed, so builds need no
 * browser.
 *
 *   npx tsx content/scripts/day-pictures.ts
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DAY_PICTURES_DIR, REPO_ROOT, buildMainRows, persianDigits } from './main';
import { PICTURE_FONT, renderSvgs, type SvgJob } from './render-svg';

const W = 200;
const H = 170;
const ACCENT = '#097053';
const AMBER = '#FFC107';
const GREY = '#CFD8DC';
const FONT = `font-family="${PICTURE_FONT}" font-weight="bold"`;

function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;
}

/** Badge of plan day n of total; test days are amber. */
export function roundSvg(n: number, total: number, isTest: boolean): string {
  const cx = W / 2;
  const cy = H / 2;
  const rOuter = 74;
  const ring = 9;
  const rRing = rOuter - ring / 2;
  const fill = isTest ? AMBER : ACCENT;
  const ink = isTest ? '#3E2723' : '#FFFFFF';
  const arcColour = isTest ? ACCENT : AMBER;
  // Progress ring from the top, clockwise.
  const frac = n / total;
  const a = frac * 2 * Math.PI;
  const x = cx + rRing * Math.sin(a);
  const y = cy - rRing * Math.cos(a);
  const large = frac > 0.5 ? 1 : 0;
  const arc =
    frac >= 1
      ? `<circle cx="${cx}" cy="${cy}" r="${rRing}" fill="none" stroke="${arcColour}" stroke-width="${ring}"/>`
      : `<path d="M ${cx} ${cy - rRing} A ${rRing} ${rRing} 0 ${large} 1 ${x.toFixed(2)} ${y.toFixed(2)}" fill="none" stroke="${arcColour}" stroke-width="${ring}" stroke-linecap="round"/>`;
  const label = isTest ? 'آزمون' : 'روز';
  return svg(
    `<circle cx="${cx}" cy="${cy}" r="${rOuter}" fill="${fill}"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${rRing}" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="${ring}"/>` +
      arc +
      `<text x="${cx}" y="${cy - 22}" ${FONT} font-size="20" fill="${ink}" text-anchor="middle" direction="rtl">${label}</text>` +
      `<text x="${cx}" y="${cy + 26}" ${FONT} font-size="54" fill="${ink}" text-anchor="middle">${persianDigits(n)}</text>` +
      `<text x="${cx}" y="${cy + 50}" ${FONT} font-size="14" fill="${ink}" fill-opacity="0.85" text-anchor="middle" direction="rtl">از ${persianDigits(total)}</text>`,
  );
}

const LEVEL_WORDS = ['سطح یک', 'سطح دو', 'سطح سه'];

/** Three rising bars, `level` of them filled; level 0 marks a test day. */
export function levelSvg(level: number): string {
  const barW = 34;
  const gap = 14;
  const base = 118;
  const heights = [38, 62, 86];
  const left = (W - (3 * barW + 2 * gap)) / 2;
  let bars = '';
  heights.forEach((bh, i) => {
    // Bars rise from right to left, the way Persian reads.
    const x = left + (2 - i) * (barW + gap);
    const on = level === 0 || i < level;
    const colour = level === 0 ? AMBER : on ? ACCENT : GREY;
    bars += `<rect x="${x}" y="${base - bh}" width="${barW}" height="${bh}" rx="6" fill="${colour}"/>`;
  });
  const word = level === 0 ? 'آزمون فیتنس' : LEVEL_WORDS[level - 1];
  return svg(
    bars +
      `<text x="${W / 2}" y="${base + 34}" ${FONT} font-size="24" fill="${ACCENT}" text-anchor="middle" direction="rtl">${word}</text>`,
  );
}

export async function drawDayPictures(root = REPO_ROOT): Promise<void> {
  const dir = join(root, DAY_PICTURES_DIR);
  mkdirSync(dir, { recursive: true });
  const jobs: SvgJob[] = [];
  const add = (svgText: string, name: string) =>
    jobs.push({ svg: svgText, out: join(dir, name), width: W, height: H });
  const days = buildMainRows().rows.Day;
  for (const day of days) {
    const id = Number(day.Id);
    const isTest = String((day.picLevel as { $file: string }).$file).endsWith('level_test.png');
    add(roundSvg(id, days.length, isTest), `round_${String(id).padStart(2, '0')}.png`);
  }
  for (const level of [1, 2, 3]) add(levelSvg(level), `level_${level}.png`);
  add(levelSvg(0), 'level_test.png');
  await renderSvgs(jobs);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await drawDayPictures();
  console.log(`wrote ${DAY_PICTURES_DIR}`);
}
