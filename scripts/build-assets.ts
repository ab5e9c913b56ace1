/**
 * Builds the asset databases public/assets/databases/<file>.db from content/schema/<db>.sql and
 * content/rows/<db>/<Table>.json (format: content/README.md). Skips a database whose output is
 * newer than all its inputs, so running it before every test run is cheap.
 *
 *   tsx scripts/build-assets.ts [--force]
 */
import { mkdir, readFile, readdir, rename, stat, writeFile } from 'node:fs/promises';
import { basename, isAbsolute, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BuildRow } from '../src/platform/sqlite/node';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const OUT_DIR = join(ROOT, 'public/assets/databases');
const CACHE_DIR = join(ROOT, 'node_modules/.cache/build-assets');

export const DATABASES = [
  { key: 'main', file: 'database.db' },
  { key: 'calories', file: 'calories.db' },
] as const;

type JsonValue =
  string | number | boolean | null | { $file: string } | JsonValue[] | { [k: string]: JsonValue };

interface Manifest {
  /** Every file the last build read, relative to the repository root. */
  inputs: string[];
}

async function mtime(path: string): Promise<number | null> {
  try {
    return (await stat(path)).mtimeMs;
  } catch {
    return null;
  }
}

async function rowFiles(root: string, key: string): Promise<string[]> {
  const dir = join(root, 'content/rows', key);
  try {
    return (await readdir(dir))
      .filter((n) => n.endsWith('.json'))
      .sort()
      .map((n) => join('content/rows', key, n));
  } catch {
    return [];
  }
}

/** A repository path of a BLOB file; it must stay inside the repository. */
function blobPath(ref: string, where: string): string {
  if (typeof ref !== 'string' || ref === '' || isAbsolute(ref))
    throw new Error(`${where}: bad $file path ${JSON.stringify(ref)}`);
  const rel = normalize(ref);
  if (rel === '..' || rel.startsWith('..' + sep))
    throw new Error(`${where}: $file path leaves the repository: ${ref}`);
  return rel;
}

/** Turns one JSON cell into an SQLite value; a `{ "$file": path }` becomes the file's bytes. */
async function cell(
  root: string,
  value: JsonValue,
  where: string,
  blobs: Set<string>,
): Promise<BuildRow[string]> {
  if (value === null || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${where}: number out of range`);
    return value;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (
    !Array.isArray(value) &&
    typeof value === 'object' &&
    Object.keys(value).length === 1 &&
    '$file' in value
  ) {
    const rel = blobPath(value.$file as string, where);
    blobs.add(rel);
    return new Uint8Array(await readFile(join(root, rel)));
  }
  throw new Error(`${where}: a cell must be a string, number, boolean, null or {"$file": path}`);
}

async function readRows(root: string, file: string, blobs: Set<string>): Promise<BuildRow[]> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await readFile(join(root, file), 'utf8'));
  } catch (error) {
    throw new Error(`${file}: ${(error as Error).message}`);
  }
  if (!Array.isArray(parsed)) throw new Error(`${file}: expected a JSON array of row objects`);
  const rows: BuildRow[] = [];
  for (const [i, raw] of parsed.entries()) {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw))
      throw new Error(`${file}[${i}]: expected an object`);
    const row: BuildRow = {};
    for (const [column, value] of Object.entries(raw as Record<string, JsonValue>)) {
      row[column] = await cell(root, value, `${file}[${i}].${column}`, blobs);
    }
    rows.push(row);
  }
  return rows;
}

async function isUpToDate(
  root: string,
  key: string,
  out: string,
  rows: string[],
  force: boolean,
): Promise<boolean> {
  if (force) return false;
  const outTime = await mtime(out);
  if (outTime === null) return false;
  let manifest: Manifest;
  try {
    manifest = JSON.parse(
      await readFile(join(root, 'node_modules/.cache/build-assets', key + '.json'), 'utf8'),
    ) as Manifest;
  } catch {
    return false;
  }
  const listed = new Set(manifest.inputs);
  // A row file added or removed since the last build changes the output.
  if (rows.some((r) => !listed.has(r))) return false;
  if (manifest.inputs.some((r) => r.startsWith('content/rows/') && !rows.includes(r))) return false;
  const script = fileURLToPath(import.meta.url);
  for (const input of [script, ...manifest.inputs.map((r) => join(root, r))]) {
    const t = await mtime(input);
    if (t === null || t > outTime) return false;
  }
  return true;
}

export interface BuildResult {
  file: string;
  built: boolean;
  tables: number;
  rows: number;
}

/** Builds one database's bytes, without the up-to-date check. */
export async function buildDatabase(
  root: string,
  key: string,
): Promise<{ bytes: Uint8Array; inputs: string[]; rows: number; tables: number }> {
  const schemaFile = join('content/schema', key + '.sql');
  const schema = await readFile(join(root, schemaFile), 'utf8');
  const files = await rowFiles(root, key);
  const blobs = new Set<string>();
  const tables: Array<{ table: string; rows: BuildRow[]; source: string }> = [];
  let count = 0;
  for (const file of files) {
    const table = basename(file, '.json');
    const rows = await readRows(root, file, blobs);
    count += rows.length;
    tables.push({ table, rows, source: file });
  }
  // Loaded only when something is built: the up-to-date check stays fast.
  const { buildSqliteFile } = await import('../src/platform/sqlite/node');
  const bytes = await buildSqliteFile(schema, tables);
  return {
    bytes,
    inputs: [schemaFile, ...files, ...[...blobs].sort()],
    rows: count,
    tables: tables.length,
  };
}

export async function buildAssets(
  options: { root?: string; force?: boolean; quiet?: boolean } = {},
): Promise<BuildResult[]> {
  const root = options.root ?? ROOT;
  const outDir = options.root ? join(root, 'public/assets/databases') : OUT_DIR;
  const cacheDir = options.root ? join(root, 'node_modules/.cache/build-assets') : CACHE_DIR;
  const results: BuildResult[] = [];
  for (const db of DATABASES) {
    const out = join(outDir, db.file);
    const rows = await rowFiles(root, db.key);
    if (await isUpToDate(root, db.key, out, rows, options.force ?? false)) {
      results.push({ file: db.file, built: false, tables: 0, rows: 0 });
      continue;
    }
    const built = await buildDatabase(root, db.key);
    await mkdir(outDir, { recursive: true });
    await mkdir(cacheDir, { recursive: true });
    // Written whole under a side name first, so a cut-off build never leaves half a database.
    await writeFile(out + '.part', built.bytes);
    await rename(out + '.part', out);
    await writeFile(
      join(cacheDir, db.key + '.json'),
      JSON.stringify({ inputs: built.inputs } satisfies Manifest),
    );
    if (!options.quiet)
      console.log(
        `build-assets: ${db.file} (${built.tables} tables, ${built.rows} rows, ${built.bytes.length} bytes)`,
      );
    results.push({ file: db.file, built: true, tables: built.tables, rows: built.rows });
  }
  return results;
}

const invokedDirectly =
  process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1]);
if (invokedDirectly) {
  buildAssets({ force: process.argv.includes('--force') }).catch((error: unknown) => {
    console.error(
      'build-assets failed: ' + (error instanceof Error ? error.message : String(error)),
    );
    process.exit(1);
  });
}
