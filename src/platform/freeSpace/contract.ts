/** Free storage for the app's files. */
export interface FreeSpace {
  /**
   * Free space in megabytes (2^20 bytes), a real number; rejects with a PlatformError when unknown.
   */
  freeMegabytes(): Promise<number>;
}
