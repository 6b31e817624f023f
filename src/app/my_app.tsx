import { useEffect } from 'react';
import { NavigatorHost } from '../view/navigator_host';
import { OverlayHost } from '../widget/overlay_host';
import { onWindowResize, setAppTitle } from '../platform/app_window';
import { refreshScreenMetrics } from '../platform/screen';
import { log } from '../core';
import { whenStarted } from './my_app_start';

let created = false;

/** Once per process, when the application view is first created. */
function onCreate(): void {
  if (created) return;
  created = true;
  // Push needs the phone, which is installed with the rest of the start-up.
  void whenStarted()
    .then(() => import('../util/push_start'))
    .then(({ startPushIfAgreed }) => startPushIfAgreed())
    .catch((error: unknown) => {
      log.warn('push start failed', error);
    });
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
      <OverlayHost />
    </div>
  );
}
