/*
 * Follows a body profile from typed texts to the stored row and back. `typed` supplies cleaned
 * texts, `profileValues` formats them as columns, and `saveProfile` writes them. The results are
 * then read straight from the table through `profileRows`, or as the editor sees them through
 * `loadProfile`. Both databases are installed again before each test, because the cases rely on an
 * empty Profile table or on exactly the rows they insert themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MainDatabaseHelper } from '../../Database/MainDatabaseHelper';
import { installTestPlatform } from '../../platform/testing';
import { replaceFarsiNumberWithDecimalPoint } from '../../util/numbers';
import { loadProfile, profileValues, saveProfile, type Measurement } from './profileStore';
import { installDatabases, profileRows } from './testing/databases';

beforeEach(async () => {
  await installDatabases(installTestPlatform());
});

/**
 * Fills in all seven measurements, since `profileValues` throws when a size or weight is not a
 * number; a case names just the fields it changes. The Farsi clean-up runs here because
 * `profileValues` expects texts that are already cleaned.
 */
const typed = (t: Partial<Record<Measurement, string>> = {}): Record<Measurement, string> => {
  const all = {
    height: '180',
    weight: '80',
    age: '30',
    targetWeight: '75',
    neck: '38',
    waist: '85',
    hip: '95',
    ...t,
  };
  return Object.fromEntries(
    Object.entries(all).map(([k, v]) => [k, replaceFarsiNumberWithDecimalPoint(v)]),
  ) as Record<Measurement, string>;
};

describe('the stored row', () => {
  // The rounding cases differ on purpose: 70.25 is exact in binary and goes up to 70.3, while
  // 72.55 is held as a double slightly below that value and becomes 72.5. Age skips the
  // formatting, so 30 stays '30' and gains no '.0'.
  it.each([
    [
      {},
      {
        height: '180.0',
        weight: '80.0',
        targetWeight: '75.0',
        age: '30',
        hip: '95.0',
        neck: '38.0',
        waist: '85.0',
      },
    ],
    [
      { height: '170', weight: '70.25', age: '30.5' },
      { height: '170.0', weight: '70.3', age: '30.5' },
    ],
    [
      { height: '۱۷۲٫۵', age: '۳۰' },
      { height: '172.5', age: '30' },
    ],
    [
      { waist: '72.55', neck: '-3' },
      { waist: '72.5', neck: '-3.0' },
    ],
  ])('typed %j is stored as %j', (t, expected) => {
    expect(profileValues(typed(t), 'mrs')).toMatchObject({ ...expected, sex: 'mrs' });
  });
});

describe('one profile row', () => {
  it('inserts into an empty table, then updates that row', async () => {
    const id = await saveProfile(profileValues(typed(), 'mr'));
    expect(await profileRows()).toEqual([expect.objectContaining({ id, weight: '80.0' })]);
    expect(await saveProfile(profileValues(typed({ weight: '82' }), 'mr'))).toBe(id);
    expect(await profileRows()).toEqual([expect.objectContaining({ id, weight: '82.0' })]);
  });

  it('two saves started together still leave one row', async () => {
    // Neither save is awaited before the other starts. Without the queue in `saveProfile`, both
    // could find the table empty and each insert a row.
    await Promise.all([
      saveProfile(profileValues(typed(), 'mr')),
      saveProfile(profileValues(typed({ age: '31' }), 'mr')),
    ]);
    expect(await profileRows()).toHaveLength(1);
  });

  it('updates the first row by id when the table already holds several', async () => {
    const db = await MainDatabaseHelper.instance.database;
    // Id 7 goes in before id 3, so taking the first inserted row instead of the lowest id would
    // fail here.
    await db.insert('Profile', { id: 7, height: '1' });
    await db.insert('Profile', { id: 3, height: '2' });
    expect(await saveProfile(profileValues(typed(), 'mr'))).toBe(3);
    expect((await profileRows()).map((r) => [r.id, r.height])).toEqual([
      [3, '180.0'],
      [7, '1'],
    ]);
  });
});

describe('loading', () => {
  it('an empty table has no profile', async () => {
    expect(await loadProfile()).toBeNull();
  });

  it('reads the first row by id; a NULL column gives an empty field', async () => {
    const db = await MainDatabaseHelper.instance.database;
    await db.insert('Profile', { id: 9, height: '1.0', sex: 'mr' });
    await db.insert('Profile', {
      id: 4,
      height: '180.0',
      weight: 80,
      age: '30',
      targetWeight: '75.0',
      neck: '38.0',
      waist: null,
      hip: '95.0',
      sex: 'mrs',
    });
    expect(await loadProfile()).toEqual({
      id: 4,
      sex: 'mrs',
      texts: {
        height: '180.0',
        weight: '80',
        age: '30',
        targetWeight: '75.0',
        neck: '38.0',
        waist: '',
        hip: '95.0',
      },
    });
  });
});
