import { pbkdf2Sha256, randomBytes } from '../platform/crypto/webCrypto';
import { documents } from '../platform/documents';

/**
 * Whose the database files are, kept beside them in the documents folder: the key store can be
 * lost while the files stay, and the next login must not take over another user's diary. The
 * record holds a salted, slow hash of the mobile number, never the number itself.
 */
export const OWNER_FILE = 'owner.json';

const DATABASE_FILES = ['database.db', 'calories.db'];
const ITERATIONS = 100_000;

interface OwnerRecord {
  /** Absent while the files are fresh copies that no login has taken yet. */
  salt?: string;
  hash?: string;
  iterations?: number;
}

/** What the record says: files of no one yet, of the user with this hash, or nothing known. */
export type Owner =
  { kind: 'fresh' } | { kind: 'user'; record: Required<OwnerRecord> } | { kind: 'unknown' };

const at = (name: string) => documents().path.replace(/\/+$/, '') + '/' + name;

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function hashOf(phone: string, salt: Uint8Array, iterations: number): Promise<string> {
  return toBase64(await pbkdf2Sha256(phone.trim(), salt, iterations));
}

/** Counts the record's writes and deletions begun and ended in this page. */
let changes = 0;

async function changing(change: () => Promise<void>): Promise<void> {
  changes++;
  try {
    await change();
  } finally {
    changes++;
  }
}

async function writeRecord(record: OwnerRecord): Promise<void> {
  await changing(async () => {
    const docs = documents();
    const part = at(OWNER_FILE) + '.part';
    await docs.writeFile(part, new TextEncoder().encode(JSON.stringify(record)));
    await docs.rename(part, at(OWNER_FILE));
  });
}

/**
 * Reads the record now for a caller that needs it later: the answer it takes is this read's, or a
 * new read's when the record was written or deleted meanwhile.
 */
export function readOwnerAhead(): () => Promise<Owner> {
  const before = changes;
  const answer = readOwner();
  answer.catch(() => undefined);
  return () => (changes === before ? answer : readOwner());
}

export async function readOwner(): Promise<Owner> {
  const docs = documents();
  if (!(await docs.exists(at(OWNER_FILE)))) return { kind: 'unknown' };
  try {
    const record = JSON.parse(
      new TextDecoder().decode(await docs.readFile(at(OWNER_FILE))),
    ) as OwnerRecord;
    if (record.hash === undefined && record.salt === undefined) return { kind: 'fresh' };
    if (
      typeof record.hash === 'string' &&
      typeof record.salt === 'string' &&
      typeof record.iterations === 'number'
    ) {
      return {
        kind: 'user',
        record: { hash: record.hash, salt: record.salt, iterations: record.iterations },
      };
    }
  } catch {
    // An unreadable record says nothing.
  }
  return { kind: 'unknown' };
}

export async function ownedBy(owner: Owner, phone: string): Promise<boolean> {
  if (owner.kind !== 'user') return false;
  const { salt, hash, iterations } = owner.record;
  return (await hashOf(phone, fromBase64(salt), iterations)) === hash;
}

/** Records the user as the owner of the files, with a new salt. */
export async function recordOwner(phone: string): Promise<void> {
  const salt = randomBytes(16);
  await writeRecord({
    salt: toBase64(salt),
    hash: await hashOf(phone, salt, ITERATIONS),
    iterations: ITERATIONS,
  });
}

/** Whether either database file is in the documents folder. */
export async function databaseFilesExist(): Promise<boolean> {
  for (const name of DATABASE_FILES) if (await documents().exists(at(name))) return true;
  return false;
}

/**
 * Before the first copy of the assets: files made now belong to no one until a login takes them.
 */
export async function markFreshIfUnowned(): Promise<void> {
  if ((await readOwner()).kind !== 'unknown' || (await databaseFilesExist())) return;
  await writeRecord({});
}

export async function deleteOwner(): Promise<void> {
  await changing(async () => {
    await documents().delete(at(OWNER_FILE));
    await documents().delete(at(OWNER_FILE) + '.part');
  });
}
