/**
 * The key-value preferences store (texts, integers and flags), typed by key.
 * An absent text reads as "", an absent flag as false, an absent number as
 * undefined. Backed by localStorage; every operation is asynchronous like a
 * phone's store.
 */
export interface PrefTypes {
  token: string;
  account: string;
  userId: string;
  company_id: string;
  organize_id: string;
  agree: boolean;
  is_remember_password: boolean;
  /** Set by an explicit logout; the next start opens the sign-in screen. */
  logged_out: boolean;
  /** Dial mode: "卡1拨号", "卡2拨号" or "双卡轮拨"; empty: none chosen. */
  call_type: string;
  sim1: string;
  sim2: string;
  current_sim: number;
  auto_call_second: number;
}

export type PrefKey = keyof PrefTypes;
type KeysOf<V> = { [K in PrefKey]: PrefTypes[K] extends V ? K : never }[PrefKey];

const PREFIX = 'tessvik.';

export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function memoryBackend(): KeyValueBackend {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      map.set(key, value);
    },
    removeItem: (key) => {
      map.delete(key);
    },
  };
}

function defaultBackend(): KeyValueBackend {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // storage disabled
  }
  return memoryBackend();
}

class Preferences {
  #backend: KeyValueBackend = defaultBackend();

  /** Swaps the backing store (tests). */
  useBackend(backend: KeyValueBackend = memoryBackend()): void {
    this.#backend = backend;
  }

  #read(key: PrefKey): unknown {
    const raw = this.#backend.getItem(PREFIX + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  }

  #write(key: PrefKey, value: unknown): Promise<void> {
    this.#backend.setItem(PREFIX + key, JSON.stringify(value));
    return Promise.resolve();
  }

  getString(key: KeysOf<string>): Promise<string> {
    const value = this.#read(key);
    return Promise.resolve(typeof value === 'string' ? value : '');
  }

  setString(key: KeysOf<string>, value: string): Promise<void> {
    return this.#write(key, value);
  }

  getBool(key: KeysOf<boolean>): Promise<boolean> {
    return Promise.resolve(this.#read(key) === true);
  }

  setBool(key: KeysOf<boolean>, value: boolean): Promise<void> {
    return this.#write(key, value);
  }

  getInt(key: KeysOf<number>): Promise<number | undefined> {
    const value = this.#read(key);
    return Promise.resolve(typeof value === 'number' && Number.isInteger(value) ? value : undefined);
  }

  setInt(key: KeysOf<number>, value: number): Promise<void> {
    return this.#write(key, Math.trunc(value));
  }

  remove(key: PrefKey): Promise<void> {
    this.#backend.removeItem(PREFIX + key);
    return Promise.resolve();
  }

  /** Every stored key and raw value (diagnostics and tests). */
  dump(): Record<string, string> {
    const out: Record<string, string> = {};
    if (this.#backend === (typeof localStorage === 'undefined' ? undefined : localStorage)) {
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key?.startsWith(PREFIX)) out[key] = localStorage.getItem(key) ?? '';
      }
    }
    return out;
  }
}

export const prefs = new Preferences();
