/**
 * Benchmarks (they print, they check nothing):
 * - the gzipped JavaScript each screen needs before it can show (entry chunk + the screen's chunk and its imports);
 * - the time from navigation to the first screen in Chromium with the CPU throttled 4x, median of several runs;
 * - the local call-record store, when its benchmark is present.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startMockServer } from '../mock/server';
import { findChromium } from './chromium';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}

const RUNS = 7;
const dist = 'dist';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
const gz = new Map<string, number>();
const gzipOf = (file: string) => {
  let size = gz.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(path.join(dist, file))).length;
    gz.set(file, size);
  }
  return size;
};
const closure = (key: string, seen = new Set<string>()): Set<string> => {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) closure(dep, seen);
  return seen;
};
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
if (!entryKey) throw new Error('no entry chunk');
const entryFiles = closure(entryKey);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const sumOf = (keys: Iterable<string>) => [...keys].reduce((total, key) => total + (manifest[key].file.endsWith('.js') ? gzipOf(manifest[key].file) : 0), 0);

console.log('\nGzipped JavaScript needed before each screen can show');
console.log(`  start-up (entry)                              ${kb(sumOf(entryFiles))}`);
const screens = Object.keys(manifest)
  .filter((key) => manifest[key].isDynamicEntry && key.startsWith('src/pages/'))
  .sort();
for (const key of screens) {
  const files = closure(key, new Set(entryFiles));
  console.log(`  ${key.replace('src/pages/', '').padEnd(45)} ${kb(sumOf(files))}`);
}

const executablePath = findChromium();
if (!executablePath) {
  console.log('\nChromium not found: first-screen timing skipped (set CHROMIUM_PATH).');
} else {
  const server = await startMockServer({ staticDir: dist });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    await page.goto(server.url);
    await page.locator('.nav-page').first().waitFor({ state: 'visible' });
    times.push(Date.now() - started);
    await context.close();
  }
  await browser.close();
  await server.close();
  times.sort((a, b) => a - b);
  console.log(`\nNavigation to first screen, CPU 4x slower, median of ${String(RUNS)}: ${String(times[Math.floor(RUNS / 2)])} ms (min ${String(times[0])}, max ${String(times[RUNS - 1])})`);
}

if (existsSync('scripts/bench_store.ts')) {
  console.log('\nLocal call-record store');
  spawnSync('npx', ['tsx', 'scripts/bench_store.ts'], { stdio: 'inherit' });
}
