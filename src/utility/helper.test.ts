import { MemoryBiometrics, MemorySecureStore } from '../test/memory_platform';
import { registerPlatform, resetPlatform } from '../platform/platform';
import {
  checkBiometrics,
  formatMoney,
  getDeviceInfo,
  getPassword,
  isValidEmail,
  isValidPhoneNumber,
  packageInfo,
  sanitizeMobile,
  securePassword,
  setPackageInfo,
} from './helper';

describe('formatMoney', () => {
  it.each([
    [1234.5, undefined, '₦1,234.50'],
    [1234.5, false, '₦1,235'],
    [0, undefined, '₦0.00'],
    [1_000_000, true, '₦1,000,000.00'],
    [2.5, false, '₦3'],
    [-2.5, false, '-₦3'],
    [999.999, true, '₦1,000.00'],
  ])('formatMoney(%s, %s) is %s', (amount, decimals, text) => {
    // An `undefined` second argument selects the default, two decimals. Without decimals, halves
    // round away from zero on both sides, so 2.5 gives ₦3 and -2.5 gives -₦3. Rounding 999.999
    // carries into the thousands and so gains a separator.
    expect(formatMoney(amount, decimals)).toBe(text);
  });
});

describe('sanitizeMobile', () => {
  it.each([
    ['+234 803 000 0001', '8030000001'],
    ['234234 8030000001', '8030000001'],
    ['08030000001', '08030000001'],
    ['  0803-000-0001 ', '08030000001'],
    ['234', ''],
    ['+44 (20) 7946-0958', '442079460958'],
    ['', ''],
  ])('%j gives %j', (input, output) => {
    // Only a leading "234" is cut: the +44 number keeps its country code and loses just the
    // punctuation, while '234' alone leaves nothing.
    expect(sanitizeMobile(input)).toBe(output);
  });
});

describe('isValidEmail', () => {
  it.each([
    ['ada.lovelace@example.com', true],
    ['ada@mail.example.ng', true],
    ['ada@[192.168.0.1]', true],
    ['"odd name"@example.com', true],
    ['ada@example.c', false],
    ['ada.example.com', false],
    ['ada lovelace@example.com', false],
    ['ada@example.com ', false],
    ['ada@example.com\n', false],
    ['', false],
  ])('%j -> %s', (text, valid) => {
    // The last domain label needs two letters, so 'example.c' fails. A blank before the @ passes
    // only inside quotes.
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('isValidPhoneNumber', () => {
  it.each([
    ['(0803) 000-0001', true],
    ['+2348030000001', true],
    ['0803.000/0001', true],
    ['08030000001', true],
    ['0803000000a', false],
    ['', false],
    ['(12345)6', false],
  ])('%j -> %s', (text, valid) => {
    // At least one digit is required, which rules out the empty text.
    expect(isValidPhoneNumber(text)).toBe(valid);
  });
});

describe('password entry, biometrics and device id', () => {
  afterEach(() => resetPlatform());

  it('reads "" before any password was kept, then the last one kept', async () => {
    const store = new MemorySecureStore();
    registerPlatform({ secureStore: store });
    expect(await getPassword()).toBe('');
    securePassword('first');
    securePassword('Password1!');
    expect(await getPassword()).toBe('Password1!');
    expect([...store.entries.keys()]).toEqual(['password']);
  });

  it('does not surface a refused write', async () => {
    const failing = { get: async () => null, set: () => Promise.reject(new Error('refused')) };
    registerPlatform({ secureStore: failing });
    expect(() => securePassword('x')).not.toThrow();
    // Keeps the test alive until the rejected promise has been handled; ending sooner could miss
    // an unhandled rejection.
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
    // An unavailable check rejects rather than giving `false`, so callers can tell it from a
    // refusal.
    await expect(checkBiometrics()).rejects.toThrow('No biometric hardware');
  });

  it('getDeviceInfo gives the platform id', async () => {
    registerPlatform({ device: { getId: async () => 'abc-123' } });
    expect(await getDeviceInfo()).toBe('abc-123');
  });
});

describe('packageInfo', () => {
  it('throws when read before the start-up set it, then gives what was set', () => {
    // The getter itself throws, so the read is wrapped in a function for `toThrow` to catch it.
    expect(() => packageInfo.buildNumber).toThrow(/before the start-up/);
    setPackageInfo({ version: '2.1.0', buildNumber: '42' });
    expect(packageInfo).toEqual({ version: '2.1.0', buildNumber: '42' });
  });
});
