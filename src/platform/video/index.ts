import { slot } from '../slot';
import type { VideoService } from './contract';

export type * from './contract';
export const video = slot<VideoService>('video');
