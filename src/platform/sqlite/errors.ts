/**
 * SQLite's "database or disk is full" (SQLITE_FULL); the browser's refusal for space is reported as
 * it.
 */
export const SQLITE_FULL = 13;

/** Whether a database call failed because the storage has no room left. */
export function isStorageFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'number' && (code & 0xff) === SQLITE_FULL) return true;
  return /database or disk is full|QuotaExceededError/.test(
    error instanceof Error ? error.message : String(error),
  );
}
