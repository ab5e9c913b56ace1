import { describe, expect, it } from 'vitest';
import { ChartsResources } from '../ChartsResources';
import { fill } from './testing/fixtures';
import { minAvgMax, totalValue } from './cardMath';

const heart = (values: (readonly number[] | null)[]) =>
  fill(new ChartsResources('weekly', 'HEART_RATE'), values);
const steps = (values: (readonly number[] | null)[]) =>
  fill(new ChartsResources('weekly', 'STEPS'), values);

describe('card figures', () => {
  it.each([
    ['no series of the type', [], 0, { min: 0, avg: 0, max: 0 }],
    // The mean of what the chart plots, over the filled slots only.
    [
      'three filled slots among empty ones',
      [steps([[10], null, [20], null, null, [30], null])],
      60,
      { min: 10, avg: 20, max: 30 },
    ],
    // Extremes come from the single samples, the mean from the plotted slot means.
    ['one slot of two averaged samples', [heart([[60, 100]])], 160, { min: 60, avg: 80, max: 100 }],
  ] as const)('%s', (_, page, total, figures) => {
    const pages = [[...page]];
    const key = page[0]?.type ?? 'STEPS';
    expect(totalValue(pages, 0, [key])).toBe(total);
    expect(minAvgMax(pages, 0, key)).toEqual(figures);
  });

  it('adds several series, a missing one adding nothing', () => {
    expect(
      totalValue([[steps([[1.25], [2]]), heart([[70]])]], 0, ['STEPS', 'HEART_RATE', 'WEIGHT']),
    ).toBe(73.25);
  });

  it('a selected page outside the list is an error, not a zero', () => {
    expect(() => totalValue([[]], 3, ['STEPS'])).toThrow(RangeError);
    expect(() => minAvgMax(null, 0, 'STEPS')).toThrow(RangeError);
  });
});
