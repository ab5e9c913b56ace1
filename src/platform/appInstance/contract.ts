/**
 * The app runs as one instance, as on a phone: its databases, files and start-up assume nobody
 * else uses them at the same time. A second browser tab must not run alongside the first.
 */
export interface AppInstance {
  /** True when this tab is now the app's one running instance; false when another tab is. */
  claim(): Promise<boolean>;
  /** Takes the app over from the tab that runs it, which then stops. */
  takeOver(): Promise<void>;
  /** Called once when another tab has taken the app over from this one. */
  onLost(fn: () => void): void;
}
