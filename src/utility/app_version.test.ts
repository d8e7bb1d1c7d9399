/*
 * One test covers both states of `packageInfo`, since the throwing read must come before
 * `setPackageInfo` replaces the module's value.
 */
import { packageInfo, setPackageInfo } from './app_version';

describe('packageInfo', () => {
  it('throws when read before the start-up set it, then gives what was set', () => {
    expect(() => packageInfo.buildNumber).toThrow(/before the start-up/);
    setPackageInfo({ version: '2.1.0', buildNumber: '42' });
    expect(packageInfo).toEqual({ version: '2.1.0', buildNumber: '42' });
  });
});
