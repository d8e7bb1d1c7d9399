import { settings } from '../config/settings';
import type { PackageInfo, PackageInfoService } from './package_info';

/** In a browser the version and build number are the ones injected at build time. */
export class BrowserPackageInfo implements PackageInfoService {
  async get(): Promise<PackageInfo> {
    return { version: settings.appVersion, buildNumber: settings.appBuildNumber };
  }
}
