export type DocumentsErrorCode =
  'not-found' | 'busy' | 'no-space' | 'not-a-folder' | 'is-a-folder' | 'bad-path';

/** A documents-folder failure; `code` says what kind, the message names the path. */
export class DocumentsError extends Error {
  constructor(
    readonly code: DocumentsErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentsError';
  }
}

/**
 * The browser's file-system failures by DOMException name, as the documents folder reports them.
 */
const BROWSER_CODES: Record<string, DocumentsErrorCode> = {
  NotFoundError: 'not-found',
  TypeMismatchError: 'not-a-folder',
  NoModificationAllowedError: 'busy',
  InvalidModificationError: 'busy',
  InvalidStateError: 'busy',
  QuotaExceededError: 'no-space',
};

/** Turns a browser file error into a DocumentsError naming the path; other errors pass through. */
export function fromBrowserError(error: unknown, path: string): unknown {
  if (error instanceof DocumentsError) return error;
  const name = (error as { name?: string })?.name ?? '';
  const code = BROWSER_CODES[name];
  return code ? new DocumentsError(code, `${name}: ${path}: ${(error as Error).message}`) : error;
}
