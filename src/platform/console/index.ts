import { slot } from '../slot';
import type { Console } from './contract';

export type * from './contract';
export const logger = slot<Console>('console');
