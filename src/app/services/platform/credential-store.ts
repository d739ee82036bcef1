/** The entries that hold secrets: the stored password and the link hash. */
export type CredentialKey = 'pass' | 'hash';

/** The platform's protected store for secrets. Values never reach plain storage. */
export abstract class CredentialStore {
  /** The stored text, or null when the entry is missing. */
  abstract get(key: CredentialKey): Promise<string | null>;
  abstract set(key: CredentialKey, value: string): Promise<void>;
  abstract remove(key: CredentialKey): Promise<void>;
}

const DB_NAME = 'tx-credentials';
const STORE = 'store';
const KEY_ID = 'aes-key';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Web form of the protected store: each value is sealed with AES-GCM under a
 * non-extractable key that lives only in IndexedDB, and the sealed value is
 * kept in IndexedDB as well. Nothing of it is written to localStorage.
 */
export class WebCredentialStore extends CredentialStore {
  private dbPromise?: Promise<IDBDatabase>;
  private keyPromise?: Promise<CryptoKey>;

  async get(key: CredentialKey): Promise<string | null> {
    const sealed = (await this.request<SealedValue | undefined>('readonly', (s) => s.get(this.entry(key)))) ?? null;
    if (!sealed) {
      return null;
    }
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.key(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that no longer exists: treat as missing.
      return null;
    }
  }

  async set(key: CredentialKey, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await this.request('readwrite', (s) => s.put(sealed, this.entry(key)));
  }

  async remove(key: CredentialKey): Promise<void> {
    await this.request('readwrite', (s) => s.delete(this.entry(key)));
  }

  private entry(key: CredentialKey): string {
    return 'value:' + key;
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const existing = await this.request<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
      if (existing) {
        return existing;
      }
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.request('readwrite', (s) => s.add(created, KEY_ID));
      return created;
    })().catch((e: unknown) => {
      this.keyPromise = undefined;
      throw e;
    });
    return this.keyPromise;
  }

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB unavailable'));
    }).catch((e: unknown) => {
      this.dbPromise = undefined;
      throw e;
    });
    return this.dbPromise;
  }

  private async request<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.db();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = op(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB request aborted'));
    });
  }
}
