/** The phone's application store. */
export interface AppStore {
  /** Opens the app's page in the store. */
  openStorePage(appId: string): Promise<void>;
}
