// First of all: model checks must not compile code at run time (see the module).
import './model_checks_without_eval';
import { reduceMotion } from 'antd-mobile';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Nav } from './core';
import { appRootElement, prefersReducedMotion } from './platform/app_window';
import { installBackKey } from './platform/back_key';
import { getConfig, loadConfig } from './platform/config';
import { prefs } from './platform/preferences';
import { initScreenMetrics, setTransparentSystemBars } from './platform/screen';
import { AppPages, homeRoute } from './routes/app_pages';
import { Global } from './util/global';
import { MyApp } from './my_app';
import './styles.css';

/** Start-up: each step is finished before the next begins. */
async function main(): Promise<void> {
  // The settings (API server and web-page bases) come first: everything below reads them.
  await loadConfig();
  // 1. The one API client and its hooks.
  Global.init();
  // 2. The UI toolkit: honour the system's reduced-motion setting.
  if (prefersReducedMotion()) reduceMotion();
  // 3. The overlay defaults (toast queue, loading mask, attached panels) are the overlay layer's own constants.
  // 4. The preferences store: reading once proves it is there.
  await prefs.getBool('agree');
  // 5. Screen metrics, once the window has a size.
  await initScreenMetrics();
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
  // 6. The application view, with the splash as its home screen.
  Nav.setPages([homeRoute, ...AppPages.pages]);
  installBackKey(() => Nav.handleBackKey());
  createRoot(appRootElement()).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  void Nav.offAllNamed(homeRoute.name);
  // 7. System bars.
  setTransparentSystemBars();
}

void main();
