import type { MediaKind, MediaPicker, PickedFile, SavedMedia } from './contract';
import { saveStream } from './saving';

/** Hands out the queued picks in order; an empty queue is a cancelled chooser. */
export class MemoryMediaPicker implements MediaPicker {
  readonly queue: (PickedFile | null)[] = [];
  asked = 0;
  /** The kinds asked for by the copying picks, in order. */
  readonly kinds: MediaKind[] = [];

  async pickImage(): Promise<PickedFile | null> {
    this.asked++;
    return this.queue.shift() ?? null;
  }

  pickImageInto(folder: string): Promise<SavedMedia | null> {
    return this.pickInto('image', folder);
  }

  pickVideo(folder: string): Promise<SavedMedia | null> {
    return this.pickInto('video', folder);
  }

  private async pickInto(kind: MediaKind, folder: string): Promise<SavedMedia | null> {
    this.asked++;
    this.kinds.push(kind);
    const file = this.queue.shift() ?? null;
    if (!file) return null;
    const bytes = file.bytes;
    const source = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(bytes);
        c.close();
      },
    });
    return saveStream(kind, folder, file, source);
  }
}
