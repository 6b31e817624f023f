/**
 * Protected storage for secrets (the account password). Values are encrypted
 * with AES-GCM under a non-extractable WebCrypto key; key and ciphertext live
 * in IndexedDB, so the clear text never reaches web storage. Without
 * IndexedDB (unit tests) both stay in memory for the process.
 */
/** Name of the account password in protected storage. */
export const PASSWORD_SECRET = 'password';

const DB_NAME = 'tessvik-secure';
const STORE = 'kv';
/**
 * The key sits in the same store as the secrets, so no secret may be written under this name: it
 * would replace the key that the others were sealed with.
 */
const KEY_ID = '__key';

/**
 * Decryption needs both parts. The data ends with GCM's 16-byte tag, so a 3-byte text gives 19
 * bytes.
 */
interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface Backend {
  get(id: string): Promise<unknown>;
  put(id: string, value: unknown): Promise<void>;
  delete(id: string): Promise<void>;
}

function memoryBackend(): Backend {
  const map = new Map<string, unknown>();
  return {
    get: (id) => Promise.resolve(map.get(id)),
    put: (id, value) => {
      map.set(id, value);
      return Promise.resolve();
    },
    delete: (id) => {
      map.delete(id);
      return Promise.resolve();
    },
  };
}

function idbBackend(): Backend {
  // Holds the promise rather than the connection, so calls made while the database is still
  // opening share one open.
  let opened: Promise<IDBDatabase> | undefined;
  const db = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      // Runs only when the database is new or its version number rises, so another object store
      // would need a higher number in the open call.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => {
        resolve(request.result);
      };
      request.onerror = () => {
        reject(request.error ?? new Error('indexedDB open failed'));
      };
    }));
  const run = async <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const database = await db();
    return new Promise<T>((resolve, reject) => {
      // The callback must issue its request at once, because an idle IndexedDB transaction closes
      // itself.
      const request = act(database.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => {
        resolve(request.result);
      };
      request.onerror = () => {
        reject(request.error ?? new Error('indexedDB request failed'));
      };
    });
  };
  return {
    get: (id) => run('readonly', (store) => store.get(id)),
    put: async (id, value) => {
      await run('readwrite', (store) => store.put(value, id));
    },
    delete: async (id) => {
      await run('readwrite', (store) => store.delete(id));
    },
  };
}

class SecureStorage {
  #backend: Backend = typeof indexedDB === 'undefined' ? memoryBackend() : idbBackend();
  #key: Promise<CryptoKey> | undefined;

  /** Forgets the backend and key (tests). */
  useMemory(): void {
    this.#backend = memoryBackend();
    this.#key = undefined;
  }

  /**
   * Loads the stored key or makes one on first use. Caching the promise keeps overlapping first
   * calls from generating two keys, where the second would overwrite the one already used to seal
   * a value.
   */
  #cryptoKey(): Promise<CryptoKey> {
    return (this.#key ??= (async () => {
      const stored = await this.#backend.get(KEY_ID);
      if (stored instanceof CryptoKey) return stored;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.#backend.put(KEY_ID, key);
      return key;
    })());
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.#cryptoKey();
    // GCM must not repeat an IV under the same key, so every write draws a new one and stores it
    // beside the ciphertext.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    const sealed: Sealed = { iv, data };
    await this.#backend.put(name, sealed);
  }

  /** The stored secret, or "" when there is none or it cannot be decrypted. */
  async read(name: string): Promise<string> {
    try {
      const sealed = (await this.#backend.get(name)) as Sealed | undefined;
      // Returns before asking for the key, so looking up an absent secret does not create one.
      if (!sealed) return '';
      const key = await this.#cryptoKey();
      const iv = new Uint8Array(sealed.iv);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // A failing backend ends here too, so callers cannot tell it from an absent secret.
      return '';
    }
  }

  /**
   * Leaves the key in place, so other secrets stay readable. Unlike a read, a backend failure
   * rejects.
   */
  async delete(name: string): Promise<void> {
    await this.#backend.delete(name);
  }
}

export const secureStorage = new SecureStorage();
