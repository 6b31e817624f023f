import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Tests run in the users' time zone.
process.env.TZ ??= 'Asia/Shanghai';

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
