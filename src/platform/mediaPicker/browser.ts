import type { CopyProgress, MediaKind, MediaPicker, PickedFile, SavedMedia } from './contract';
import { saveStream } from './saving';

/** The browser's file chooser for one file of the given types; a closed chooser gives null. */
function choose(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

export class BrowserMediaPicker implements MediaPicker {
  async pickImage(): Promise<PickedFile | null> {
    const file = await choose('image/*');
    if (!file) return null;
    return { name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) };
  }

  pickImageInto(folder: string, onProgress?: CopyProgress): Promise<SavedMedia | null> {
    return this.pickInto('image', 'image/*', folder, onProgress);
  }

  pickVideo(folder: string, onProgress?: CopyProgress): Promise<SavedMedia | null> {
    return this.pickInto('video', 'video/*', folder, onProgress);
  }

  private async pickInto(
    kind: MediaKind,
    accept: string,
    folder: string,
    onProgress?: CopyProgress,
  ): Promise<SavedMedia | null> {
    const file = await choose(accept);
    if (!file) return null;
    // File.stream() reads the gallery file chunk by chunk, so a large video never sits in memory.
    return saveStream(kind, folder, file, file.stream() as ReadableStream<Uint8Array>, onProgress);
  }
}
