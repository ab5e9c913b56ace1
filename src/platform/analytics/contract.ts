/** Screen-name analytics. */
export interface Analytics {
  /** Records the current screen; rejects with a platform error when recording fails. */
  setCurrentScreen(screenName: string): Promise<void>;
}
