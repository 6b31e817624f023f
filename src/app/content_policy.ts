/**
 * The page's Content-Security-Policy, written from the settings in
 * `config.json` when the app is built (vite.config.ts) and when a server of
 * ours serves it (`npm start`, the browser tests): a deployment whose API,
 * recognition service, web pages or map tiles live on other origins gets a
 * policy that lets exactly those in.
 */
export interface PolicySettings {
  apiBaseUrl?: string;
  webBaseUrl?: string;
  recognitionBaseUrl?: string;
  mapTileUrl?: string;
}

/** The origin of a setting's URL as a policy source; empty or relative settings mean the page's own origin. */
function sourceOf(url: string | undefined): string {
  const match = /^(https?:)\/\/([a-z0-9.{}-]+(?::\d+)?)(?:[/?#]|$)/i.exec(url?.trim() ?? '');
  if (!match) return "'self'";
  // A tile server's subdomain placeholder ("{s}.tile.example.com") covers each of its subdomains.
  return `${match[1].toLowerCase()}//${match[2].toLowerCase().replace(/\{[a-z]+\}/g, '*')}`;
}

function sources(...list: string[]): string {
  return [...new Set(list)].join(' ');
}

export function contentPolicy(settings: PolicySettings): string {
  const api = sourceOf(settings.apiBaseUrl);
  return [
    "default-src 'self'",
    // Scripts only from the app's own origin; WebAssembly (the local SQLite store) may be compiled.
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    `connect-src ${sources("'self'", api, sourceOf(settings.recognitionBaseUrl))}`,
    `img-src ${sources("'self'", 'blob:', 'data:', api, sourceOf(settings.mapTileUrl))}`,
    `frame-src ${sourceOf(settings.webBaseUrl)}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

const POLICY_META = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/;

/** The page with its policy replaced by `policy`. */
export function withContentPolicy(html: string, policy: string): string {
  if (!POLICY_META.test(html)) throw new Error('index.html carries no Content-Security-Policy to replace');
  return html.replace(POLICY_META, (_all, start: string, end: string) => `${start}${policy.replace(/"/g, '&quot;')}${end}`);
}
