// A main database for the programme tests: the fixture asset with the shipped status rows and any
// extra rows.
import { documents } from '../../platform/documents';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { MainDatabaseHelper } from '../MainDatabaseHelper';
import { programMediaFolder } from '../programPlans';
import { FixtureAssets, mainContent, mainSchema, makeDbBytes, type Tables } from './testFixtures';

/** Installs a fresh platform whose main asset holds `extra` beside the shipped content. */
export async function programPlatform(extra: Tables = {}): Promise<TestPlatform> {
  const p = installTestPlatform();
  MainDatabaseHelper.resetForTests();
  const content = { ...mainContent(), ...extra };
  new FixtureAssets()
    .install()
    .files.set(
      'assets/databases/database.db',
      await makeDbBytes(p.sqlite, p.documents, mainSchema, content),
    );
  return p;
}

/** The 28 status rows with the given status day ids marked done. */
export function statusRows(done: number[] = []): Tables[string] {
  return Array.from({ length: 28 }, (_, i) => ({
    id: i + 1,
    dayID: i + 1,
    status: done.includes(i + 1) ? 'true' : 'false',
  }));
}

export const mainDb = () => MainDatabaseHelper.instance.database;

/**
 * A one-byte file standing for a picture or video copied into the programmes' media folder; its
 * path.
 */
export async function mediaCopy(name: string): Promise<string> {
  const path = programMediaFolder() + '/' + name;
  await documents().mkdirs(programMediaFolder());
  await documents().writeFile(path, new Uint8Array([1]));
  return path;
}
