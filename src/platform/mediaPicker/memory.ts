import type { CopyProgress, MediaKind, MediaPicker, PickedFile, SavedMedia } from './contract';
import { saveStream } from './saving';

/** Hands out the queued picks in order; an empty queue is a cancelled chooser. */
export class MemoryMediaPicker implements MediaPicker {
  readonly queue: (PickedFile | null)[] = [];
  asked = 0;
  /** The kinds asked for by the copying picks, in order. */
  readonly kinds: MediaKind[] = [];
  /**
   * A copy sends its first half, waits for this, then the rest: tests hold a copy half way with it.
   */
  gate: Promise<void> = Promise.resolve();
  /** Set to fail the next copy half way, as a file that goes away or a full disk does. */
  failWith: Error | null = null;

  async pickImage(): Promise<PickedFile | null> {
    this.asked++;
    return this.queue.shift() ?? null;
  }

  pickImageInto(folder: string, onProgress?: CopyProgress): Promise<SavedMedia | null> {
    return this.pickInto('image', folder, onProgress);
  }

  pickVideo(folder: string, onProgress?: CopyProgress): Promise<SavedMedia | null> {
    return this.pickInto('video', folder, onProgress);
  }

  private async pickInto(
    kind: MediaKind,
    folder: string,
    onProgress?: CopyProgress,
  ): Promise<SavedMedia | null> {
    this.asked++;
    this.kinds.push(kind);
    const file = this.queue.shift() ?? null;
    if (!file) return null;
    const { bytes } = file;
    const half = Math.ceil(bytes.length / 2);
    const gate = this.gate;
    const failure = this.failWith;
    this.failWith = null;
    let sent = -1;
    const source = new ReadableStream<Uint8Array>({
      async pull(c) {
        if (sent < 0) {
          sent = half;
          c.enqueue(bytes.slice(0, half));
          return;
        }
        await gate;
        if (failure) return c.error(failure);
        if (sent < bytes.length) c.enqueue(bytes.slice(sent));
        sent = bytes.length;
        c.close();
      },
    });
    return saveStream(kind, folder, { ...file, size: bytes.length }, source, onProgress);
  }
}
