import { BiometricAuth, BiometryError, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import { BiometricUnavailableError } from './biometrics';
import type { BiometricsService } from './biometrics';

/** The user cancelled or did not pass: a plain "no". Every other error means the check cannot run. */
const REFUSALS: ReadonlySet<BiometryErrorType> = new Set([
  BiometryErrorType.userCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.userFallback,
]);

/**
 * Fingerprint / face check through `@aparajita/capacitor-biometric-auth`: biometric only (no PIN,
 * pattern or password fallback), the platform's own dialogs and prompt texts, and on Android an
 * explicit confirmation after a passive (face) match.
 */
export class CapacitorBiometrics implements BiometricsService {
  async authenticate(reason: string): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({
        reason,
        allowDeviceCredential: false,
        androidConfirmationRequired: true,
      });
      return true;
    } catch (error) {
      if (error instanceof BiometryError && REFUSALS.has(error.code)) return false;
      const message = error instanceof Error ? error.message : String(error);
      throw new BiometricUnavailableError(message);
    }
  }
}
