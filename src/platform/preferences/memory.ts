/*
 * Keeps preferences in a Map that lives with the instance; an absent key reads as null.
 */
import type { Preferences } from './contract';

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
}
