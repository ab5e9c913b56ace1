import { slot } from '../slot';
import type { WakeLock } from './contract';

export type * from './contract';
export const wakeLock = slot<WakeLock>('wakeLock');
