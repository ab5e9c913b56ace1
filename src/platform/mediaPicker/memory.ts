import type { MediaPicker, PickedFile } from './contract';

/** Hands out the queued picks in order; an empty queue is a cancelled chooser. */
export class MemoryMediaPicker implements MediaPicker {
  readonly queue: (PickedFile | null)[] = [];
  asked = 0;

  async pickImage(): Promise<PickedFile | null> {
    this.asked++;
    return this.queue.shift() ?? null;
  }
}
