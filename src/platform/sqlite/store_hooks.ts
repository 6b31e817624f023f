import type { CallRecordNewHelper } from '../../db/call_record_new_helper';
import { getConfig } from '../config';

declare global {
  interface Window {
    /** The local call-record store, for browser tests (demo and test builds only). */
    __store?: CallRecordNewHelper;
  }
}

/** Exposes the call-record store as `window.__store` when the config enables the simulator hooks. */
export function installStoreHooks(store: CallRecordNewHelper): void {
  if (!getConfig().simulatorHooks) return;
  window.__store = store;
}
