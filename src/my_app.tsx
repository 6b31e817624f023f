import { Suspense, lazy, useEffect } from 'react';
import { NavigatorHost } from './view/navigator_host';
import { onWindowResize, setAppTitle } from './platform/app_window';
import { refreshScreenMetrics } from './platform/screen';
import { whenStarted } from './my_app_start';

/**
 * The overlay layer draws the toolkit's spinner, which the splash does not
 * need: it loads beside the splash. Toasts and the loading mask asked for
 * before it is in are kept by the overlay's state and drawn when it arrives.
 */
const OverlayHost = lazy(() => import('./widget/overlay_host').then(({ OverlayHost }) => ({ default: OverlayHost })));

let created = false;

/** Once per process, when the application view is first created. */
function onCreate(): void {
  if (created) return;
  created = true;
  // Push needs the session's modules, which load with the rest of the start-up.
  void whenStarted()
    .then(() => import('./util/session'))
    .then(({ startPushIfAgreed }) => startPushIfAgreed());
}

/** The application view: the route stack with the overlay layer above it. */
export function MyApp() {
  useEffect(() => {
    onCreate();
    setAppTitle('Tessvik');
    return onWindowResize(() => {
      refreshScreenMetrics();
    });
  }, []);
  return (
    <div className="app-root">
      <NavigatorHost />
      <Suspense fallback={null}>
        <OverlayHost />
      </Suspense>
    </div>
  );
}
