import type { WakeLock } from './contract';

export class MemoryWakeLock implements WakeLock {
  enabled = false;
  async enable(): Promise<void> {
    this.enabled = true;
  }
}
