import { slot } from '../slot';
import type { Push } from './contract';

export type * from './contract';
export const push = slot<Push>('push');
