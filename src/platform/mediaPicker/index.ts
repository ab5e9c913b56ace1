import { slot } from '../slot';
import type { MediaPicker } from './contract';

export type * from './contract';
export const mediaPicker = slot<MediaPicker>('mediaPicker');
