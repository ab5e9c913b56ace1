import { slot } from '../slot';
import type { Preferences } from './contract';

export type * from './contract';
export const preferences = slot<Preferences>('preferences');
