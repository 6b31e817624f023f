/**
 * The benchmark's pages: the reference pages, built with the app's bundler,
 * and the probes that every page (app and reference alike) gets before any
 * of its own scripts run.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export /** The reference pages, built with the same bundler into dist/__bench. */
async function buildReferences(refDir: string): Promise<void> {
  const src = path.resolve('node_modules/.cache/bench-pages');
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  const page = (name: string, body: string, script?: string) => {
    writeFileSync(
      path.join(src, `${name}.html`),
      `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>${name}</title></head><body>${body}${script ? `<script type="module" src="./${script}"></script>` : ''}</body></html>`,
    );
  };
  page('empty', '<p class="bench-empty">Tessvik</p>');
  page('tap', '<div id="root"></div>', 'tap.tsx');
  writeFileSync(
    path.join(src, 'tap.tsx'),
    `import { useState } from 'react';
import { createRoot } from 'react-dom/client';
function App() {
  const [open, setOpen] = useState(false);
  return open ? (
    <div className="bench-screen"><h1>第二屏</h1><button id="back" onClick={() => setOpen(false)}>返回</button></div>
  ) : (
    <div className="bench-home"><h1>首页</h1><button id="open" onClick={() => setOpen(true)}>打开</button></div>
  );
}
createRoot(document.getElementById('root')!).render(<App />);
`,
  );
  page('antd', '<div id="root"></div>', 'antd.tsx');
  writeFileSync(
    path.join(src, 'antd.tsx'),
    `import { Button, List, NavBar } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')!).render(
  <div className="bench-antd"><NavBar back={null}>一屏</NavBar><List><List.Item>一行</List.Item></List><Button color="primary">确定</Button></div>,
);
`,
  );
  await build({
    configFile: false,
    root: src,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: path.resolve(refDir),
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: { input: ['empty', 'tap', 'antd'].map((name) => path.join(src, `${name}.html`)) },
    },
  });
}

/**
 * In-page probes, installed before any script of the page runs:
 * - `__shownAt[selector]`: the frame in which a watched element was first
 *   drawn (visible, and for a picture loaded);
 * - `__armTap(selector)`: the next click's time and the start of the frame
 *   after the one that draws the selector (the same for the app and the
 *   bare React page);
 * - `__longTasks`: the tasks over 50 ms (Long Tasks API), with their start.
 * The splash's three-second wait is cut to 200 ms (SPLASH_WAIT), which the
 * sign-in screen's figure leaves out: it is the app's own work.
 */
export function probes(): void {
  const w = window as unknown as Record<string, unknown>;
  const watched = ['p.bench-empty', '.bench-antd', '.bench-home', 'img.splash', 'input[placeholder="输入登录账户"]', '[data-testid="vyk-main"]'];
  const shownAt: Record<string, number> = {};
  w.__shownAt = shownAt;
  const isShown = (element: Element | null) =>
    element !== null && element.getClientRects().length > 0 && (!(element instanceof HTMLImageElement) || (element.complete && element.naturalWidth > 0));
  const watch = (time: number) => {
    for (const selector of watched)
      if (shownAt[selector] === undefined && isShown(document.querySelector(selector))) {
        shownAt[selector] = time;
        // Told through the console: waiting in the page would load the driver's script into it during start-up.
        console.debug(`__shown ${selector}`);
      }
    if (Object.keys(shownAt).length < watched.length) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  const realSetTimeout = window.setTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) =>
    realSetTimeout(handler, timeout === 3000 ? 200 : timeout, ...rest)) as typeof window.setTimeout;
  w.__armTap = (selector: string) => {
    const tap: { start?: number; shown?: number } = {};
    w.__tap = tap;
    window.addEventListener(
      'click',
      (event) => {
        tap.start = event.timeStamp;
        const check = () => {
          const element = [...document.querySelectorAll(selector)].find((candidate) => isShown(candidate));
          // Drawn in this frame: it is on screen when the next frame starts.
          if (element)
            requestAnimationFrame((next) => {
              tap.shown = next;
            });
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  };
  // Each with its start: entries arrive late, so one that ran before a measurement began may be reported during it.
  const longTasks: { start: number; duration: number }[] = [];
  w.__longTasks = longTasks;
  try {
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no Long Tasks API
  }
}

