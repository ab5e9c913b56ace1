// A first start copies both asset databases into the documents folder. Their download starts with
// the page, beside the SQLite worker's wasm, instead of one after the other once the worker has
// answered that each file is missing; the helpers' own loads then take the bytes fetched ahead.
import { assets } from '../platform/assets';
import { documents } from '../platform/documents';

export const ASSET_DATABASES = ['database.db', 'calories.db'] as const;

/**
 * Fetches ahead the asset of every database file the documents folder lacks; resolves with
 * whether one was missing, that is whether this is a first start.
 */
export async function prefetchMissingAssetDatabases(
  names: readonly string[] = ASSET_DATABASES,
): Promise<boolean> {
  const docs = documents();
  const folder = docs.path.replace(/\/+$/, '');
  const missing = await Promise.all(
    names.map(async (name) => {
      const absent = !(await docs.exists(folder + '/' + name));
      if (absent) assets().prefetch('assets/databases/' + name);
      return absent;
    }),
  );
  return missing.includes(true);
}
