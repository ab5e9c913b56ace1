import type { FreeSpace } from './contract';
import { PlatformError } from '../errors/PlatformError';

export const MB = 1024 * 1024;

/** quota − usage of the browser's estimate; anything that is not a finite number is an error. */
export function freeFromEstimate(estimate: { quota?: number; usage?: number } | undefined): number {
  const quota = estimate?.quota;
  const usage = estimate?.usage ?? 0;
  const free = typeof quota === 'number' && typeof usage === 'number' ? (quota - usage) / MB : NaN;
  if (!Number.isFinite(free)) throw new PlatformError('free-space', 'storage estimate unavailable');
  return free;
}

export class BrowserFreeSpace implements FreeSpace {
  async freeMegabytes(): Promise<number> {
    if (!navigator.storage?.estimate)
      throw new PlatformError('free-space', 'storage estimate unsupported');
    let estimate: StorageEstimate;
    try {
      estimate = await navigator.storage.estimate();
    } catch (e) {
      throw new PlatformError(
        'free-space',
        `storage estimate failed: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    return freeFromEstimate(estimate);
  }
}
