import { apiBaseUrl } from '../platform/config';

export const DioUrl = {
  /** URL of a stored file path on the API server; the bare base URL when absent. */
  getImageUrl(path: string | null | undefined): string {
    const base = apiBaseUrl();
    if (!path) return base;
    // The path follows the base: "//host/x" or "http://host/x" stays a path on the API server.
    return new URL(`${base}${path.startsWith('/') ? '' : '/'}${path}`).href;
  },

  /** True when `url` points at the API server itself (the only place the token goes). */
  isApiOrigin(url: string): boolean {
    try {
      return new URL(url, `${apiBaseUrl()}/`).origin === new URL(apiBaseUrl()).origin;
    } catch {
      return false;
    }
  },
};
