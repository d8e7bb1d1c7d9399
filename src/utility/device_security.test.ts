import { registerPlatform, resetPlatform } from '../platform/platform';
import { MemoryBiometrics, MemorySecureStore } from '../test/memory_platform';
import { checkBiometrics, getDeviceInfo, getPassword, securePassword } from './device_security';

describe('password entry, biometrics and device id', () => {
  afterEach(() => resetPlatform());

  it('reads "" before any password was kept, then the last one kept', async () => {
    const store = new MemorySecureStore();
    registerPlatform({ secureStore: store });
    expect(await getPassword()).toBe('');
    // Neither write is awaited, so the read below relies on the store taking them in call order.
    securePassword('first');
    securePassword('Password1!');
    expect(await getPassword()).toBe('Password1!');
    // Both writes use one key, so the second replaces the first.
    expect([...store.entries.keys()]).toEqual(['password']);
  });

  it('does not surface a refused write', async () => {
    const failing = { get: async () => null, set: () => Promise.reject(new Error('refused')) };
    registerPlatform({ secureStore: failing });
    expect(() => securePassword('x')).not.toThrow();
    // The write rejects only after `securePassword` has returned, so `not.toThrow` cannot see it.
    // Waiting one timer turn lets the `catch` run, or an unhandled rejection show up, before the
    // test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it.each([
    ['pass', true],
    ['refuse', false],
  ] as const)('checkBiometrics answers %s as %s with the fixed reason', async (answer, passed) => {
    const biometrics = new MemoryBiometrics();
    biometrics.answer = answer;
    registerPlatform({ biometrics });
    expect(await checkBiometrics()).toBe(passed);
    expect(biometrics.reasons).toEqual(['Set up biometric authentication for your account']);
  });

  it('checkBiometrics fails when the device cannot check', async () => {
    const biometrics = new MemoryBiometrics();
    biometrics.answer = 'unavailable';
    registerPlatform({ biometrics });
    await expect(checkBiometrics()).rejects.toThrow('No biometric hardware');
  });

  it('getDeviceInfo gives the platform id', async () => {
    registerPlatform({ device: { getId: async () => 'abc-123' } });
    expect(await getDeviceInfo()).toBe('abc-123');
  });
});
