import type { SecureStorage } from './contract';

export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** Makes the next calls fail, for tests of failure paths. */
  failWith: Error | null = null;

  private check() {
    if (this.failWith) throw this.failWith;
  }
  async read(key: string) {
    this.check();
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.check();
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.check();
    this.values.delete(key);
  }
  async deleteAll() {
    this.check();
    this.values.clear();
  }
}
