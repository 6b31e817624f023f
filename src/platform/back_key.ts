/**
 * The phone's back key. In a browser the back button is mapped onto it: one
 * guard history entry is kept above the app's own, and each back press is
 * handed to `handler`. When the handler has nothing to close (root screen),
 * the press leaves the app as on a phone.
 */
export function installBackKey(handler: () => boolean): void {
  if (typeof history === 'undefined') return;
  // The address bar carries no route: whatever was typed is dropped.
  history.replaceState({ tessvik: 'root' }, '', location.pathname);
  history.pushState({ tessvik: 'guard' }, '', location.pathname);
  window.addEventListener('popstate', () => {
    if (handler()) history.pushState({ tessvik: 'guard' }, '', location.pathname);
    else history.back();
  });
}
