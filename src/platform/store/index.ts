import { slot } from '../slot';
import type { AppStore } from './contract';

export type * from './contract';
export const appStore = slot<AppStore>('appStore');
