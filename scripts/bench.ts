/**
 * Benchmarks (they print, they check nothing). Every time is taken in
 * Chromium with the CPU throttled 4x, beside a reference page measured in
 * the same round the same way: the machines are shared and an absolute time
 * drifts, a ratio to its reference much less.
 *
 * Each figure is measured ROUNDS times in one run (a round of a start or a
 * tap is the median of SAMPLES loads of the app and of its reference, taken
 * in turn); the run prints each figure's and each ratio's minimum, median and
 * maximum over the rounds and judges a budget by its worst round.
 *
 * - the gzipped JavaScript fetched before the splash and before the sign-in
 *   screen show, beside an antd-mobile page of one screen;
 * - splash and sign-in shown, beside an empty page;
 * - a tap to a screen (the first time, and opened before), beside a bare
 *   React page's tap;
 * - a list of 1,000 rows scrolled from top to bottom: its longest task and
 *   the most nodes it held;
 * - the upload pass's queries over 10,000 rows on the page's main thread;
 * - hang-up to outcome report, beside the designed one-second wait;
 * - the local store in Node (scripts/bench_store.ts).
 *
 * The browser keeps a persistent profile in a temporary folder, as a phone
 * keeps its storage (an in-memory context writes ten times slower). The
 * machine's load is printed at the start and the end, and its range over
 * the run with the budgets.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { createServerCallLog } from '../mock/handlers/call_engine';
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../mock/seed';
import { startMockServer } from '../mock/server';
import { AppRoutes } from '../src/routes/app_routes';
import { buildReferences, probes } from './bench_pages';
import { ROUNDS, budget, endReport, kb, median, msText, spreadText, startReport, times } from './bench_report';
import { findChromium } from './chromium';

/** `BENCH_ONLY=list,tap` measures only those parts (start, tap, list, store, hangup, node); by default all. */
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const want = (part: string) => only.size === 0 || only.has(part);
/** The loads of the app and of its reference in a round of a start or a tap. */
const SAMPLES = 5;
/** The splash's wait as the probes cut it (see `probes`). */
const SPLASH_WAIT = 200;
const dist = 'dist';
const refDir = path.join(dist, '__bench');

// ---------------------------------------------------------------- builds

const appBuild = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (appBuild.status !== 0) process.exit(appBuild.status ?? 1);
await buildReferences(refDir);
startReport(SAMPLES);

// ---------------------------------------------------------------- helpers

const gzipCache = new Map<string, number>();
/** Gzipped size of a built file by its URL path under dist. */
function gzipOfUrl(url: string): number {
  const file = path.join(dist, decodeURIComponent(new URL(url).pathname));
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipCache.set(file, size);
  }
  return size;
}
async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Resolves when the probes report `selector` drawn on `page`. */
function shownReport(page: Page, selector: string): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (message) => message.text() === `__shown ${selector}`, timeout: 30_000 });
}

/** Opens `url` in a fresh throttled page and answers when `selector` was first drawn, and the JS fetched by then. */
async function shownTime(context: BrowserContext, url: string, selector: string, alsoWait?: string): Promise<{ time: number; js: number; page: Page }> {
  const page = await throttled(context);
  const reports = Promise.all([shownReport(page, selector), alsoWait === undefined ? undefined : shownReport(page, alsoWait)]);
  await page.goto(url);
  await reports.catch(async (error: unknown) => {
    console.log(await page.evaluate(() => [JSON.stringify((window as unknown as { __shownAt: unknown }).__shownAt), document.body.innerHTML.slice(0, 400)]));
    throw error;
  });
  const { time, scripts } = await page.evaluate((sel) => {
    const time = (window as unknown as { __shownAt: Record<string, number> }).__shownAt[sel];
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= time)
      .map((entry) => entry.name);
    return { time, scripts };
  }, selector);
  return { time, js: scripts.reduce((total, url) => total + gzipOfUrl(url), 0), page };
}

/** Taps `target` and answers the time from the click to the frame that shows `shown`. */
async function tapTime(page: Page, target: string, shown: string): Promise<number> {
  await page.evaluate((sel) => {
    (window as unknown as { __armTap: (s: string) => void }).__armTap(sel);
  }, shown);
  await page.locator(target).first().click();
  await page.waitForFunction(() => (window as unknown as { __tap: { shown?: number } }).__tap.shown !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => {
    const tap = (window as unknown as { __tap: { start: number; shown: number } }).__tap;
    return tap.shown - tap.start;
  });
}

// ---------------------------------------------------------------- browser runs

const executablePath = findChromium();
if (!executablePath) {
  console.log('\nChromium not found: the browser figures are skipped (set CHROMIUM_PATH).');
} else {
  const server = await startMockServer({ staticDir: dist });
  const profile = mkdtempSync(path.join(os.tmpdir(), 'tessvik-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  // tsx names functions through a helper `__name`; the page gets its own, so functions passed to it run there.
  await context.addInitScript({ content: `globalThis.__name = (f) => f; (${probes.toString()})();` });
  const app = `${server.url}/`;
  const ref = (name: string) => `${server.url}/__bench/${name}.html`;
  const signInInput = 'input[placeholder="输入登录账户"]';
  try {
    // Consent once: later starts show the splash, then the sign-in screen.
    const first = await context.newPage();
    await first.goto(app);
    await first.getByRole('dialog', { name: '欢迎使用Tessvik' }).getByRole('button', { name: '确定' }).click();
    await first.locator(signInInput).waitFor();
    // The starts measured are a returning user's: the offline cache's worker has installed its files and is active.
    await first.evaluate(() => Promise.race([navigator.serviceWorker.ready.then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, 60_000))]));
    await first.close();

    if (want('start')) {
      /** One load of each page in turn: the empty page, the antd-mobile page, the app to its sign-in screen. */
      const sample = async () => {
        const e = await shownTime(context, ref('empty'), 'p.bench-empty');
        await e.page.close();
        const a = await shownTime(context, ref('antd'), '.bench-antd');
        await a.page.close();
        const s = await shownTime(context, app, 'img.splash', signInInput);
        const l = await s.page.evaluate(
          (sel) => {
            const time = (window as unknown as { __shownAt: Record<string, number> }).__shownAt[sel];
            return {
              time,
              scripts: performance
                .getEntriesByType('resource')
                .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= time)
                .map((entry) => entry.name),
            };
          },
          signInInput,
        );
        await s.page.close();
        return {
          empty: e.time,
          antd: a.time,
          splash: s.time,
          signIn: l.time - SPLASH_WAIT,
          antdJs: a.js,
          splashJs: s.js,
          signInJs: l.scripts.reduce((total, url) => total + gzipOfUrl(url), 0),
        };
      };
      await sample(); // warm-up: the profile's cache is filled
      type Sample = Awaited<ReturnType<typeof sample>>;
      const rounds: { [K in keyof Sample]: number }[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const samples: Sample[] = [];
        for (let i = 0; i < SAMPLES; i++) samples.push(await sample());
        const of = (key: keyof Sample) => median(samples.map((item) => item[key]));
        rounds.push({ empty: of('empty'), antd: of('antd'), splash: of('splash'), signIn: of('signIn'), antdJs: of('antdJs'), splashJs: of('splashJs'), signInJs: of('signInJs') });
      }
      const all = (key: keyof Sample) => rounds.map((round) => round[key]);
      const ratio = (key: keyof Sample, to: keyof Sample) => rounds.map((round) => round[key] / round[to]);
      const kbOf = (value: number) => kb(value);

      console.log('\nJavaScript fetched before a screen shows (gzipped)');
      budget({ name: 'JS before the splash shows', measured: all('splashJs'), format: kbOf, reference: `antd-mobile page of one screen ${spreadText(all('antdJs'), kbOf)}`, limit: '≤ 70 kB', within: (worst) => worst <= 70 * 1024 });
      budget({ name: 'JS before the sign-in screen shows', measured: all('signInJs'), format: kbOf, reference: `antd-mobile page of one screen ${spreadText(all('antdJs'), kbOf)}`, limit: '≤ 110 kB', within: (worst) => worst <= 110 * 1024 });

      console.log(`\nFirst screens, CPU 4x slower (navigation to the frame that draws it; a round is the median of ${String(SAMPLES)})`);
      console.log(`  empty page ${spreadText(all('empty'), msText)}, antd-mobile page of one screen ${spreadText(all('antd'), msText)} (${spreadText(ratio('antd', 'empty'), times)})`);
      const emptyRef = `empty page ${spreadText(all('empty'), msText)}`;
      budget({ name: 'splash shown', measured: all('splash'), format: msText, reference: emptyRef, ratios: ratio('splash', 'empty'), limit: '≤ 2.5x', within: (worst) => worst <= 2.5 });
      budget({ name: 'sign-in shown (splash wait cut out)', measured: all('signIn'), format: msText, reference: emptyRef, ratios: ratio('signIn', 'empty'), limit: '≤ 3x', within: (worst) => worst <= 3 });
    }

    // Signed in from here on: later starts sign in silently and open the shell.
    const signing = await context.newPage();
    await signing.goto(app);
    await signing.locator(signInInput).fill(DEMO_ACCOUNT);
    await signing.getByPlaceholder('请输入您的密码').fill(DEMO_PASSWORD);
    await signing.getByTestId('agree-check').click();
    await signing.getByRole('button', { name: '登录' }).click();
    await signing.getByTestId('vyk-main').waitFor();
    await signing.close();

    const screen = `.nav-page[data-route="${AppRoutes.saleClue}"]`;
    if (want('tap')) {
      /** The bare React page's two taps, then the app's first tap on the lead tile and a second one after going back. */
      const sample = async () => {
        const bare = await throttled(context);
        await bare.goto(ref('tap'));
        await bare.locator('.bench-home').waitFor();
        const bareTap = await tapTime(bare, '#open', '.bench-screen');
        await bare.locator('#back').click();
        const bareAgain = await tapTime(bare, '#open', '.bench-screen');
        await bare.close();

        const page = await throttled(context);
        await page.goto(app);
        await page.getByTestId('vyk-main').waitFor({ timeout: 30_000 });
        await page.getByRole('tab', { name: '工作台', exact: true }).click();
        await page.getByTestId('function-tile').first().waitFor();
        const tile = '[data-testid="function-tile"]:has-text("销售线索")';
        const firstTap = await tapTime(page, tile, screen);
        await page.locator(`${screen} [data-testid="record-card"]`).first().waitFor();
        await page.goBack();
        await page.locator(screen).waitFor({ state: 'detached' });
        const againTap = await tapTime(page, tile, screen);
        await page.close();
        return { bare: [bareTap, bareAgain], first: firstTap, again: againTap };
      };
      await sample(); // warm-up
      const rounds: { bare: number; first: number; again: number }[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const samples: Awaited<ReturnType<typeof sample>>[] = [];
        for (let i = 0; i < SAMPLES; i++) samples.push(await sample());
        rounds.push({
          bare: median(samples.flatMap((item) => item.bare)),
          first: median(samples.map((item) => item.first)),
          again: median(samples.map((item) => item.again)),
        });
      }
      const bareRef = `bare React page ${spreadText(rounds.map((round) => round.bare), msText)}`;
      console.log(`\nA tap to a screen, CPU 4x slower (click to the frame that draws the screen; a round is the median of ${String(SAMPLES)})`);
      budget({
        name: 'tap to a screen opened before (lead list)',
        measured: rounds.map((round) => round.again),
        format: msText,
        reference: bareRef,
        ratios: rounds.map((round) => round.again / round.bare),
        limit: '≤ 3.5x',
        within: (worst) => worst <= 3.5,
      });
      budget({
        name: 'tap to a screen the first time (lead list)',
        measured: rounds.map((round) => round.first),
        format: msText,
        reference: bareRef,
        ratios: rounds.map((round) => round.first / round.bare),
        limit: '≤ 5x',
        within: (worst) => worst <= 5,
      });
    }
    if (want('list')) {
      /** A list of 1,000 rows (the lead list's first page answered with 1,000 leads) scrolled from top to bottom in a fresh page. */
      const scroll = async () => {
        const listPage = await throttled(context);
        await listPage.route('**/cust-service/api/SaleClue/getSaleClueList', async (route) => {
          const body = route.request().postDataJSON() as { currentPage?: number } | null;
          const reply = await route.fetch();
          const json = (await reply.json()) as Record<string, unknown>;
          const grow = (value: unknown): unknown => {
            if (Array.isArray(value) && value.length > 0 && typeof value[0] === 'object') {
              if ((body?.currentPage ?? 1) > 1) return [];
              return Array.from({ length: 1000 }, (_, i) => ({ ...(value[i % value.length] as object), id: `bench-${String(i)}` }));
            }
            if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, grow(inner)]));
            return value;
          };
          await route.fulfill({ response: reply, json: grow(json) });
        });
        await listPage.goto(app);
        await listPage.getByTestId('vyk-main').waitFor({ timeout: 30_000 });
        await listPage.getByRole('tab', { name: '工作台', exact: true }).click();
        await listPage.locator('[data-testid="function-tile"]:has-text("销售线索")').click();
        const list = listPage.locator(`${screen} [data-testid="paged-list"]`);
        await listPage.locator(`${screen} [data-row-count="1000"]`).waitFor({ timeout: 30_000 });
        const scrolled = await list.evaluate(async (element) => {
          const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
          const from = performance.now();
          // A live collection, counted in every frame without building a list of the nodes each time.
          const all = element.getElementsByTagName('*');
          let nodes = all.length;
          let frames = 0;
          while (element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
            element.scrollTop += 120;
            await new Promise((resolve) => requestAnimationFrame(resolve));
            nodes = Math.max(nodes, all.length);
            frames++;
          }
          await new Promise((resolve) => setTimeout(resolve, 300));
          const during = w.__longTasks.filter((task) => task.start >= from);
          return {
            longest: Math.max(0, ...during.map((task) => task.duration)),
            nodes,
            frames,
            at: during.map((task) => `${(task.start - from).toFixed(0)}+${task.duration.toFixed(0)}`),
          };
        });
        await listPage.close();
        return scrolled;
      };
      const rounds: Awaited<ReturnType<typeof scroll>>[] = [];
      for (let round = 0; round < ROUNDS; round++) rounds.push(await scroll());
      console.log(`\nA list of 1,000 rows scrolled top to bottom, CPU 4x slower (${String(rounds[0].frames)} frames of 120 px), once a round`);
      rounds.forEach((round, index) => {
        console.log(`  round ${String(index + 1)}: tasks over 50 ms while scrolling (ms from the start + length): ${round.at.join(', ') || 'none'}`);
      });
      budget({ name: 'list: longest task while scrolling', measured: rounds.map((round) => round.longest), format: msText, reference: 'a frame at 20 fps 50 ms', limit: '≤ 50 ms', within: (worst) => worst <= 50 });
      budget({ name: 'list: most nodes in the list', measured: rounds.map((round) => round.nodes), format: (value) => String(value), reference: '1,000 rows', limit: '< 800', within: (worst) => worst < 800 });
    }
    if (want('store')) {
      // The upload pass's queries over 10,000 rows of the signed-in user, on the page.
      const storePage = await throttled(context);
      await storePage.goto(app);
      await storePage.getByTestId('vyk-main').waitFor({ timeout: 30_000 });
      await storePage.waitForFunction(() => 'storeHooks' in window || '__store' in window);
      const storeFigures = await storePage.evaluate(async (rounds_) => {
        type Store = {
          insert(row: Record<string, unknown>): Promise<unknown>;
          markSynced(id: string): Promise<unknown>;
          getById(id: string): Promise<unknown>;
          getUnreportedOutcomes(window: { limit: number }): Promise<unknown[]>;
          getRecordingsToSend(window: { limit: number }): Promise<unknown[]>;
        };
        const w = window as unknown as { __store: Store; __longTasks: { start: number; duration: number }[] };
        const store = w.__store;
        const now = Date.now();
        const rows = 10_000;
        const writes: Promise<unknown>[] = [];
        for (let i = 0; i < rows; i++) {
          writes.push(
            store.insert({
              id: `bench-${String(i)}`,
              userId: i % 10 === 0 ? '10002' : '10001',
              callId: `detail-${String(i)}`,
              callingNumber: '057188880001',
              calledNumber: `139${String(10_000_000 + i)}`,
              calledName: '王芳',
              calledCompany: '杭州云帆科技有限公司',
              callStatus: i % 3 === 0 ? 2 : 1,
              callStartTime: now - (i % 40) * 3_600_000,
              risk: 0,
              uploadCount: 5,
              callEndTick: String(now),
              filePath: i % 2 === 0 ? `/rec/${String(i)}.m4a` : null,
            }),
          );
          if (i % 2 === 0) writes.push(store.markSynced(`bench-${String(i)}`));
        }
        await Promise.all(writes);
        const time = async (query: () => Promise<unknown>) => {
          const times: number[] = [];
          for (let run = 0; run < 15; run++) {
            const start = performance.now();
            await query();
            times.push(performance.now() - start);
          }
          times.sort((a, b) => a - b);
          return times[7];
        };
        await new Promise((resolve) => setTimeout(resolve, 500));
        const rounds: { floor: number; pass: number; longest: number }[] = [];
        for (let round = 0; round < rounds_; round++) {
          const from = performance.now();
          const floor = await time(() => store.getById('bench-5001'));
          const pass = await time(async () => {
            await store.getUnreportedOutcomes({ limit: 20 });
            await store.getRecordingsToSend({ limit: 1 });
          });
          await new Promise((resolve) => setTimeout(resolve, 300));
          rounds.push({ floor, pass, longest: Math.max(0, ...w.__longTasks.filter((task) => task.start >= from).map((task) => task.duration)) });
        }
        return rounds;
      }, ROUNDS);
      await storePage.close();
      console.log("\nThe upload pass's queries over 10,000 rows in the browser, CPU 4x slower, a round is the median of 15");
      const floors = storeFigures.map((round) => round.floor);
      console.log(`  the pass's two queries ${spreadText(storeFigures.map((round) => round.pass), (value) => `${value.toFixed(1)} ms`)} round trip to the worker, one row by id ${spreadText(floors, (value) => `${value.toFixed(1)} ms`)}`);
      budget({
        name: 'pass queries: longest task on the main thread',
        measured: storeFigures.map((round) => round.longest),
        format: msText,
        reference: `one row by id ${spreadText(floors, (value) => `${value.toFixed(1)} ms`)}`,
        limit: '≤ 50 ms',
        within: (worst) => worst <= 50,
      });
    }
    if (want('hangup')) {
      // Hang-up to outcome report: a pushed call of 1.5 s talk on the simulated phone.
      const hangUps: number[] = [];
      const callPage = await throttled(context);
      await callPage.goto(app);
      await callPage.getByTestId('vyk-main').waitFor({ timeout: 30_000 });
      await callPage.evaluate(() => {
        (window as unknown as { __phone: { setPermissions(p: Record<string, boolean>): void } }).__phone.setPermissions({
          callPhone: true,
          readCallLog: true,
          readPhoneState: true,
          storage: true,
          manageStorage: true,
        });
      });
      const UPDATE = '/telemarketing-service/api/CallLog/update';
      for (let run = 0; run < ROUNDS; run++) {
        const number = `1390571${String(2000 + run)}`;
        const log = createServerCallLog(server.state, 10001, number, '赵丽');
        await callPage.evaluate(() => {
          const w = window as unknown as { __phone: { nextCall(s: Record<string, unknown>): void }; __hungUp?: number };
          w.__hungUp = undefined;
          w.__phone.nextCall({ answerAfterMs: 300, talkMs: 1500 });
          const watch = () => {
            const live = document.querySelector('[data-testid="phone-in-call"]');
            if (live) {
              new MutationObserver((_, observer) => {
                if (!document.querySelector('[data-testid="phone-in-call"]')?.getClientRects().length) {
                  w.__hungUp = performance.timeOrigin + performance.now();
                  observer.disconnect();
                }
              }).observe(document.body, { subtree: true, childList: true, attributes: true });
            } else {
              requestAnimationFrame(watch);
            }
          };
          watch();
        });
        const payload = JSON.stringify({
          cmd: 7,
          taskId: '',
          data: JSON.stringify({ socketId: `sock-${log.id}`, callLogId: log.id, callDetailId: `cd-${log.id}`, calledNumber: number, id: null }),
        });
        await callPage.evaluate((text) => (window as unknown as { __push: { transparent(t: string): boolean } }).__push.transparent(text), payload);
        const deadline = Date.now() + 20_000;
        // The call's outcome (connected or not), not an earlier report of the same call (its acceptance).
        const outcome = () =>
          server.state.received(UPDATE, 'PUT').find((request) => {
            const body = request.body as { id?: unknown; callStatus?: unknown } | null;
            return String(body?.id) === log.id && [1, 2].includes(Number(body?.callStatus));
          });
        while (!outcome() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 10));
        const report = outcome();
        const hungUp = await callPage.evaluate(() => (window as unknown as { __hungUp?: number }).__hungUp);
        if (report && hungUp) hangUps.push(report.at - hungUp);
        await callPage.waitForTimeout(500);
      }
      await callPage.close();
      console.log('\nHang-up to outcome report, CPU 4x slower, one call a round');
      budget({
        name: 'hang-up to outcome report',
        measured: hangUps,
        format: msText,
        reference: 'the call log is read 1,000 ms after the call ends',
        ratios: hangUps.map((value) => value / 1000),
        limit: '≤ 1,050 ms',
        within: (worst) => worst <= 1.05,
      });
    }
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

if (want('node')) {
  console.log('\nLocal call-record store in Node');
  const storeBench = spawnSync('npx', ['tsx', 'scripts/bench_store.ts'], { encoding: 'utf8', env: { ...process.env, BENCH_ROUNDS: String(ROUNDS) } });
  process.stdout.write(storeBench.stdout);
  process.stderr.write(storeBench.stderr);
  const line = /^ROUNDS (.*)$/m.exec(storeBench.stdout);
  const rounds = line ? (JSON.parse(line[1]) as { pass: number; floor: number }[]) : [];
  budget({
    name: 'pass queries over 10,000 rows in Node',
    measured: rounds.map((round) => round.pass),
    format: (value) => `${value.toFixed(2)} ms`,
    reference: `one row by id ${spreadText(rounds.map((round) => round.floor), (value) => `${value.toFixed(2)} ms`)}`,
    limit: '≤ 2 ms',
    within: (worst) => worst <= 2,
  });
}
endReport();
