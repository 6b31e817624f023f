import { Logic } from '../../core';

/** Pages under this prefix are never opened inside the app. */
export const REFUSED_PREFIX = 'https://www.youtube.com/';

export type NavigationDecision = 'navigate' | 'prevent';

/** The web address as a URL when it may be loaded: http and https only. */
export function loadableUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
}

/**
 * What the web view shows. It loads only http and https addresses, and only
 * those its navigation handler allows. The page itself runs sandboxed, so
 * the links inside it are followed by the frame alone and never reach the app.
 */
export class WebController {
  readonly javaScriptEnabled = true;
  /** The address shown, or undefined while nothing may be shown. */
  url: string | undefined;
  readonly #onNavigationRequest: (url: string) => NavigationDecision;
  readonly #onChange: () => void;

  constructor(onNavigationRequest: (url: string) => NavigationDecision, onChange: () => void) {
    this.#onNavigationRequest = onNavigationRequest;
    this.#onChange = onChange;
  }

  /** Whether the view may go to this address. */
  allows(url: string): boolean {
    return loadableUrl(url) !== undefined && this.#onNavigationRequest(url) === 'navigate';
  }

  loadRequest(uri: URL): void {
    this.url = this.allows(uri.href) ? uri.href : undefined;
    this.#onChange();
  }
}

/** The web page screen: one page under a title bar. */
export class WebviewLogic extends Logic {
  title = '';
  url = '';
  readonly webController = new WebController(
    (url) => (url.startsWith(REFUSED_PREFIX) ? 'prevent' : 'navigate'),
    () => {
      this.update();
    },
  );

  override onInit(): void {
    this.title = this.parameters.title ?? '';
    this.url = this.parameters.url ?? '';
    const uri = loadableUrl(this.url);
    if (uri) this.webController.loadRequest(uri);
  }
}
