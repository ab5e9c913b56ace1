import { describe, expect, it } from 'vitest';
import { ChartsResources } from '../ChartsResources';
import { HealthProvider } from '../HealthProvider';
import { healthSide } from '../healthSide';
import { fill } from './testing/fixtures';
import type { HealthDataType } from '../../vitalstore/data_types';
import {
  chartLines,
  chartWidth,
  fittedXLabels,
  heartRateBand,
  multiples,
  shouldPlayAnimation,
  tooltipRow,
  withOpacity,
  yAxisScale,
} from './chartLines';

/** A weekly series of `type` whose slot i holds the samples values[i]. */
const series = (type: HealthDataType, values: (readonly number[] | null)[]) =>
  fill(new ChartsResources('weekly', type), values);

function provider(
  pages: ChartsResources[][],
  selected: HealthDataType[],
  opts: { page?: number; compare?: boolean } = {},
): HealthProvider {
  const p = new HealthProvider();
  p.pages = pages;
  p.selectedTypes = selected;
  p.selectedPage = opts.page ?? 0;
  p.compareMode = opts.compare ?? false;
  p.loading = false;
  p.findMaxX();
  p.findMaxY();
  return p;
}

const week = (v: number) => Array.from({ length: 7 }, () => [v]);

describe('chart lines', () => {
  const steps0 = series('STEPS', week(10));
  const steps1 = series('STEPS', week(20));
  const heart0 = series('HEART_RATE', week(70));

  it.each([
    [
      'the selected page only',
      { compare: false },
      [
        ['STEPS', false],
        ['HEART_RATE', false],
      ],
    ],
    [
      "compare mode adds the next page faint, after the page's own",
      { compare: true },
      [
        ['STEPS', false],
        ['HEART_RATE', false],
        ['STEPS', true],
      ],
    ],
    [
      'compare mode on the oldest page draws no overlay',
      { compare: true, page: 1 },
      [['STEPS', false]],
    ],
  ] as const)('%s', (_, opts, expected) => {
    const p = provider([[steps0, heart0], [steps1]], ['STEPS', 'HEART_RATE'], opts);
    expect(chartLines(healthSide, p).map((l) => [l.key, l.overlay])).toEqual(expected);
  });

  it('an overlay is its line at 30% opacity; a page with data only on the next page still draws it', () => {
    const p = provider([[], [steps1]], ['STEPS'], { compare: true });
    const [line] = chartLines(healthSide, p);
    expect(line.overlay).toBe(true);
    expect(line.color).toBe(0x4dff9800);
    expect(withOpacity(0x73000000, 0.3)).toBe(0x4d000000);
  });

  it("the tooltip row shows the slot's samples and the plotted mean", () => {
    const p = provider([[series('HEART_RATE', [[58, 91, 71.2], null])]], ['HEART_RATE']);
    const [line] = chartLines(healthSide, p);
    expect(tooltipRow(line, 0)).toBe('▾58 ▴91 , 73');
    expect(tooltipRow(line, 1)).toBe('▾0 ▴0 , 0');
  });
});

describe('heart-rate band', () => {
  it.each([
    [
      'an empty slot pulls it to 60; capped at 100',
      [[72], null, [110]],
      ['HEART_RATE'],
      { from: 60, to: 100 },
    ],
    [
      'every slot filled: from the lowest to the top',
      [[72], [95], [80], [90], [85], [75], [88]],
      ['HEART_RATE'],
      { from: 72, to: 95 },
    ],
    ['top below 60: none', [[50], [55], [52], [53], [51], [54], [50]], ['HEART_RATE'], null],
    ['heart rate not selected: none', [[72], null, [110]], ['STEPS'], null],
    // Every value above 100 would give a band above the normal range.
    [
      'lowest above 100: none',
      [[120], [130], [125], [126], [127], [128], [129]],
      ['HEART_RATE'],
      null,
    ],
  ] as const)('%s', (_, values, selected, band) => {
    const p = provider(
      [
        [
          series(
            'HEART_RATE',
            values.map((v) => v && [...v]),
          ),
          series('STEPS', week(1)),
        ],
      ],
      [...selected],
    );
    expect(heartRateBand(p, p.selectedTypes)).toEqual(band);
  });
});

describe('chart settings', () => {
  it.each([
    [100, 150, true],
    [5000, 120000, false],
    [null, 89999, true],
    [null, 90000, false],
  ])('from %s to %s animates: %s', (before, after, animate) => {
    expect(shouldPlayAnimation(after, before)).toBe(animate);
  });

  it.each([
    [287, 412, (412 / 15) * 287],
    [6, 412, 412 - 412 / 12],
    [3, 360, 330],
  ])('width of %i slots on a %i screen', (maxX, screen, width) => {
    expect(chartWidth(maxX, screen)).toBeCloseTo(width);
  });

  it('grid and label positions are the multiples of the step within the axis', () => {
    expect(multiples(0, 90, 30)).toEqual([0, 30, 60, 90]);
    expect(multiples(0, 1, 1)).toEqual([0, 1]);
    expect(multiples(0, 10, 0)).toEqual([]);
  });

  it.each([
    [
      'a page with empty slots: labels every maxY / 2 from 0',
      0,
      120,
      { min: 0, max: 120, labels: [0, 60, 120] },
    ],
    ['a weight alone, every slot filled', 79.4, 81.2, { min: 79, max: 83, labels: [79, 81, 83] }],
    ['a height that never changes', 176, 176, { min: 176, max: 178, labels: [176, 177, 178] }],
    ['steps on every day', 3000, 12000, { min: 3000, max: 12000, labels: [3000, 7500, 12000] }],
    ['a page of zeros', 0, 0, { min: 0, max: 2, labels: [0, 1, 2] }],
    ['a page of one reading below 1', 0.4, 0.4, { min: 0, max: 2, labels: [0, 1, 2] }],
  ])('y axis of %s', (_, bottom, maxY, scale) => {
    expect(yAxisScale(bottom, maxY)).toEqual(scale);
  });

  it('when one x label does not fit its room, each goes on two lines at its first blank, keeping it', () => {
    const width = (t: string) => t.length * 6;
    expect(fittedXLabels(['جمعه', 'پنج شنبه'], 60, width)).toEqual(['جمعه', 'پنج شنبه']);
    expect(fittedXLabels(['جمعه', 'دو شنبه', 'پنج شنبه'], 45, width)).toEqual([
      'جمعه',
      'دو \nشنبه',
      'پنج \nشنبه',
    ]);
  });
});
