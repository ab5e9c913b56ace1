import { slot } from '../slot';
import type { ImageCropper } from './contract';

export type * from './contract';
export const imageCropper = slot<ImageCropper>('imageCropper');
