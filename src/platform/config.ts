/** Settings read at start from `config.json` beside `index.html`. */
export interface AppConfig {
  /** API server base: scheme, host and port, no trailing slash. Empty: this page's origin. */
  apiBaseUrl: string;
  /** Base of the user agreement, privacy, help and about pages. Empty: this page's origin. */
  webBaseUrl: string;
  /** Exposes `window.__phone` and `window.__push` (demo and test builds only). */
  simulatorHooks: boolean;
  /** Base of the outside number-recognition service (photo import), no trailing slash. */
  recognitionBaseUrl: string;
  /** The app's client id at the recognition service: 16 lowercase hexadecimal characters. */
  recognitionClientId: string;
  /** The phone number handed to the native side when it opens the phone's call-recording setting. */
  phoneSettingNumber: string;
  /** The customer map's tiles: a URL with {z}, {x} and {y}; empty: the map shows no tiles. */
  mapTileUrl: string;
}

export const DEFAULT_RECOGNITION_CLIENT_ID = 'b3e81a4c07d2f596';
export const DEFAULT_PHONE_SETTING_NUMBER = '10086';
const CLIENT_ID = /^[0-9a-f]{16}$/;

let config: AppConfig = {
  apiBaseUrl: '',
  webBaseUrl: '',
  simulatorHooks: false,
  recognitionBaseUrl: '',
  recognitionClientId: DEFAULT_RECOGNITION_CLIENT_ID,
  phoneSettingNumber: DEFAULT_PHONE_SETTING_NUMBER,
  mapTileUrl: '',
};

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function setConfig(next: Partial<AppConfig>): void {
  config = {
    ...config,
    ...next,
    apiBaseUrl: trimSlash(next.apiBaseUrl ?? config.apiBaseUrl),
    webBaseUrl: trimSlash(next.webBaseUrl ?? config.webBaseUrl),
    recognitionBaseUrl: trimSlash(next.recognitionBaseUrl ?? config.recognitionBaseUrl),
    // A client id of the wrong form is not sent: the default stands.
    recognitionClientId: CLIENT_ID.test(next.recognitionClientId ?? '') ? (next.recognitionClientId as string) : config.recognitionClientId,
  };
}

export function getConfig(): AppConfig {
  return config;
}

/** The API base as an absolute URL (this page's origin when the setting is empty). */
export function apiBaseUrl(): string {
  if (config.apiBaseUrl) return config.apiBaseUrl;
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

/** The web-page base as an absolute URL (this page's origin when the setting is empty). */
export function webBaseUrl(): string {
  if (config.webBaseUrl) return config.webBaseUrl;
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

export async function loadConfig(url = './config.json'): Promise<AppConfig> {
  try {
    const reply = await fetch(url, { cache: 'no-store' });
    if (reply.ok) {
      const json: unknown = await reply.json();
      if (json && typeof json === 'object') {
        const read = json as Record<string, unknown>;
        setConfig({
          apiBaseUrl: typeof read.apiBaseUrl === 'string' ? read.apiBaseUrl : '',
          webBaseUrl: typeof read.webBaseUrl === 'string' ? read.webBaseUrl : '',
          simulatorHooks: read.simulatorHooks === true,
          ...(typeof read.recognitionBaseUrl === 'string' ? { recognitionBaseUrl: read.recognitionBaseUrl } : {}),
          ...(typeof read.recognitionClientId === 'string' ? { recognitionClientId: read.recognitionClientId } : {}),
          ...(typeof read.phoneSettingNumber === 'string' && read.phoneSettingNumber !== '' ? { phoneSettingNumber: read.phoneSettingNumber } : {}),
          ...(typeof read.mapTileUrl === 'string' ? { mapTileUrl: read.mapTileUrl } : {}),
        });
      }
    }
  } catch {
    // No config: the defaults stand (same-origin API).
  }
  return config;
}
