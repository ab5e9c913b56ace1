import { describe, expect, it } from 'vitest';
import { TestsDaily } from '../../state/caloriesModels';
import {
  addCatalogueEntry,
  deleteCatalogueEntry,
  descriptionText,
  fetchCatalogue,
  type CatalogueKind,
} from './catalogue';
import { rows, setUpDiary } from './testing/diary';
import { personalFoodValues } from './foodQueries';

// Each catalogue gets, besides the fixture's own entry, "ب" and "Apple tea" (so name order and case
// show).
const cases: Array<{
  kind: CatalogueKind;
  table: string;
  extra: Record<string, unknown>;
  record: string[];
  typed: [string, string];
  stored: Record<string, unknown>;
}> = [
  {
    kind: 'drinks',
    table: 'drinks_list',
    extra: {},
    record: ['id', 'name'],
    typed: ['قهوه ۲', ''],
    stored: { name: 'قهوه ۲' },
  },
  {
    kind: 'exercises',
    table: 'exercise_calorie',
    extra: { calorie: '40', unit: '۱۰ دقیقه' },
    record: ['calorie', 'name', 'unit'],
    typed: ['شنا', '۱۲٫۵'],
    stored: { name: 'شنا', calorie: '12.5', unit: '۱۰ دقیقه' },
  },
  {
    kind: 'sizes',
    table: 'size_list',
    extra: { unit: 'سانتی متر' },
    record: ['id', 'name', 'unit'],
    typed: ['  ', ''],
    stored: { name: '  ', unit: 'سانتی متر' },
  },
  {
    kind: 'tests',
    table: 'tests_list',
    extra: { description: 'd' },
    record: ['id', 'name', 'description'],
    typed: ['آزمایش ۱', 'حد ۱۲۰/۸۰، بالا ۱٫۵,۲'],
    stored: { name: 'آزمایش ۱', description: 'حد 120.80. بالا 1.5.2' },
  },
];

async function setUp(c: (typeof cases)[number]) {
  return setUpDiary({
    [c.table]: [
      { id: 7, name: 'ب', ...c.extra },
      { id: 8, name: 'Apple tea', ...c.extra },
    ],
  });
}

describe.each(cases)('the $kind catalogue', (c) => {
  it('lists by name, filters by a LIKE match and fills only its record fields', async () => {
    await setUp(c);
    const all = await fetchCatalogue(c.kind, '');
    expect(all.map((r) => r.name)).toEqual([...all.map((r) => r.name)].sort());
    expect(all).toHaveLength(3);
    const filled = Object.entries(all[0])
      .filter(([, v]) => v !== null)
      .map(([k]) => k);
    expect(filled.sort()).toEqual([...c.record].sort());
    // Latin letters match in any case; "%" is a wildcard.
    expect((await fetchCatalogue(c.kind, 'APPLE')).map((r) => r.name)).toEqual(['Apple tea']);
    expect((await fetchCatalogue(c.kind, 'e%a')).map((r) => r.name)).toEqual(['Apple tea']);
    expect(await fetchCatalogue(c.kind, 'هیچ')).toEqual([]);
  });

  it('adds a row with the name as typed and the second field cleaned', async () => {
    const { db } = await setUp(c);
    await addCatalogueEntry(c.kind, c.typed[0], c.typed[1]);
    await addCatalogueEntry(c.kind, c.typed[0], c.typed[1]);
    const added = (await rows(db, c.table)).filter((r) => r.id !== null && Number(r.id) > 8);
    // The same name may be added twice.
    expect(added).toHaveLength(2);
    for (const row of added) expect(row).toMatchObject(c.stored);
    const listed = await fetchCatalogue(c.kind, c.typed[0]);
    expect(listed.filter((r) => r.name === c.typed[0])).toHaveLength(2);
  });
});

describe('control characters in a name', () => {
  it.each(cases)(
    '$kind: stored and listed without them, a NUL no longer cutting the name',
    async (c) => {
      const { db } = await setUp(c);
      await addCatalogueEntry(
        c.kind,
        'a\u0000b\u0007',
        c.kind === 'tests' ? 'x\u0000\ny' : c.typed[1],
      );
      const added = (await rows(db, c.table)).find((r) => Number(r.id) > 8)!;
      expect(added.name).toBe('ab');
      // The test's description is multi-line: its line break stays.
      if (c.kind === 'tests') expect(added.description).toBe('x\ny');
      await db.update(c.table, { name: 'old\u001bname' }, { where: 'id = 7' });
      expect((await fetchCatalogue(c.kind, '')).map((r) => r.name)).toContain('oldname');
    },
  );

  it('a personal food keeps its whole name', () => {
    expect(personalFoodValues('کوکو\u0000 سبزی', '۴۵۰').name).toBe('کوکو سبزی');
  });
});

describe.each(cases.filter((c) => c.kind !== 'exercises'))(
  'deleting from the $kind catalogue',
  (c) => {
    it('removes the row with that id and keeps the others in order', async () => {
      const { db } = await setUp(c);
      const [first, second, third] = await fetchCatalogue(
        c.kind as Exclude<CatalogueKind, 'exercises'>,
        '',
      );
      await deleteCatalogueEntry(c.kind as Exclude<CatalogueKind, 'exercises'>, second);
      expect((await fetchCatalogue(c.kind, '')).map((r) => r.name)).toEqual([
        first.name,
        third.name,
      ]);
      expect((await rows(db, c.table)).map((r) => r.id)).not.toContain(second.id);
    });
  },
);

describe('the help text of a test', () => {
  it.each([
    ['a description', 'قند خون ناشتا', 'قند خون ناشتا'],
    ['an empty description', '', ''],
    ['no description at all', null, ''],
  ])('shows %s as is, never "null"', (_label, description, shown) => {
    expect(descriptionText(new TestsDaily({ description }))).toBe(shown);
  });
});
