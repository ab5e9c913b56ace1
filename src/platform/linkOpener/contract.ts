/** Opens addresses outside the app (browser tab, messenger, store). */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
