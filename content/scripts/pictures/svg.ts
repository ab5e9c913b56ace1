// Small SVG vocabulary shared by the picture scripts: one palette, smooth outlines, rendering.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export type Pt = readonly [number, number];

export const C = {
  accent: '#097053',
  accentDark: '#064a37',
  accentMid: '#2e9c78',
  accentSoft: '#9fd0bd',
  mint: '#e3f1eb',
  mintDeep: '#c9e2d8',
  amber: '#FFC107',
  amberDark: '#b88700',
  amberSoft: '#ffe6a1',
  ink: '#263238',
  inkSoft: '#546e7a',
  grey: '#90a4ae',
  skin: '#f2cfa7',
  white: '#ffffff',
} as const;

export const n = (v: number) => Number(v.toFixed(2)).toString();

/** A closed smooth outline through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothClosed(points: readonly Pt[]): string {
  const p = points;
  const k = p.length;
  let d = `M${n(p[0][0])},${n(p[0][1])}`;
  for (let i = 0; i < k; i++) {
    const p0 = p[(i - 1 + k) % k];
    const p1 = p[i];
    const p2 = p[(i + 1) % k];
    const p3 = p[(i + 2) % k];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${n(c1[0])},${n(c1[1])} ${n(c2[0])},${n(c2[1])} ${n(p2[0])},${n(p2[1])}`;
  }
  return d + 'Z';
}

export const poly = (points: readonly Pt[]) =>
  'M' + points.map(([x, y]) => `${n(x)},${n(y)}`).join(' L') + 'Z';

export const line = (a: Pt, b: Pt, stroke: string, width: number, extra = '') =>
  `<line x1="${n(a[0])}" y1="${n(a[1])}" x2="${n(b[0])}" y2="${n(b[1])}" stroke="${stroke}" stroke-width="${n(width)}" stroke-linecap="round" ${extra}/>`;

export const path = (d: string, fill: string, extra = '') =>
  `<path d="${d}" fill="${fill}" ${extra}/>`;

export const circle = (c: Pt, r: number, fill: string, extra = '') =>
  `<circle cx="${n(c[0])}" cy="${n(c[1])}" r="${n(r)}" fill="${fill}" ${extra}/>`;

export const ellipse = (c: Pt, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${n(c[0])}" cy="${n(c[1])}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}" ${extra}/>`;

export const rect = (
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  extra = '',
) =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="${fill}" ${extra}/>`;

export const text = (at: Pt, size: number, fill: string, body: string, extra = '') =>
  `<text x="${n(at[0])}" y="${n(at[1])}" font-family="DejaVu Sans" font-weight="bold" font-size="${n(size)}" fill="${fill}" text-anchor="middle" ${extra}>${body}</text>`;

/** A straight arrow from a to b with a filled head. */
export function arrow(a: Pt, b: Pt, color: string, width: number, head = width * 3): string {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = Math.hypot(dx, dy);
  const ux = dx / len;
  const uy = dy / len;
  const base: Pt = [b[0] - ux * head, b[1] - uy * head];
  const l: Pt = [base[0] - uy * head * 0.6, base[1] + ux * head * 0.6];
  const r: Pt = [base[0] + uy * head * 0.6, base[1] - ux * head * 0.6];
  return (
    line(a, base, color, width) +
    path(
      poly([b, l, r]),
      color,
      `stroke="${color}" stroke-linejoin="round" stroke-width="${n(width / 2)}"`,
    )
  );
}

export function svgDoc(
  width: number,
  height: number,
  body: string,
  viewBox = `0 0 ${width} ${height}`,
): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">\n${body}\n</svg>\n`;
}

/** Writes the SVG source and renders it to a PNG or JPG of the given pixel size. */
export function render(
  svg: string,
  svgFile: string,
  outFile: string,
  width: number,
  height: number,
): void {
  mkdirSync(dirname(svgFile), { recursive: true });
  mkdirSync(dirname(outFile), { recursive: true });
  writeFileSync(svgFile, svg);
  if (outFile.endsWith('.png')) {
    execFileSync('rsvg-convert', [
      '-w',
      String(width),
      '-h',
      String(height),
      '-o',
      outFile,
      svgFile,
    ]);
    return;
  }
  const tmp = outFile + '.tmp.png';
  execFileSync('rsvg-convert', ['-w', String(width), '-h', String(height), '-o', tmp, svgFile]);
  execFileSync('convert', [
    tmp,
    '-background',
    'white',
    '-flatten',
    '-strip',
    '-quality',
    '90',
    outFile,
  ]);
  rmSync(tmp);
}
