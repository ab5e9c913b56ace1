/*
 * Checks that exactly the asset databases missing from the documents folder are prefetched, and
 * that the result tells whether one was missing. A case seeds the folder, runs the call and reads
 * what the bundle recorded.
 */
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../platform/testing';
import { FixtureAssets } from './testing/testFixtures';
import { prefetchMissingAssetDatabases } from './assetPrefetch';

describe('fetching the asset databases ahead', () => {
  it.each([
    { present: [], want: ['assets/databases/database.db', 'assets/databases/calories.db'] },
    { present: ['calories.db'], want: ['assets/databases/database.db'] },
    { present: ['database.db', 'calories.db'], want: [] },
  ])('with $present in the documents folder, fetches $want', async ({ present, want }) => {
    const p = installTestPlatform();
    const bundle = new FixtureAssets().install();
    for (const name of present)
      await p.documents.writeFile(p.documents.join(p.documents.path, name), new Uint8Array([1]));
    expect(await prefetchMissingAssetDatabases()).toBe(want.length > 0);
    // Both sides are sorted because the files are checked in parallel and may finish in either
    // order.
    expect(bundle.prefetched.sort()).toEqual([...want].sort());
    expect(bundle.requested).toEqual([]);
  });
});
