import { pushService } from './push';

declare global {
  interface Window {
    __push?: { transparent(payload: string): boolean };
  }
}

/** Scripting hooks of the simulated phone and push service (demo and test builds). */
export function installSimulatorHooks(): void {
  window.__push = {
    transparent: (payload) => pushService.transparent(payload),
  };
}
