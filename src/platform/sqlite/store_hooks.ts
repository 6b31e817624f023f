import type { CallRecordNewHelper } from '../../db/call_record_new_helper';
import { getConfig } from '../config';

/** The store's asynchronous methods, as the hook offers them. */
export type StoreCalls = {
  [K in keyof CallRecordNewHelper as CallRecordNewHelper[K] extends (...args: never[]) => Promise<unknown> ? K : never]: CallRecordNewHelper[K];
};

declare global {
  interface Window {
    /** The local call-record store, for browser tests (demo and test builds only). */
    __store?: StoreCalls;
  }
}

/**
 * Exposes the call-record store as `window.__store` when the config enables
 * the simulator hooks. The store's code is loaded by the first call through
 * the hook (or by the app itself), not when the hook is installed.
 */
export function installStoreHooks(load: () => Promise<CallRecordNewHelper>): void {
  if (!getConfig().simulatorHooks) return;
  let store: Promise<CallRecordNewHelper> | undefined;
  window.__store = new Proxy({} as StoreCalls, {
    get:
      (_target, method) =>
      async (...args: unknown[]) => {
        const helper = await (store ??= load());
        const call = (helper as unknown as Record<PropertyKey, unknown>)[method];
        if (typeof call !== 'function') throw new TypeError(`the store has no method ${String(method)}`);
        return (call as (...values: unknown[]) => unknown).apply(helper, args);
      },
  });
}
