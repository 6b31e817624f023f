import { Nav } from '../core';

/** Resolves once `shown()` holds for the screens on the stack: at once when it already does. */
export function whenScreen(shown: () => boolean): Promise<void> {
  if (shown()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = Nav.subscribe(() => {
      if (!shown()) return;
      stop();
      resolve();
    });
  });
}

/** True once a screen other than the splash (`splashRoute`) is the one shown. */
export function splashLeft(splashRoute: string): () => boolean {
  return () => Nav.current !== undefined && Nav.current.name !== splashRoute;
}
