import { getConfig } from '../platform/config';

/** Site paths of the pages served under the web-page base URL. */
export const WebPaths = {
  userProtocol: '/userprotocol',
  privacy: '/privacy',
  help: '/androidhelper',
  about: '/aboutus',
} as const;

export function webPageUrl(path: string): string {
  return getConfig().webBaseUrl + path;
}
