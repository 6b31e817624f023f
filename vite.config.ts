import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync, writeFileSync } from 'node:fs';
import { VitePWA } from 'vite-plugin-pwa';
import { contentPolicy, withContentPolicy, type PolicySettings } from './src/app/content_policy.ts';

// Tests run in the users' time zone.
process.env.TZ ??= 'Asia/Shanghai';

/** The entry's libraries and the app's core, which every later chunk imports. */
const APP_CORE = /preload-helper|[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]|[\\/]src[\\/](core[\\/](log|navigator|registry|get|modal|index)|platform[\\/](preferences|secure_storage))\.ts$/;

/**
 * The modules the start-up steps load (see app/my_app_start.ts), the in-call screen excepted: it loads later.
 * None of them may be imported by the entry itself, or this file would load before the splash shows
 * (`npm run bench` prints the JavaScript fetched by then).
 */
const START_UP =
  /[\\/]src[\\/](util[\\/](global|dialog_util|filter_dialog|web_pages|push_start)\.ts|dio[\\/]|app[\\/]my_app_toolkit\.ts|platform[\\/](push|channels|device_info|lifecycle|location|wechat|simulator_hooks|sqlite[\\/]store_hooks)\.ts|platform[\\/]phone[\\/](?!in_call_screen))|[\\/]node_modules[\\/]axios[\\/]/;

/** The toolkit's helpers that nearly every component shares, and its button, check box and input. */
const TOOLKIT_BASE =
  /[\\/]node_modules[\\/](antd-mobile[\\/]es[\\/](global|locales|utils[\\/](native-props|with-default-props|validate|attach-properties-to-component|use-props-value|bound|can-use-dom|dev-log)\.js|components[\\/](config-provider|button|checkbox|input|dot-loading)[\\/])|ahooks[\\/]es[\\/](useMemoizedFn|useUpdate)[\\/]|tslib[\\/]|classnames[\\/]|antd-mobile-icons[\\/]es[\\/]CloseCircleFill\.js)/;

/** Built files whose name carries their content's hash: cached for good, never fetched again for a revision. */
const HASHED_FILE = /-[\w-]{8}\.\w+$/;

/**
 * The service worker: every built file is precached, so each screen opens
 * offline once the app has started. The app's page, `config.json` and the web
 * pages always come from the network first; the API's replies are never
 * cached. A new version's worker waits until the app is next started, so a
 * running app never changes its files.
 */
const offlineCache = VitePWA({
  strategies: 'generateSW',
  // The app registers the worker itself, after its first screen (see app/offline.ts).
  injectRegister: false,
  manifest: false,
  workbox: {
    globPatterns: ['**/*.{js,css,html,wasm,json,png,jpg,svg,webp,woff2,txt}'],
    // The settings are the host's, read fresh at every start; the build's manifest is for tools only.
    globIgnores: ['config.json', '.vite/**', 'sw_warm.js', 'sw_files.json'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_FILE,
    // The page is not answered from the precache: a start online loads the newest one (below).
    navigateFallback: null,
    directoryIndex: '',
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigationPreload: true,
    // Stores the settings at install and fetches the precache several files at a time (public/sw_warm.js).
    importScripts: ['sw_warm.js'],
    manifestTransforms: [
      (entries) => {
        writeFileSync('dist/sw_files.json', JSON.stringify(entries.map(({ url, revision }) => ({ url, revision }))));
        return { manifest: entries, warnings: [] };
      },
    ],
    runtimeCaching: [
      {
        // The app's page: the network's, or offline the one this worker's files belong to.
        urlPattern: ({ request }) => request.mode === 'navigate' && request.destination === 'document',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: 'index.html' } },
      },
      {
        urlPattern: ({ url }) => url.origin === self.location.origin && url.pathname.endsWith('/config.json'),
        handler: 'NetworkFirst',
        options: { cacheName: 'tessvik-settings' },
      },
      {
        // The agreement, privacy, help and about pages shown in the web page screen.
        urlPattern: ({ request }) => request.mode === 'navigate' && request.destination === 'iframe',
        handler: 'NetworkFirst',
        options: { cacheName: 'tessvik-web-pages', expiration: { maxEntries: 20 } },
      },
    ],
  },
});

export default defineConfig({
  plugins: [
    react(),
    offlineCache,
    // The built page's policy lets in the origins of the settings it ships with (public/config.json).
    {
      name: 'policy-from-settings',
      apply: 'build',
      transformIndexHtml: (html) => withContentPolicy(html, contentPolicy(JSON.parse(readFileSync('public/config.json', 'utf8')) as PolicySettings)),
    },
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
            // The start-up steps and the phone they install: one file, fetched as the entry starts.
            { name: 'start-up', test: (id) => START_UP.test(id), includeDependenciesRecursively: false },
            // The toolkit's shared helpers and the sign-in screen's components: the sign-in screen draws with
            // these alone, while the start-up steps may still be loading.
            { name: 'toolkit-base', test: (id) => TOOLKIT_BASE.test(id), includeDependenciesRecursively: false },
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
