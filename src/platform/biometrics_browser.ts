import { BiometricUnavailableError } from './biometrics';
import type { BiometricsService } from './biometrics';
import type { PreferencesService } from './preferences';

/** The preference that keeps the id of this browser's credential (base64url). */
export const WEBAUTHN_CREDENTIAL_KEY = 'webauthnCredentialId';

const TIMEOUT_MS = 60_000;
/** Bit 2 of the authenticator data's flags byte: the user was verified. */
const USER_VERIFIED = 0x04;

/** What the check needs of the browser, so tests can hand in a fake. */
export interface WebAuthnApi {
  platformAuthenticatorAvailable(): Promise<boolean>;
  create(options: CredentialCreationOptions): Promise<Credential | null>;
  get(options: CredentialRequestOptions): Promise<Credential | null>;
  random(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer>;
}

const browserWebAuthn: WebAuthnApi = {
  platformAuthenticatorAvailable: async () =>
    typeof PublicKeyCredential !== 'undefined' &&
    typeof navigator.credentials !== 'undefined' &&
    (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable()),
  create: (options) => navigator.credentials.create(options),
  get: (options) => navigator.credentials.get(options),
  random: (bytes) => crypto.getRandomValues(bytes),
};

function toBase64Url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength < 33) return false;
  return (new Uint8Array(authenticatorData)[32] & USER_VERIFIED) !== 0;
}

function isNamedError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/**
 * The browser's biometric check: the device's own authenticator (fingerprint, face, Windows Hello)
 * through WebAuthn, user verification required. The first check registers a credential for this
 * app on the device and keeps its id in the preferences; later checks ask for that credential.
 * A refusal (the user cancelled, failed or let the prompt time out) is false; a browser or device
 * without such an authenticator is `BiometricUnavailableError`.
 */
export class BrowserBiometrics implements BiometricsService {
  constructor(
    private readonly preferences: () => PreferencesService,
    private readonly webAuthn: WebAuthnApi = browserWebAuthn,
  ) {}

  // WebAuthn shows the browser's own prompt; it has no place for a reason text.
  async authenticate(_reason: string): Promise<boolean> {
    const available = await this.webAuthn.platformAuthenticatorAvailable().catch(() => false);
    if (!available) throw new BiometricUnavailableError('This device has no biometric authenticator');

    try {
      const stored = (await this.preferences().loadAll()).get(WEBAUTHN_CREDENTIAL_KEY);
      return typeof stored === 'string' && stored !== '' ? await this.verify(stored) : await this.register();
    } catch (error) {
      if (isNamedError(error, 'NotAllowedError') || isNamedError(error, 'AbortError')) return false;
      const message = error instanceof Error ? error.message : String(error);
      throw new BiometricUnavailableError(message);
    }
  }

  private async register(): Promise<boolean> {
    const credential = await this.webAuthn.create({
      publicKey: {
        challenge: this.webAuthn.random(new Uint8Array(32)),
        rp: { name: 'Zelvora' },
        user: { id: this.webAuthn.random(new Uint8Array(16)), name: 'Zelvora', displayName: 'Zelvora' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    });
    if (!credential) return false;
    const publicKey = credential as PublicKeyCredential;
    const response = publicKey.response as AuthenticatorAttestationResponse;
    if (!userVerified(response.getAuthenticatorData?.())) return false;
    await this.preferences().set(WEBAUTHN_CREDENTIAL_KEY, toBase64Url(publicKey.rawId));
    return true;
  }

  private async verify(credentialId: string): Promise<boolean> {
    const credential = await this.webAuthn.get({
      publicKey: {
        challenge: this.webAuthn.random(new Uint8Array(32)),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId), transports: ['internal'] }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    });
    if (!credential) return false;
    const response = (credential as PublicKeyCredential).response as AuthenticatorAssertionResponse;
    return userVerified(response.authenticatorData);
  }
}
