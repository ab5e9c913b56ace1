import type { AppInstance } from './contract';

const LOCK = 'zelvo-app-instance';

/** One tab at a time, through an exclusive Web Lock held for the tab's whole life. */
export class BrowserAppInstance implements AppInstance {
  private lost: Array<() => void> = [];

  private hold(options: LockOptions): Promise<boolean> {
    return new Promise((resolve) => {
      navigator.locks
        .request(LOCK, options, (lock) => {
          resolve(lock !== null);
          // Held until the tab closes, or until another tab steals it (the request then rejects).
          return lock ? new Promise<never>(() => undefined) : null;
        })
        .catch(() => {
          for (const fn of this.lost) fn();
        });
    });
  }

  async claim(): Promise<boolean> {
    if (!navigator.locks) return true;
    return this.hold({ mode: 'exclusive', ifAvailable: true });
  }

  async takeOver(): Promise<void> {
    if (!navigator.locks) return;
    await this.hold({ mode: 'exclusive', steal: true });
  }

  onLost(fn: () => void): void {
    this.lost.push(fn);
  }
}
