import { slot } from '../slot';
import type { LinkOpener } from './contract';

export type * from './contract';
export const linkOpener = slot<LinkOpener>('linkOpener');
