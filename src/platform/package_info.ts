/**
 * Version and build number travel as texts behind one asynchronous getter.
 */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface PackageInfoService {
  get(): Promise<PackageInfo>;
}
