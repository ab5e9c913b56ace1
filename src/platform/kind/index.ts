import { slot } from '../slot';
import type { PlatformKind } from './contract';

export type * from './contract';
export const platformKind = slot<PlatformKind>('platformKind');
