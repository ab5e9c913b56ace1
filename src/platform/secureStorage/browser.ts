import { logger } from '../console';
import type { SecureStorage } from './contract';

const DB_NAME = 'secure-storage';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'main';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** The stored values, and those already opened (written ones among them). */
interface Values {
  sealed: Map<string, Sealed>;
  opened: Map<string, Promise<string | null>>;
}

const describe = (error: unknown) =>
  error instanceof Error ? error.name + (error.message ? ': ' + error.message : '') : String(error);

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB_NAME, 1);
  r.onupgradeneeded = () => {
    r.result.createObjectStore(KEYS);
    r.result.createObjectStore(VALUES);
  };
  return request(r);
}

/**
 * Values are sealed with AES-GCM under a key that WebCrypto made non-extractable:
 * script can use it but never read it, and the ciphertext alone is useless off this origin.
 */
export class BrowserSecureStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  /**
   * Every value as stored, each opened at its first read: the start-up reads a score of keys one
   * after another (the database versions at each handle request), each a transaction and a
   * decryption. Only this object writes the store while the app runs in the tab, so the copy stays
   * true; null reads the store itself.
   */
  private values: Values | null = null;
  private readonly loaded: Promise<void>;

  constructor() {
    // The start-up reads a key first thing: the store, the key and the values are read while the
    // page draws.
    void this.cryptoKey().catch(() => {
      this.key = null;
      this.db = null;
    });
    this.loaded = this.loadAll().catch(() => {
      this.values = null;
    });
  }

  private async loadAll(): Promise<void> {
    const db = await this.database();
    const store = db.transaction(VALUES).objectStore(VALUES);
    const [keys, sealed] = await Promise.all([
      request(store.getAllKeys()),
      request(store.getAll() as IDBRequest<Sealed[]>),
    ]);
    this.values = {
      sealed: new Map(keys.map((key, i) => [String(key), sealed[i]])),
      opened: new Map(),
    };
  }

  private database() {
    this.db ??= openDb();
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.database();
      const existing = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
      if (existing) return existing as CryptoKey;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // add() rather than put(): a second tab racing here keeps the first key.
      try {
        await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(made, KEY_ID));
        return made;
      } catch {
        return (await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID))) as CryptoKey;
      }
    })();
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    await this.loaded;
    const values = this.values;
    if (values) {
      let opened = values.opened.get(key);
      if (!opened) {
        const opening = this.unseal(key, values.sealed.get(key));
        values.opened.set(key, (opened = opening));
        // Without the key the next read tries again, as it would against the store.
        opening.catch(() => {
          if (values.opened.get(key) === opening) values.opened.delete(key);
        });
      }
      return opened;
    }
    const db = await this.database();
    const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(key))) as
      Sealed | undefined;
    return this.unseal(key, sealed);
  }

  private async unseal(key: string, sealed: Sealed | undefined): Promise<string | null> {
    if (!sealed) return null;
    const cryptoKey = await this.cryptoKey();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch (error) {
      // A value sealed under a lost key or damaged on disk never opens again: failing here would
      // lock the user out at every start. It counts as absent, as with a lost key store.
      logger().log(
        'secure storage value "' +
          key +
          '" could not be read (' +
          describe(error) +
          '), treated as absent',
      );
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const db = await this.database();
    await this.changed(
      () => this.commit(db, (store) => store.put({ iv, data } satisfies Sealed, key)),
      (values) => values.opened.set(key, Promise.resolve(value)),
    );
  }

  async delete(key: string): Promise<void> {
    await this.changed(
      async () => this.commit(await this.database(), (store) => store.delete(key)),
      (values) => {
        values.sealed.delete(key);
        values.opened.delete(key);
      },
    );
  }

  async deleteAll(): Promise<void> {
    await this.changed(
      async () => this.commit(await this.database(), (store) => store.clear()),
      (values) => {
        values.sealed.clear();
        values.opened.clear();
      },
    );
  }

  /**
   * Brings the copy in line once the store has taken a change; after a failed one the store is read
   * again.
   */
  private async changed(
    commit: () => Promise<void>,
    apply: (values: Values) => void,
  ): Promise<void> {
    await this.loaded;
    try {
      await commit();
    } catch (error) {
      this.values = null;
      throw error;
    }
    if (this.values) apply(this.values);
  }

  private commit(db: IDBDatabase, op: (store: IDBObjectStore) => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const tx = db.transaction(VALUES, 'readwrite');
      op(tx.objectStore(VALUES));
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }
}
