import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Nav } from './core';
import { appRootElement } from './platform/app_window';
import { installBackKey } from './platform/back_key';
import { loadConfig } from './platform/config';
import { prefs } from './platform/preferences';
import { initScreenMetrics, setTransparentSystemBars } from './platform/screen';
import { AppPages, homeRoute } from './routes/app_pages';
import { MyApp } from './my_app';
import { completeStartUp, holdStartUp } from './my_app_start';
import './styles.css';

/**
 * Start-up. The splash is painted first, from the entry alone; the API
 * client, the toolkit and the phone follow once it is on screen
 * (`completeStartUp`), and the splash waits for them before it asks for
 * consent or leaves.
 */
async function main(): Promise<void> {
  // Whatever waits for the start-up waits from the very beginning.
  holdStartUp();
  // The settings are read while the splash is being drawn.
  const config = loadConfig();
  // The preferences store: reading once proves it is there.
  await prefs.getBool('agree');
  // Screen metrics, once the window has a size.
  await initScreenMetrics();
  // The application view, with the splash as its home screen.
  Nav.setPages([homeRoute, ...AppPages.pages]);
  installBackKey(() => Nav.handleBackKey());
  createRoot(appRootElement()).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // The splash's code (preloaded beside the entry) is in before its route opens, so the next frame shows it.
  await homeRoute.load();
  void Nav.offAllNamed(homeRoute.name);
  // System bars.
  setTransparentSystemBars();
  // The rest, after the splash's first frame.
  await afterNextPaint();
  await completeStartUp(config);
}

/** Resolves after the next frame has been drawn. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      setTimeout(resolve, 0);
    });
  });
}

void main();
