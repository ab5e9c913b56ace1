/** Plain, unencrypted app preferences (the rating prompt's counters). */
export interface Preferences {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}
