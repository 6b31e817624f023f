/**
 * The start-up steps that come after the splash's first frame.
 *
 * The splash shows one picture and needs neither the API client, the models
 * nor the toolkit's components until it leaves (after its wait, or after the
 * consent dialog), so the entry paints it first and loads the rest here.
 * Everything that needs the rest waits for `whenStarted()`: the splash's
 * consent dialog and its next page, and the push start of the application
 * view. The steps keep their order: API client, toolkit, the phone.
 */
import type { AppConfig } from './platform/config';
import { getConfig } from './platform/config';

let started: Promise<void> = Promise.resolve();
let finish: { resolve: () => void; reject: (error: unknown) => void } | undefined;

/** Settles once the start-up steps are done (at once where `main` never ran, as in unit tests). */
export function whenStarted(): Promise<void> {
  return started;
}

/** Called first by `main`: from here on `whenStarted()` waits for `completeStartUp`. */
export function holdStartUp(): void {
  started = new Promise<void>((resolve, reject) => {
    finish = { resolve, reject };
  });
}

/** Runs the remaining start-up steps; `config` is the settings being read. */
export async function completeStartUp(config: Promise<AppConfig>): Promise<void> {
  try {
    await run(config);
    finish?.resolve();
  } catch (error) {
    finish?.reject(error);
    throw error;
  }
}

async function run(config: Promise<AppConfig>): Promise<void> {
  // Model checks must not compile code at run time: before any model module loads.
  await import('./model_checks_without_eval');
  // The settings (API server and web-page bases): everything below reads them.
  await config;
  // 1. The one API client and its hooks.
  (await import('./util/global')).Global.init();
  // 2. The UI toolkit: honour the system's reduced-motion setting.
  (await import('./my_app_toolkit')).initToolkit();
  if (getConfig().simulatorHooks) {
    const { installSimulatorHooks } = await import('./platform/simulator_hooks');
    installSimulatorHooks();
    // The call-record store for browser tests; the platform layer never imports the store itself.
    void Promise.all([import('./platform/sqlite/store_hooks'), import('./db/call_record_new_helper')]).then(
      ([{ installStoreHooks }, { CallRecordNewHelper }]) => {
        installStoreHooks(CallRecordNewHelper.instance);
      },
    );
  }
  await (await import('./platform/phone/install')).installPhone();
}
