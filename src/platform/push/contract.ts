/** A push message as the handlers get it: { notification: { title, body }, data? }. */
export type PushMessage = Record<string, unknown>;

export interface PushHandlers {
  /** A message that arrives while the app is in front. */
  onMessage(message: PushMessage): void;
  /** A notification tapped while the app runs in the background. */
  onResume(message: PushMessage): void;
  /** A notification tapped to start the app. */
  onLaunch(message: PushMessage): void;
}

export interface Push {
  /** Asks for the permission to show notifications; resolves with whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** This device's address for messages. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Sets the three handlers; a later call replaces the earlier ones. */
  configure(handlers: PushHandlers): void;
  /**
   * Has the app kept for offline starts (and for push) once a start has done its own downloads.
   * Where the app is kept already, that happens at once, when the service starts.
   */
  keepApp(): void;
}
