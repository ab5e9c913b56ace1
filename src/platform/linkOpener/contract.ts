/** Opens addresses outside the app (browser tab, messenger, store). */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  /** Rejects with "Could not launch " followed by the address when the address cannot be opened. */
  open(url: string): Promise<void>;
}
