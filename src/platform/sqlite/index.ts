import { slot } from '../slot';
import type { Sqlite } from './contract';

export type * from './contract';
export const sqlite = slot<Sqlite>('sqlite');
export { isStorageFull } from './errors';
