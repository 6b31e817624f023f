import { Nav } from '../core';
import { deviceInfo, type ScriptedHandset } from './device_info';
import { locationService } from './location';
import { pushService } from './push';
import { phoneSimulatorHooks, type PhoneSimulatorHooks } from './phone/install';

declare global {
  interface Window {
    __push?: { transparent(payload: string): boolean; payload(payloadMsg: string): boolean };
    __phone?: PhoneSimulatorHooks;
    __nav?: { open(route: string, parameters?: Record<string, string>, argument?: unknown): Promise<unknown> };
    __device?: { setHandset(handset: ScriptedHandset): void };
    /** Shows a record's follow-up timeline on its own (its props as `DynamicsPage` takes them). */
    __timeline?: { open(props: import('../record/shared/dynamics_view').DynamicsPageProps): Promise<void> };
    /** How many location watches run. */
    __location?: { activeWatches(): number };
  }
}

/** Scripting hooks of the simulated phone and push service (demo and test builds). */
export function installSimulatorHooks(): void {
  window.__push = {
    transparent: (payload) => pushService.transparent(payload),
    payload: (payloadMsg) => pushService.payload(payloadMsg),
  };
  window.__phone = phoneSimulatorHooks();
  // Opens any named route as the app's navigator does; resolves with the route's result.
  window.__nav = {
    open: (route, parameters, argument) => Nav.toNamed(route, { parameters, arguments: argument }),
  };
  window.__device = {
    setHandset: (handset) => {
      deviceInfo.setHandset(handset);
    },
  };
  window.__location = { activeWatches: () => locationService.activeWatches() };
  window.__timeline = {
    open: async (props) => {
      const { openTimelinePreview } = await import('../record/shared/timeline_preview');
      await openTimelinePreview(props);
    },
  };
}
