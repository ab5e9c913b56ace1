import type { FreeSpace } from './contract';
import { PlatformError } from '../errors/PlatformError';

/** Answers the value set by the test; an Error value is thrown instead. */
export class MemoryFreeSpace implements FreeSpace {
  value: number | Error = 10_000;
  async freeMegabytes(): Promise<number> {
    if (this.value instanceof Error) throw this.value;
    return this.value;
  }
  failWithPlatformError(): void {
    this.value = new PlatformError('free-space', 'storage estimate unavailable');
  }
}
