import { slot } from '../slot';
import type { Analytics } from './contract';

export type * from './contract';
export const analytics = slot<Analytics>('analytics');
