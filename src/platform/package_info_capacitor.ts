import { App } from '@capacitor/app';
import type { PackageInfo, PackageInfoService } from './package_info';

/** Version and build number of the installed app, as the store package declares them. */
export class CapacitorPackageInfo implements PackageInfoService {
  async get(): Promise<PackageInfo> {
    const { version, build } = await App.getInfo();
    return { version, buildNumber: build };
  }
}
