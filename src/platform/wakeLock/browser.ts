/*
 * Holds a screen wake lock from the first enabling on and requests it again whenever the page
 * becomes visible. A refused request is logged and leaves the wish standing, so the next return to
 * the page tries again.
 */
import type { WakeLock } from './contract';
import { logger } from '../console';

interface Sentinel {
  released: boolean;
  addEventListener(type: 'release', fn: () => void): void;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

/**
 * The Screen Wake Lock API; the browser drops the lock when the page is hidden, so it is taken
 * again on return.
 */
export class BrowserWakeLock implements WakeLock {
  private wanted = false;
  private sentinel: Sentinel | null = null;

  get enabled(): boolean {
    return this.wanted;
  }

  async enable(): Promise<void> {
    if (this.wanted) return;
    // Set before the first wait, so a second call returns early and adds no second visibility
    // listener.
    this.wanted = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void this.acquire();
    });
    await this.acquire();
  }

  private async acquire(): Promise<void> {
    const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
    // Does nothing without browser support, while a lock is still held, or while the page is
    // hidden.
    if (
      !api ||
      (this.sentinel && !this.sentinel.released) ||
      document.visibilityState !== 'visible'
    )
      return;
    try {
      this.sentinel = await api.request('screen');
    } catch (e) {
      logger().log('wake lock refused: ' + (e instanceof Error ? e.message : String(e)));
    }
  }
}
