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

/**
 * How far a copy has come: bytes written and the picked file's size (0 when unknown). Called with 0
 * as the copy starts, after the chooser has closed, and after every chunk.
 */
export type CopyProgress = (copied: number, total: number) => void;

export interface MediaPicker {
  /** Lets the user pick one image; null when the user cancels. */
  pickImage(): Promise<PickedFile | null>;
  /**
   * Lets the user pick one picture and streams it into `folder` (made when missing) under a
   * generated name; null when the user cancels. A failed copy leaves no file behind and rejects.
   */
  pickImageInto(folder: string, onProgress?: CopyProgress): Promise<SavedMedia | null>;
  /** The same for one video, which is never held whole in memory. */
  pickVideo(folder: string, onProgress?: CopyProgress): Promise<SavedMedia | null>;
}
