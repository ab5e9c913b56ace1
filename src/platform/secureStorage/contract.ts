/**
 * Key-value storage for secrets and small settings; values are kept encrypted where the platform
 * allows.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}
