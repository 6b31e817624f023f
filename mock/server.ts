import { createMiddleware } from '@mswjs/http-middleware';
import express from 'express';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createHandlers } from './handlers';
import { RECOGNITION_PREFIX } from './handlers/number_import';
import { MockState } from './state';
import { MAP_TILE_PATH, mapTile } from './map_tiles';
import { webPageHtml } from './web_pages';
import { builtApp } from './built_app';
import { contentPolicy, withContentPolicy } from '../src/app/content_policy';

export interface MockServerOptions {
  port?: number;
  host?: string;
  /** Folder of the built app to serve beside the API (the demo and the browser tests). */
  staticDir?: string;
  state?: MockState;
}

export interface MockServer {
  url: string;
  state: MockState;
  close(): Promise<void>;
}

/**
 * The demo backend as a real HTTP server on loopback: the API, the web pages,
 * the app's demo `config.json` and, when given, the built app itself, all on
 * one origin.
 */
export async function startMockServer(options: MockServerOptions = {}): Promise<MockServer> {
  const state = options.state ?? new MockState();
  const host = options.host ?? '127.0.0.1';
  const app = express();
  let origin = '';

  // The shipped settings (empty bases: the app's own origin), with the simulator's hooks on.
  const settings = () => ({ apiBaseUrl: '', webBaseUrl: '', recognitionBaseUrl: RECOGNITION_PREFIX, mapTileUrl: `${origin}${MAP_TILE_PATH}`, simulatorHooks: true });
  app.get('/config.json', (_req, res) => {
    res.setHeader('Cache-Control', 'no-cache');
    res.json(settings());
  });
  // The built app, before the API: its page carries the policy of the settings above.
  if (options.staticDir) app.use(builtApp(options.staticDir, (html) => withContentPolicy(html, contentPolicy(settings()))));
  app.get('/tiles/:z/:x/:y.png', (req, res) => {
    res.type('png').send(mapTile(req.params.z, req.params.x, req.params.y));
  });
  // The agreement, privacy, help and about pages, at their site paths under the app's origin.
  app.get('/:page', (req, res, next) => {
    const html = webPageHtml(req.params.page);
    if (html) res.type('html').send(html);
    else next();
  });
  app.use(createMiddleware(...createHandlers(state)));

  const server = await new Promise<ReturnType<typeof app.listen>>((resolve, reject) => {
    const listening = app.listen(options.port ?? 0, host, () => {
      resolve(listening);
    });
    // A port already in use (EADDRINUSE) is the caller's to report.
    listening.once('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${host}:${String(port)}`;
  return {
    url: origin,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}

const isMain = process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const args = process.argv.slice(2);
  const arg = (name: string) => {
    const index = args.indexOf(name);
    return index >= 0 ? args[index + 1] : undefined;
  };
  const server = await startMockServer({
    port: Number(arg('--port') ?? process.env.PORT ?? 5173),
    staticDir: arg('--static'),
  });
  console.log(`Demo backend on ${server.url}`);
}
