import { slot } from '../slot';
import type { Connectivity } from './contract';

export type * from './contract';
export const connectivity = slot<Connectivity>('connectivity');
