import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Tests run in the users' time zone.
process.env.TZ ??= 'Asia/Shanghai';

/** The entry's libraries and the app's core, which every later chunk imports. */
const APP_CORE = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]|[\\/]src[\\/](core[\\/](log|navigator|registry|get|modal|index)|platform[\\/](preferences|secure_storage))\.ts$/;

/**
 * The modules the start-up steps load (see app/my_app_start.ts), the in-call screen excepted: it loads later.
 * None of them may be imported by the entry itself, or this file would load before the splash shows
 * (`npm run bench` prints the JavaScript fetched by then).
 */
const START_UP =
  /[\\/]src[\\/](util[\\/](global|dialog_util|filter_dialog|web_pages|push_start)\.ts|dio[\\/]|app[\\/]my_app_toolkit\.ts|platform[\\/](push|channels|device_info|lifecycle|location|wechat|simulator_hooks|sqlite[\\/]store_hooks)\.ts|platform[\\/]phone[\\/](?!in_call_screen))|[\\/]node_modules[\\/]axios[\\/]/;

/** The toolkit's helpers that nearly every component shares, and the sign-in screen's components. */
const TOOLKIT_BASE =
  /[\\/]node_modules[\\/](antd-mobile[\\/]es[\\/](global|locales|utils[\\/](native-props|with-default-props|validate|attach-properties-to-component|use-props-value|bound|can-use-dom|dev-log)\.js|components[\\/](config-provider|button|checkbox|input|dot-loading)[\\/])|ahooks[\\/]es[\\/](useMemoizedFn|useUpdate)[\\/]|tslib[\\/]|classnames[\\/]|antd-mobile-icons[\\/]es[\\/]CloseCircleFill\.js)/;

export default defineConfig({
  plugins: [
    react(),
    // The development server's hot reload runs an inline script: only the built app carries the script policy.
    {
      name: 'script-policy-in-builds-only',
      apply: 'serve',
      transformIndexHtml: (html) => html.replace(/\s*<!--[^>]*-->\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, ''),
    },
  ],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    manifest: true,
    // The phone's browser engine loads module preloads itself: no polyfill runs before the splash.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the entry shares with later chunks: one file beside the entry, not six.
            { name: 'app-core', test: APP_CORE, includeDependenciesRecursively: false },
            // The start-up steps, the phone they install, the toolkit's shared helpers and the sign-in screen's
            // components: one file, fetched as soon as the splash is drawn.
            { name: 'start-up', test: (id) => START_UP.test(id) || TOOLKIT_BASE.test(id), includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['antd-mobile'] } },
    css: false,
    testTimeout: 15000,
    pool: 'threads',
  },
});
