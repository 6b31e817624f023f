import { buildNumber, version } from '../../package.json';

/** The app's own package information. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Version name and build number are the build's own, from package.json (`version`, `buildNumber`). */
let info: PackageInfo = {
  appName: 'Tessvik',
  packageName: 'com.tessvik.crm',
  version,
  buildNumber,
};

export function getPackageInfo(): Promise<PackageInfo> {
  return Promise.resolve(info);
}

/** Tests stand in another installed version. */
export function setPackageInfo(next: Partial<PackageInfo>): void {
  info = { ...info, ...next };
}
