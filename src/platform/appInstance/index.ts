import { slot } from '../slot';
import type { AppInstance } from './contract';

export type * from './contract';
export const appInstance = slot<AppInstance>('appInstance');
