/** Files bundled with the app, addressed by their asset key ("assets/databases/database.db"). */
export interface AssetBundle {
  load(key: string): Promise<Uint8Array>;
  loadString(key: string): Promise<string>;
  /** A URL the browser can show or play directly (pictures, sound). */
  url(key: string): string;
}
