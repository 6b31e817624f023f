/** Whether the phone has a network connection at all (true where it cannot be told). */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine;
}
