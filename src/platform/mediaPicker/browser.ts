import type { MediaPicker, PickedFile } from './contract';

/** The browser's file chooser, limited to images; a closed chooser gives null. */
export class BrowserMediaPicker implements MediaPicker {
  pickImage(): Promise<PickedFile | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      const done = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (!file) return resolve(null);
        file.arrayBuffer().then((b) => resolve({ name: file.name, type: file.type, bytes: new Uint8Array(b) }), reject);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
