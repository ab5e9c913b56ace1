/** A file the user picked from the phone's gallery. */
export interface PickedFile {
  name: string;
  /** Media type as the platform reports it ("image/png"); may be empty. */
  type: string;
  bytes: Uint8Array;
}

export interface MediaPicker {
  /** Lets the user pick one image; null when the user cancels. */
  pickImage(): Promise<PickedFile | null>;
}
