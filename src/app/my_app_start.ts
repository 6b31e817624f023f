/**
 * The start-up steps that come after the splash's first frame.
 *
 * The splash shows one picture and needs neither the API client, the models
 * nor the toolkit's components until it leaves (after its wait, or after the
 * consent dialog), so the entry paints it first and loads the rest here.
 * Everything that needs the rest waits for `whenStarted()`: the splash's
 * consent dialog and its silent sign-in, the sign-in screen's sign-in and
 * push, and the push start of the application view. The steps keep their
 * order: API client, toolkit, the phone.
 */
import type { AppConfig } from '../platform/config';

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

/** The start-up steps' code, fetched together. */
export type StartUpCode = ReturnType<typeof fetchStartUpCode>;

/**
 * Starts fetching the steps' code; `config` is the settings being read. The
 * code arrives in a later task, so the caller's synchronous work (drawing the
 * splash) comes first.
 */
export function fetchStartUpCode(config: Promise<AppConfig>) {
  const simulator = config.then((settings) =>
    settings.simulatorHooks ? Promise.all([import('../platform/simulator_hooks'), import('../platform/sqlite/store_hooks')]) : undefined,
  );
  const code = Promise.all([
    import('../util/global'),
    import('./my_app_toolkit'),
    import('../platform/phone/install'),
    // The settings (API server and web-page bases), which every step reads, and the simulator's hooks.
    simulator,
  ]);
  // A failure is met by `completeStartUp`, which waits for it.
  code.catch(() => undefined);
  return code;
}

/** Runs the remaining start-up steps, once their code (`fetchStartUpCode`) is in. */
export async function completeStartUp(code: StartUpCode): Promise<void> {
  try {
    await run(code);
    finish?.resolve();
  } catch (error) {
    finish?.reject(error);
    throw error;
  }
}

async function run(code: StartUpCode): Promise<void> {
  // The steps run one after another.
  const [{ Global }, { initToolkit }, { installPhone }, hooks] = await code;
  // 1. The one API client and its hooks.
  Global.init();
  // 2. The UI toolkit: honour the system's reduced-motion setting.
  await initToolkit();
  if (hooks) {
    const [{ installSimulatorHooks }, { installStoreHooks }] = hooks;
    installSimulatorHooks();
    // The platform layer never imports the store itself: it is handed a loader.
    installStoreHooks(async () => (await import('../db/call_record_new_helper')).CallRecordNewHelper.instance);
  }
  installPhone();
}
