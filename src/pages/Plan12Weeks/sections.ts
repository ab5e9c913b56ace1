/** The seven sections of a plan day and the word tests that sort its items into them. */

export interface SectionItem {
  title: unknown;
  description: unknown;
  type: unknown;
}

export type SectionTap = 'video' | 'tests' | 'none';

export interface SectionSpec {
  builder:
    | 'getGarmkardanItems'
    | 'getTestsItem'
    | 'getMarhale1Items'
    | 'getMarhale2Items'
    | 'getMarhale3Items'
    | 'getHavaziItems'
    | 'getPlusOneItems';
  header: string;
  field: 'type' | 'title';
  word: string;
  firstOnly: boolean;
  tap: SectionTap;
  /** Descriptions with "x" (sets × reps) read left to right in this section. */
  ltr: boolean;
}

export const SECTIONS: readonly SectionSpec[] = [
  {
    builder: 'getGarmkardanItems',
    header: 'گرم کردن',
    field: 'type',
    word: 'گرم',
    firstOnly: false,
    tap: 'video',
    ltr: false,
  },
  {
    builder: 'getTestsItem',
    header: 'آزمون فیتنس',
    field: 'title',
    word: 'آزمون',
    firstOnly: false,
    tap: 'tests',
    ltr: true,
  },
  {
    builder: 'getMarhale1Items',
    header: 'مرحله یک',
    field: 'type',
    word: 'یک',
    firstOnly: false,
    tap: 'video',
    ltr: true,
  },
  {
    builder: 'getMarhale2Items',
    header: 'مرحله دو',
    field: 'type',
    word: 'دو',
    firstOnly: false,
    tap: 'video',
    ltr: false,
  },
  {
    builder: 'getMarhale3Items',
    header: 'مرحله سه',
    field: 'type',
    word: 'سه',
    firstOnly: false,
    tap: 'video',
    ltr: false,
  },
  {
    builder: 'getHavaziItems',
    header: 'هوازی',
    field: 'type',
    word: 'هوازی',
    firstOnly: true,
    tap: 'none',
    ltr: false,
  },
  {
    builder: 'getPlusOneItems',
    header: 'پلاس ۱',
    field: 'type',
    word: 'plus',
    firstOnly: false,
    tap: 'video',
    ltr: true,
  },
];

/** The text form of a field: a missing value reads "null" and so matches no word. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** The items a section lists, in day order; an item may sit in several sections. */
export function sectionItems<T extends SectionItem>(
  section: SectionSpec,
  items: readonly T[],
): T[] {
  const out: T[] = [];
  for (const item of items) {
    if (!textOf(item[section.field]).includes(section.word)) continue;
    out.push(item);
    if (section.firstOnly) break;
  }
  return out;
}

export function hasTimerButton(description: unknown): boolean {
  const text = textOf(description);
  return text.includes('ثانیه') || text.includes('دقیقه');
}

/** Rest and repetition rows of the video sections have no video to open. */
export function tapOpensNothing(title: unknown): boolean {
  const text = textOf(title);
  return text.includes('استراحت') || text.includes('تکرار');
}

export function descriptionIsLtr(section: SectionSpec, description: unknown): boolean {
  return section.ltr && textOf(description).includes('x');
}
