/** The device's secure services as the screens use them: the stored password, the biometric check, the device id. */
import { platform } from '../platform/platform';

const passwordKey = 'password';

/** Keeps the password in the secure store; the write is started, not awaited. */
export function securePassword(password: string): void {
  platform.secureStore.set(passwordKey, password).catch(() => {
    // Not reported: a later `getPassword` then reads the older value or "".
  });
}

/** The stored password, or "" when there is none. */
export async function getPassword(): Promise<string> {
  return (await platform.secureStore.get(passwordKey)) ?? '';
}

/**
 * A biometric check (biometric only). True when the user passed it, false when they cancelled or
 * failed; rejects when the device cannot check at all.
 */
export async function checkBiometrics(): Promise<boolean> {
  return (await platform.biometrics.authenticate('Set up biometric authentication for your account')) === true;
}

/** The device identification the backend binds accounts to; "" when the platform gives none. */
export async function getDeviceInfo(): Promise<string> {
  return (await platform.device.getId()) ?? '';
}
