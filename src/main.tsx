import { reduceMotion } from 'antd-mobile';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Nav, log } from './core';
import { installBackKey } from './platform/back_key';
import { getConfig, loadConfig } from './platform/config';
import { prefs } from './platform/preferences';
import { pushService } from './platform/push';
import { initScreenMetrics, setTransparentSystemBars } from './platform/screen';
import { AppPages, homeRoute } from './routes/app_pages';
import { Global } from './util/global';
import { MyApp } from './my_app';
import './widget/dialogs';
import './widget/date_picker_sheet';
import './styles.css';

/** Starts the push service; a failure is logged and start-up goes on. */
export async function startPush(): Promise<void> {
  try {
    await pushService.start();
  } catch (error) {
    log.debug(`个推异常${error instanceof Error ? error.message : String(error)}`);
  }
}

async function main(): Promise<void> {
  await loadConfig();
  // 1. The one API client and its hooks.
  Global.init();
  // 2-3. UI toolkit and overlay defaults: honour the system's reduced-motion setting.
  if (window.matchMedia('(prefers-reduced-motion: reduce)').matches) reduceMotion();
  // 4. The preferences store is synchronous underneath; reading once proves it is there.
  await prefs.getBool('agree');
  // 5. Screen metrics.
  await initScreenMetrics();
  if (getConfig().simulatorHooks) {
    const { installSimulatorHooks } = await import('./platform/simulator_hooks');
    installSimulatorHooks();
  }
  // 6. The application view.
  if (await prefs.getBool('agree')) void startPush();
  Nav.setPages([homeRoute, ...AppPages.pages]);
  installBackKey(() => Nav.handleBackKey());
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  void Nav.offAllNamed(homeRoute.name);
  // 7. System bars.
  setTransparentSystemBars();
}

void main();
