/** The app's own package information. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

let info: PackageInfo = {
  appName: 'Tessvik',
  packageName: 'com.tessvik.crm',
  version: '1.0.0',
  buildNumber: '1',
};

export function getPackageInfo(): Promise<PackageInfo> {
  return Promise.resolve(info);
}

export function setPackageInfo(next: Partial<PackageInfo>): void {
  info = { ...info, ...next };
}
