import { webBaseUrl } from '../platform/config';

/** Site paths of the pages served under the web-page base URL. */
export const WebPaths = {
  userProtocol: '/userprotocol',
  privacy: '/privacy',
  help: '/androidhelper',
  about: '/aboutus',
} as const;

/** The address of one of the pages; an empty base setting means the app's own origin. */
export function webPageUrl(path: string): string {
  return webBaseUrl() + path;
}
