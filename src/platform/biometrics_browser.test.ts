/*
 * Checks the browser biometric check against a fake WebAuthn and in-memory preferences, so no
 * prompt or device is involved. The path taken depends on the preferences: empty ones lead to
 * registering a credential, a stored id leads to asking for that credential. Tests steer the
 * outcome by overriding single functions of the fake. Outcomes fall into three groups: true for a
 * verified user, false for a refusal, and BiometricUnavailableError when the check cannot run.
 */
import { BiometricUnavailableError } from './biometrics';
import { BrowserBiometrics, WEBAUTHN_CREDENTIAL_KEY } from './biometrics_browser';
import type { WebAuthnApi } from './biometrics_browser';
import { MemoryPreferences } from '../test/memory_platform';

/** Authenticator data: 32 bytes of relying-party hash, then the flags byte. */
function authData(flags: number): ArrayBuffer {
  // 37 bytes is the shortest full layout: 32 of hash, 1 of flags, 4 of signature counter. The
  // flags therefore sit at index 32.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

/**
 * 0x05 sets bit 0 (present) and bit 2 (verified). Masked with 0x04 it gives 4 and passes, while
 * 0x01 gives 0 and is refused.
 */
const UP_UV = 0x05;
const UP_ONLY = 0x01;

function fakeWebAuthn(overrides: Partial<WebAuthnApi> = {}) {
  const api = {
    platformAuthenticatorAvailable: vi.fn(async () => true),
    create: vi.fn(
      async () =>
        ({
          rawId: new Uint8Array([1, 2, 250]).buffer,
          response: { getAuthenticatorData: () => authData(UP_UV) },
        }) as unknown as Credential,
    ),
    get: vi.fn(async () => ({ rawId: new ArrayBuffer(3), response: { authenticatorData: authData(UP_UV) } }) as unknown as Credential),
    random: (bytes: Uint8Array<ArrayBuffer>) => bytes,
    ...overrides,
  };
  return api;
}

describe('BrowserBiometrics', () => {
  it('registers a credential on the first check, then asks for that one', async () => {
    const preferences = new MemoryPreferences();
    const api = fakeWebAuthn();
    const biometrics = new BrowserBiometrics(() => preferences, api);

    expect(await biometrics.authenticate('why')).toBe(true);
    expect(api.create).toHaveBeenCalledTimes(1);
    const creation = vi.mocked(api.create).mock.calls[0];
    expect(creation[0].publicKey?.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    // The raw id 1, 2, 250 splits into the six-bit groups 0, 16, 11 and 58, which are A, Q, L and
    // 6. Three bytes need no padding.
    expect(preferences.entries.get(WEBAUTHN_CREDENTIAL_KEY)).toBe('AQL6');

    // The id is now stored, so this call goes to get; the create count staying at 1 proves no
    // second registration.
    expect(await biometrics.authenticate('why')).toBe(true);
    expect(api.create).toHaveBeenCalledTimes(1);
    const request = vi.mocked(api.get).mock.calls[0][0].publicKey!;
    expect(request.userVerification).toBe('required');
    expect([...new Uint8Array(request.allowCredentials![0].id as Uint8Array)]).toEqual([1, 2, 250]);
  });

  it.each([
    ['the user refuses', { get: vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))) }],
    ['the prompt is aborted', { get: vi.fn(async () => Promise.reject(new DOMException('no', 'AbortError'))) }],
    ['no credential comes back', { get: vi.fn(async () => null) }],
    [
      'the user was present but not verified',
      { get: vi.fn(async () => ({ rawId: new ArrayBuffer(1), response: { authenticatorData: authData(UP_ONLY) } }) as unknown as Credential) },
    ],
  ])('answers false when %s', async (_case, overrides) => {
    // With an id already stored, authenticate skips registration and reaches the overridden get.
    const preferences = new MemoryPreferences({ [WEBAUTHN_CREDENTIAL_KEY]: 'AQL6' });
    expect(await new BrowserBiometrics(() => preferences, fakeWebAuthn(overrides)).authenticate('why')).toBe(false);
  });

  it('does not keep a credential the user refused to create', async () => {
    const preferences = new MemoryPreferences();
    const api = fakeWebAuthn({ create: vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))) });
    expect(await new BrowserBiometrics(() => preferences, api).authenticate('why')).toBe(false);
    // The id is written only after a verified creation, so a rejected create leaves nothing that
    // later checks would ask for.
    expect(preferences.entries.has(WEBAUTHN_CREDENTIAL_KEY)).toBe(false);
  });

  // The first two cases stop at the availability check, where a rejection counts as unavailable.
  // The third gets as far as create, and SecurityError is not one of the two error names read as a
  // refusal.
  it.each([
    ['there is no platform authenticator', { platformAuthenticatorAvailable: async () => false }],
    ['the browser cannot tell', { platformAuthenticatorAvailable: async () => Promise.reject(new Error('x')) }],
    ['the page may not use WebAuthn', { create: vi.fn(async () => Promise.reject(new DOMException('ip', 'SecurityError'))) }],
  ])('fails with BiometricUnavailableError when %s', async (_case, overrides) => {
    const biometrics = new BrowserBiometrics(() => new MemoryPreferences(), fakeWebAuthn(overrides));
    await expect(biometrics.authenticate('why')).rejects.toBeInstanceOf(BiometricUnavailableError);
  });
});
