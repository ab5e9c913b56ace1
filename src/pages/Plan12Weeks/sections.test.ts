import { describe, expect, it } from 'vitest';
import {
  descriptionIsLtr,
  hasTimerButton,
  SECTIONS,
  sectionItems,
  tapOpensNothing,
  type SectionItem,
} from './sections';
import { fetchTimeForTimer } from './timerDuration';

const item = (
  title: string | null,
  type: string | null,
  description: string | null = null,
): SectionItem => ({ title, type, description });
const byBuilder = (name: string) => SECTIONS.find((s) => s.builder === name)!;

describe('section membership', () => {
  const day = [
    item('گرم کردن', 'گرم'),
    item('آزمون شنا', 'یک'),
    item('اسکات', 'یک و دو'),
    item('لانژ', 'سه'),
    item('دویدن', 'هوازی'),
    item('طناب', 'هوازی'),
    item('پلانک', 'plus'),
    item('بی‌نوع', null),
    item(null, 'دو'),
  ];

  it.each([
    ['getGarmkardanItems', 'گرم کردن', ['گرم کردن']],
    ['getTestsItem', 'آزمون فیتنس', ['آزمون شنا']],
    ['getMarhale1Items', 'مرحله یک', ['آزمون شنا', 'اسکات']],
    ['getMarhale2Items', 'مرحله دو', ['اسکات', null]],
    ['getMarhale3Items', 'مرحله سه', ['لانژ']],
    ['getHavaziItems', 'هوازی', ['دویدن']],
    ['getPlusOneItems', 'پلاس ۱', ['پلانک']],
  ])('%s under "%s"', (builder, header, titles) => {
    const s = byBuilder(builder);
    expect(s.header).toBe(header);
    expect(sectionItems(s, day).map((i) => i.title)).toEqual(titles);
  });

  it('keeps the section order and a missing field matches nothing', () => {
    expect(SECTIONS.map((s) => s.builder)).toEqual([
      'getGarmkardanItems',
      'getTestsItem',
      'getMarhale1Items',
      'getMarhale2Items',
      'getMarhale3Items',
      'getHavaziItems',
      'getPlusOneItems',
    ]);
    // "null" holds none of the words, not even "l" based ones like "plus".
    expect(SECTIONS.every((s) => sectionItems(s, [item(null, null)]).length === 0)).toBe(true);
  });

  it.each([
    ['getTestsItem', '3x 10', true],
    ['getMarhale1Items', '3x 10', true],
    ['getPlusOneItems', '3x 10', true],
    ['getGarmkardanItems', '3x 10', false],
    ['getMarhale2Items', '3x 10', false],
    ['getMarhale3Items', '3x 10', false],
    ['getHavaziItems', '3x 10', false],
    ['getMarhale1Items', '۳ ست', false],
  ])('%s lays "%s" left to right: %s', (builder, description, ltr) => {
    expect(descriptionIsLtr(byBuilder(builder), description)).toBe(ltr);
  });

  it.each([
    ['۳۰ ثانیه', true],
    ['۲ دقیقه', true],
    ['3x 30', false],
    [null, false],
  ])('timer button for %s: %s', (description, shown) => {
    expect(hasTimerButton(description)).toBe(shown);
  });

  it.each([
    ['استراحت', true],
    ['۱۰ تکرار', true],
    ['اسکات', false],
    [null, false],
  ])('title %s opens nothing: %s', (title, nothing) => {
    expect(tapOpensNothing(title)).toBe(nothing);
  });
});

describe('fetchTimeForTimer', () => {
  it.each([
    ['3x 30 ثانیه', 30],
    ['1-2 دقیقه', 120],
    ['2-3 دقیقه', 180],
    ['45 ثانیه استراحت', 45],
    ['۵ دقیقه', 0],
    ['دقیقه', 0],
    [null, 0],
    // "x" wins over "-", and "-" over "ثانیه".
    ['2-3 x 15', 15],
    ['30 ثانیه -2', 120],
    ['30 ثانیه - 2', 0],
    // Malformed: partial numbers, signs, missing characters, Persian digits.
    ['3x 3a ثانیه', 0],
    ['3x a3', 0],
    ['3x -5 دقیقه', -5],
    ['3x 5 ثانیه', 5],
    ['3x', 0],
    ['3x 4', 4],
    ['3-', 0],
    ['3-x', 0],
    ['a-b ثانیه', 0],
    ['--5', 0],
    ['۴۵ ثانیه', 0],
    ['4 ثانیه', 4],
    ['+9 ثانیه', 9],
    ['1.5 ثانیه', 0],
  ])('%s gives %i', (description, seconds) => {
    expect(fetchTimeForTimer(description)).toBe(seconds);
  });
});
