export type DocumentsErrorCode = 'not-found' | 'busy' | 'no-space' | 'not-a-folder' | 'is-a-folder' | 'bad-path';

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
