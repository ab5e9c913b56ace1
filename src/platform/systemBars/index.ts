import { slot } from '../slot';
import type { SystemBars } from './contract';

export type * from './contract';
export const systemBars = slot<SystemBars>('systemBars');
