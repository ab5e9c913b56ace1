import { slot } from '../slot';
import type { FreeSpace } from './contract';

export type * from './contract';
export const freeSpace = slot<FreeSpace>('freeSpace');
