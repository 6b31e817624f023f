/**
 * Runtime permissions of the simulated phone. Each permission is granted or
 * not; a request grants it unless the phone is scripted to refuse it. As on
 * a phone, what was granted or refused survives an app restart (a page
 * reload). The Android shell replaces this with the system's own permission
 * API.
 */
export type PermissionName =
  | 'callPhone'
  | 'readCallLog'
  | 'readPhoneState'
  | 'storage'
  | 'manageStorage'
  | 'camera'
  | 'photos'
  | 'microphone'
  | 'notification'
  | 'location'
  | 'installPackages';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

const STORAGE_KEY = 'tessvik.permissions';

interface StoredPermissions {
  status: [PermissionName, PermissionStatus][];
  refused: PermissionName[];
}

function loadStored(): StoredPermissions | undefined {
  try {
    const raw = typeof localStorage === 'undefined' ? null : localStorage.getItem(STORAGE_KEY);
    return raw ? (JSON.parse(raw) as StoredPermissions) : undefined;
  } catch {
    return undefined;
  }
}

class PhonePermissions {
  #status = new Map<PermissionName, PermissionStatus>();
  /** What a request answers for a permission not yet granted: grant, or refuse. */
  #refuseRequests = new Set<PermissionName>();
  #listeners = new Set<() => void>();

  constructor() {
    const stored = loadStored();
    if (stored) {
      this.#status = new Map(Array.isArray(stored.status) ? stored.status : []);
      this.#refuseRequests = new Set(Array.isArray(stored.refused) ? stored.refused : []);
    }
  }

  status(name: PermissionName): PermissionStatus {
    return this.#status.get(name) ?? 'denied';
  }

  isGranted(name: PermissionName): boolean {
    return this.status(name) === 'granted';
  }

  /** Asks the user; in the simulator the answer is scripted (grant by default). */
  request(name: PermissionName): Promise<PermissionStatus> {
    if (!this.isGranted(name)) this.#status.set(name, this.#refuseRequests.has(name) ? 'denied' : 'granted');
    this.#changed();
    return Promise.resolve(this.status(name));
  }

  /** Scripts the phone: true grants now, false revokes now and refuses later requests. */
  set(values: Partial<Record<PermissionName, boolean>>): void {
    for (const [name, granted] of Object.entries(values) as [PermissionName, boolean][]) {
      this.#status.set(name, granted ? 'granted' : 'denied');
      if (granted) this.#refuseRequests.delete(name);
      else this.#refuseRequests.add(name);
    }
    this.#changed();
  }

  reset(): void {
    this.#status.clear();
    this.#refuseRequests.clear();
    this.#changed();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #changed(): void {
    try {
      if (typeof localStorage !== 'undefined') {
        const stored: StoredPermissions = { status: [...this.#status], refused: [...this.#refuseRequests] };
        localStorage.setItem(STORAGE_KEY, JSON.stringify(stored));
      }
    } catch {
      // storage full or disabled: the phone forgets on restart
    }
    for (const listener of [...this.#listeners]) listener();
  }
}

export const phonePermissions = new PhonePermissions();
