import { slot } from '../slot';
import type { Zip } from './contract';

export type * from './contract';
export const zip = slot<Zip>('zip');
