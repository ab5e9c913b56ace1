/** Keeps the screen on. */
export interface WakeLock {
  /** Asks for the screen to stay on from now on; failures are reported, not thrown. */
  enable(): Promise<void>;
  readonly enabled: boolean;
}
