/*
 * Draws the shared `overlay` object's current toast and loading mask, each independently of the
 * other. It keeps no state of its own: a change of the overlay's version brings a new render.
 */
import { useSyncExternalStore } from 'react';
import { overlay } from '../util/overlay';
import './overlay_host.css';

/** Toast queue and loading mask, above every route. */
export function OverlayHost() {
  // The version is the snapshot, so a change to toast or loading shows only once it moves.
  useSyncExternalStore(
    (listener) => overlay.subscribe(listener),
    () => overlay.version,
  );
  const { toast, loading } = overlay;
  return (
    <>
      {loading && (
        <div className="overlay-loading-mask" data-testid="loading">
          <div className="overlay-loading-box">
            <span className="overlay-spinner" aria-hidden="true" />
            <span>加载中</span>
          </div>
        </div>
      )}
      {toast && (
        <div className="overlay-toast-layer">
          <div key={toast.id} className={toast.leaving ? 'overlay-toast leaving' : 'overlay-toast'} role="status">
            {toast.text}
          </div>
        </div>
      )}
    </>
  );
}
