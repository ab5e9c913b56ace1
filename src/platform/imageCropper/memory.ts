import type { PickedFile } from '../mediaPicker/contract';
import type { CropSettings, ImageCropper } from './contract';

/** Gives back the queued results in order; an empty queue is a cancelled cropper. */
export class MemoryImageCropper implements ImageCropper {
  readonly queue: (Uint8Array | null)[] = [];
  readonly asked: { image: PickedFile; settings: CropSettings }[] = [];

  async crop(image: PickedFile, settings: CropSettings): Promise<Uint8Array | null> {
    this.asked.push({ image, settings });
    return this.queue.shift() ?? null;
  }
}
