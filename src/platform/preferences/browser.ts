import type { Preferences } from './contract';

/** localStorage; a browser that refuses storage behaves like an empty one. */
export class BrowserPreferences implements Preferences {
  get(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }
  set(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch {
      // storage full or blocked
    }
  }
  remove(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // blocked
    }
  }
}
