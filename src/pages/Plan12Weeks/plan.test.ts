import { describe, expect, it } from 'vitest';
import {
  daysInWeek,
  longPressLine,
  planIndex,
  switchIsOn,
  tileColor,
  weekHeaderHeight,
  weekHeaderText,
  WEEK_COUNT,
} from './plan';

describe('plan index', () => {
  it.each([
    [0, 0, 0],
    [0, 3, 3],
    [1, 0, 4],
    [6, 3, 27],
    [7, 0, 28],
    [7, 4, 32],
    [8, 0, 33],
    [9, 2, 39],
    [11, 0, 45],
    [11, 3, 48],
  ])('week %i place %i is day %i', (w, d, index) => {
    expect(planIndex(w, d)).toBe(index);
  });

  it('covers 0 to 48 once, week by week', () => {
    const all: number[] = [];
    for (let w = 0; w < WEEK_COUNT; w++)
      for (let d = 0; d < daysInWeek(w); d++) all.push(planIndex(w, d));
    expect(all).toEqual(Array.from({ length: 49 }, (_, i) => i));
  });
});

describe('week headers', () => {
  it.each([
    [0, 'ماه اول - استقامت پذیری بدن\nهفته 1', 70],
    [1, 'هفته 2', 35],
    [4, 'ماه دوم - حرکات تعادلی و استقامتی بدن\nهفته 5', 70],
    [7, 'هفته 8', 35],
    [8, 'ماه سوم - تمرینات هوازی بدن\nهفته 9', 70],
    [11, 'هفته 12', 35],
  ])('week %i', (w, text, height) => {
    expect(weekHeaderText(w)).toBe(text);
    expect(weekHeaderHeight(w)).toBe(height);
  });
});

describe('day status', () => {
  it.each([
    [1, '#C5E1A5', true],
    [0, '#FFFFFF', false],
    [2, '#FFFFFF', true],
  ])('status %i', (status, color, on) => {
    expect(tileColor(status)).toBe(color);
    expect(switchIsOn(status)).toBe(on);
  });

  it('writes the long-press line', () => {
    expect(longPressLine({ weekNo: 3, dayNo: 2, status: 0 })).toBe('status of week 3,day 2 is 0');
  });
});
