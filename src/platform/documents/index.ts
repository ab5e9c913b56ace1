import { slot } from '../slot';
import type { DocumentsFolder } from './contract';

export type * from './contract';
export const documents = slot<DocumentsFolder>('documents');
export { DocumentsError, type DocumentsErrorCode } from './errors';
