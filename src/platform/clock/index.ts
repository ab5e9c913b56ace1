import { slot } from '../slot';
import type { Clock } from './contract';

export type * from './contract';
export const clock = slot<Clock>('clock');
