import { slot } from '../slot';
import type { HealthStore } from './contract';

export type * from './contract';
export { STORE_TYPES } from './contract';
export const healthStore = slot<HealthStore>('healthStore');
