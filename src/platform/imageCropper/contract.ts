import type { PickedFile } from '../mediaPicker/contract';

export interface CropSettings {
  /** Title of the cropper's toolbar. */
  title: string;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Toolbar and active-control colour. */
  color: string;
}

export interface ImageCropper {
  /** Lets the user cut a square out of the picture; JPEG bytes, or null when the user cancels. */
  crop(image: PickedFile, settings: CropSettings): Promise<Uint8Array | null>;
}
