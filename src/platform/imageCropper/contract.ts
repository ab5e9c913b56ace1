import type { PickedFile } from '../mediaPicker/contract';
import type { PlatformKind } from '../kind/contract';

/** Width to height of the crop window; 'original' is the picture's own ratio. */
export type CropRatio = 'original' | 'square' | '3:2' | '4:3' | '5:3' | '5:4' | '7:5' | '16:9';

export interface CropSettings {
  /** Title of the cropper's toolbar. */
  title: string;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Toolbar and active-control colour. */
  color: string;
  /**
   * Ratios the user may switch among, in the order shown, per phone system; square only when
   * absent.
   */
  ratios?: Readonly<Record<PlatformKind, readonly CropRatio[]>>;
  /** The ratio the cropper opens with; the first offered one when absent or not offered. */
  startRatio?: CropRatio;
}

export interface ImageCropper {
  /**
   * Lets the user cut a window of one of the offered ratios out of the picture; JPEG bytes, or null
   * when the user cancels.
   */
  crop(image: PickedFile, settings: CropSettings): Promise<Uint8Array | null>;
}
