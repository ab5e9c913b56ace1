import { slot } from '../slot';
import type { SecureStorage } from './contract';

export type * from './contract';
export const secureStorage = slot<SecureStorage>('secureStorage');
