import { slot } from '../slot';
import type { AssetBundle } from './contract';

export type * from './contract';
export const assets = slot<AssetBundle>('assets');
