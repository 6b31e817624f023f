import { Nav } from '../core';
import { deviceInfo, type ScriptedHandset } from './device_info';
import { apiBaseUrl } from './config';
import { prefs } from './preferences';
import { pushService } from './push';
import { phoneSimulatorHooks, type PhoneSimulatorHooks } from './phone/install';

declare global {
  interface Window {
    __push?: { transparent(payload: string): boolean; payload(payloadMsg: string): boolean };
    __phone?: PhoneSimulatorHooks;
    __nav?: { open(route: string, parameters?: Record<string, string>, argument?: unknown): Promise<unknown> };
    __device?: { setHandset(handset: ScriptedHandset): void };
    __demo?: { pushCall(number: string): Promise<{ callLogId: string; delivered: boolean }> };
    /** Shows a record's follow-up timeline on its own (its props as `DynamicsPage` takes them). */
    __timeline?: { open(props: import('../record/shared/dynamics_view').DynamicsPageProps): Promise<void> };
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
  window.__demo = { pushCall: demoPushCall };
  window.__timeline = {
    open: async (props) => {
      const { openTimelinePreview } = await import('../record/shared/timeline_preview');
      await openTimelinePreview(props);
    },
  };
}

/**
 * Demo only: the demo server creates the signed-in user's call log for
 * `number` and answers the push message (command 7) that asks the phone to
 * call it; that message then reaches the app through the push service, as a
 * real server's would. `delivered` is false while push is off.
 */
async function demoPushCall(number: string): Promise<{ callLogId: string; delivered: boolean }> {
  const reply = await fetch(`${apiBaseUrl()}/__mock/demo/push-call`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: await prefs.getString('token') },
    body: JSON.stringify({ number }),
  });
  const body = (await reply.json()) as { code?: number; msg?: string; data?: { callLogId: string; payload: string } };
  if (body.code !== 200 || !body.data) throw new Error(body.msg ?? `HTTP ${String(reply.status)}`);
  return { callLogId: body.data.callLogId, delivered: pushService.transparent(body.data.payload) };
}
