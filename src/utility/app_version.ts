import type { PackageInfo } from '../platform/package_info';

function notSet(): never {
  throw new Error('packageInfo was read before the start-up set it');
}

const unsetPackageInfo: PackageInfo = {
  get version(): string {
    return notSet();
  },
  get buildNumber(): string {
    return notSet();
  },
};

/** The app's version and build number, set once by the start-up; reading it earlier throws. */
export let packageInfo: PackageInfo = unsetPackageInfo;

export function setPackageInfo(info: PackageInfo): void {
  packageInfo = info;
}
