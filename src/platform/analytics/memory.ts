import type { Analytics } from './contract';
import { PlatformError } from '../errors/PlatformError';

export class MemoryAnalytics implements Analytics {
  readonly screens: string[] = [];
  /** When set, every report fails with a platform error. */
  failing = false;

  async setCurrentScreen(screenName: string): Promise<void> {
    if (this.failing) throw new PlatformError('analytics', 'analytics unavailable');
    this.screens.push(screenName);
  }
}
