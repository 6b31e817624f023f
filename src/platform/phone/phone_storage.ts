/**
 * The simulated phone's own storage (its call log, its recordings folder and
 * the call in progress), kept across app restarts in the page's storage.
 */
const STORAGE_KEY = 'tessvik.phone';

/** The phone's own storage (its call log, its recordings folder): kept across app restarts. */
export function loadStored(): unknown {
  try {
    const raw = typeof localStorage === 'undefined' ? null : localStorage.getItem(STORAGE_KEY);
    return raw ? (JSON.parse(raw) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

/** Writes the phone's storage (undefined forgets it); a full or disabled storage makes the phone forget on restart. */
export function savePhone(stored: object | undefined): void {
  try {
    if (typeof localStorage === 'undefined') return;
    if (stored) localStorage.setItem(STORAGE_KEY, JSON.stringify(stored));
    else localStorage.removeItem(STORAGE_KEY);
  } catch {
    // storage full or disabled
  }
}

/** A recording file's time stamp: yyyyMMddHHmmss in local time. */
export function stamp(time: number): string {
  const d = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear())}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
}
