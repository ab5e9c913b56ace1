/** A file the user picked from the phone's gallery. */
export interface PickedFile {
  name: string;
  /** Media type as the platform reports it ("image/png"); may be empty. */
  type: string;
  bytes: Uint8Array;
}

/** A gallery file copied into the documents folder; from then on the copy is the app's own. */
export interface SavedMedia {
  /** Full path of the copy: the target folder and a generated name. */
  path: string;
  /** The picked file's own name, for logs only: it never reaches the path. */
  originalName: string;
  type: string;
  size: number;
}

export type MediaKind = 'image' | 'video';

export interface MediaPicker {
  /** Lets the user pick one image; null when the user cancels. */
  pickImage(): Promise<PickedFile | null>;
  /**
   * Lets the user pick one picture and streams it into `folder` (made when missing) under a generated
   * name; null when the user cancels. A failed copy leaves no file behind and rejects.
   */
  pickImageInto(folder: string): Promise<SavedMedia | null>;
  /** The same for one video, which is never held whole in memory. */
  pickVideo(folder: string): Promise<SavedMedia | null>;
}
