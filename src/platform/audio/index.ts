import { slot } from '../slot';
import type { AudioService } from './contract';

export type * from './contract';
export const audio = slot<AudioService>('audio');
