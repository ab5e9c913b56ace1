/** Files bundled with the app, addressed by their asset key ("assets/databases/database.db"). */
export interface AssetBundle {
  load(key: string): Promise<Uint8Array>;
  loadString(key: string): Promise<string>;
  /**
   * Starts fetching a file the run will certainly load; the next `load` of the key takes these
   * bytes.
   */
  prefetch(key: string): void;
  /** A URL the browser can show or play directly (pictures, sound). */
  url(key: string): string;
}
