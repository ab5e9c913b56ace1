/** A failure reported by a platform service itself (as opposed to a fault in the app's code). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}
