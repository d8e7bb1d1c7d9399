/** Raised when the device cannot check a biometric at all (no hardware, none enrolled, locked out). */
export class BiometricUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BiometricUnavailableError';
  }
}

export interface BiometricsService {
  /**
   * Asks for a biometric check (biometric only, no device-credential fallback).
   * Resolves true when the user passed, false when they cancelled or failed;
   * rejects with `BiometricUnavailableError` when the platform cannot check.
   */
  authenticate(reason: string): Promise<boolean>;
}
