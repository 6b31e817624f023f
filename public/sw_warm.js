// Part of the app's service worker (see vite.config.ts); it runs before Workbox's own install steps.
//
// 1. The settings are stored at install, so that a start without a connection reads those of the last
//    start with one (Workbox's network-first route for config.json keeps them fresh afterwards).
// 2. Workbox fetches its precache one file after the other, which on a phone's network takes far longer
//    than a user stays idle. The same files are fetched here six at a time and stored under the keys
//    Workbox reads; its own pass then finds them stored and only completes what is missing.
// 3. Where the browser has static routes, a start does not wait for this worker to wake: hashed files are
//    read from the precache by the browser itself (the network when missing), and the page's own request
//    races the network against the worker (offline, the worker answers with the precached page). The API's
//    calls, which this worker never answers, bypass it.
const PARALLEL = 6;

self.addEventListener('install', (event) => {
  event.waitUntil(Promise.all([storeSettings(), warmPrecache(), staticRoutes(event)]).catch(() => undefined));
});

async function staticRoutes(event) {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const assets = new URL('assets/', self.registration.scope).pathname;
  // Rules this browser does not know are refused at once (thrown): the worker then answers everything itself.
  try {
    await event.addRoutes([
      // The bundler's output under assets/ (code, styles, WebAssembly) always carries its hash.
      { condition: { or: ['js', 'css', 'wasm'].map((type) => ({ urlPattern: new URLPattern({ pathname: `${assets}*.${type}` }) })) }, source: 'cache' },
      { condition: { requestMode: 'navigate', requestDestination: 'document' }, source: 'race-network-and-fetch-handler' },
    ]);
  } catch {
    // no static routes
  }
  // The API server's calls (on whatever origin) are never this worker's: they go straight to the network,
  // without waking it or waiting for it to pass them on. A rule of their own, so that a browser refusing it
  // keeps the rules above.
  try {
    await event.addRoutes([{ condition: { urlPattern: new URLPattern({ pathname: '/*-service/api/*' }) }, source: 'network' }]);
  } catch {
    // the worker passes them on
  }
}

async function storeSettings() {
  const cache = await caches.open('tessvik-settings');
  await cache.add(new Request('config.json', { cache: 'no-store' }));
}

async function warmPrecache() {
  const files = await (await fetch('sw_files.json', { cache: 'no-store' })).json();
  const cache = await caches.open(`workbox-precache-v2-${self.registration.scope}`);
  let next = 0;
  const fetchOne = async ({ url, revision }) => {
    const plain = new URL(url, self.location.href);
    const key = new URL(plain);
    if (revision) key.searchParams.set('__WB_REVISION__', revision);
    if (await cache.match(key.href)) return;
    const reply = await fetch(plain.href, { cache: revision ? 'reload' : 'default', credentials: 'same-origin' });
    if (reply.ok && !reply.redirected) await cache.put(key.href, reply);
  };
  const lane = async () => {
    while (next < files.length) await fetchOne(files[next++]).catch(() => undefined);
  };
  await Promise.all(Array.from({ length: PARALLEL }, lane));
}
