import { pushService } from './push';
import { phoneSimulatorHooks, type PhoneSimulatorHooks } from './phone/install';

declare global {
  interface Window {
    __push?: { transparent(payload: string): boolean; payload(payloadMsg: string): boolean };
    __phone?: PhoneSimulatorHooks;
  }
}

/** Scripting hooks of the simulated phone and push service (demo and test builds). */
export function installSimulatorHooks(): void {
  window.__push = {
    transparent: (payload) => pushService.transparent(payload),
    payload: (payloadMsg) => pushService.payload(payloadMsg),
  };
  window.__phone = phoneSimulatorHooks();
  void import('./sqlite/store_hooks').then(({ installStoreHooks }) => { installStoreHooks(); });
}
