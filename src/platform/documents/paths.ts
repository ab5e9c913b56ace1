import { DocumentsError } from './errors';

/** The documents folder's own path, the same in the browser and in tests. */
export const DOCUMENTS_PATH = '/docs';

/** Joins path parts with "/", collapsing repeated slashes. */
export function joinPath(...parts: string[]): string {
  const joined = parts
    .filter((p) => p !== '')
    .join('/')
    .replace(/\/+/g, '/');
  return joined.length > 1 && joined.endsWith('/') ? joined.slice(0, -1) : joined;
}

/**
 * The segments of an absolute path. ".." and relative paths are refused, so a name taken from
 * outside (an archive entry, a download) can never reach past the folder it is joined onto.
 */
export function segments(path: string): string[] {
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new DocumentsError('bad-path', `not an absolute path: ${String(path)}`);
  const parts = path.split('/').filter((s) => s !== '' && s !== '.');
  if (parts.some((s) => s === '..' || s.includes('\0') || s.includes('\\')))
    throw new DocumentsError('bad-path', `bad path: ${path}`);
  return parts;
}

export function normalizePath(path: string): string {
  return '/' + segments(path).join('/');
}

export function parentOf(path: string): string {
  const s = segments(path);
  return '/' + s.slice(0, -1).join('/');
}
