// The JavaScript the first page loads: the entry chunk of the production build and the chunks it
// imports statically, gzipped. Chunks fetched on demand (tabs, drawer, login, home), the SQLite
// worker and its wasm are not part of it.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const DIST = join(ROOT, 'dist');

/** Static imports of a built chunk ("./x.js" specifiers outside import(...) calls). */
export function staticImports(code: string): string[] {
  const found = new Set<string>();
  for (const m of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["'](\.{1,2}\/[^"']+\.js)["']/g))
    found.add(m[1]);
  return [...found];
}

export function firstPageFiles(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) =>
    normalize(join(distDir, m[1])),
  );
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const spec of staticImports(readFileSync(file, 'utf8')))
      visit(normalize(join(dirname(file), spec)));
  };
  entries.forEach(visit);
  return [...seen];
}

export async function benchFirstPage(): Promise<{ files: number; kbGzip: number; kbRaw: number }> {
  if (!existsSync(join(DIST, 'index.html')))
    execFileSync('npm', ['run', 'build', '--silent'], { cwd: ROOT, stdio: 'pipe' });
  const files = firstPageFiles(DIST);
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const bytes = readFileSync(f);
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, kbGzip: gz / 1024, kbRaw: raw / 1024 };
}
