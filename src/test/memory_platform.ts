/*
 * Platform services backed by maps and plain fields, plus the function that registers a new set of
 * them. Tests steer them through the public fields and read the same fields afterwards to see what
 * the app did. The state lives in the instances, so each install starts with empty stores and
 * default answers, and a test must keep the set its own install returned.
 */
import { BiometricUnavailableError } from '../platform/biometrics';
import type { BiometricsService } from '../platform/biometrics';
import type { DeviceService } from '../platform/device';
import type { OrientationService } from '../platform/orientation';
import type { PackageInfo, PackageInfoService } from '../platform/package_info';
import { registerPlatform } from '../platform/platform';
import type { PreferencesService, PrefValue } from '../platform/preferences';
import type { SecureStoreService } from '../platform/secure_store';

/** In-memory stand-ins for the platform services, for unit and component tests. */

function copy(value: PrefValue): PrefValue {
  // Without the copy, a caller that changes its array after storing it would change the stored
  // list too.
  return Array.isArray(value) ? [...value] : value;
}

export class MemoryPreferences implements PreferencesService {
  /** What the store holds; tests may read or seed it directly. */
  readonly entries = new Map<string, PrefValue>();

  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, copy(value));
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    // The result is a snapshot: later writes to the store do not appear in it, and edits to it do
    // not reach the store.
    return new Map([...this.entries].map(([key, value]) => [key, copy(value)]));
  }

  async set(key: string, value: PrefValue): Promise<void> {
    this.entries.set(key, copy(value));
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

export class MemorySecureStore implements SecureStoreService {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    // With `??` a stored empty string comes back as it is; only a missing key gives null.
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
}

/** The answer of the next checks: passed, refused, or a device that cannot check. */
export type BiometricAnswer = 'pass' | 'refuse' | 'unavailable';

export class MemoryBiometrics implements BiometricsService {
  /**
   * Stays in force until a test changes it; a check does not use it up.
   */
  answer: BiometricAnswer = 'pass';
  /** The reason texts of every check asked for, in order. */
  readonly reasons: string[] = [];

  async authenticate(reason: string): Promise<boolean> {
    // Recorded before the answer is looked at, so refused and unavailable checks are listed too.
    this.reasons.push(reason);
    // An unavailable device rejects, while a refusal resolves to false.
    if (this.answer === 'unavailable') throw new BiometricUnavailableError('No biometric hardware');
    return this.answer === 'pass';
  }
}

export class MemoryDevice implements DeviceService {
  id = 'test-device-id';

  async getId(): Promise<string> {
    return this.id;
  }
}

export class MemoryPackageInfo implements PackageInfoService {
  info: PackageInfo = { version: '1.0.0', buildNumber: '1' };

  async get(): Promise<PackageInfo> {
    return { ...this.info };
  }
}

export class MemoryOrientation implements OrientationService {
  /**
   * Number of lockPortrait calls so far.
   */
  locks = 0;

  async lockPortrait(): Promise<void> {
    this.locks++;
  }
}

export interface MemoryPlatform {
  preferences: MemoryPreferences;
  secureStore: MemorySecureStore;
  biometrics: MemoryBiometrics;
  device: MemoryDevice;
  packageInfo: MemoryPackageInfo;
  orientation: MemoryOrientation;
}

/** Registers fresh in-memory services and returns them so a test can tweak them. */
export function installMemoryPlatform(): MemoryPlatform {
  const services: MemoryPlatform = {
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    biometrics: new MemoryBiometrics(),
    device: new MemoryDevice(),
    packageInfo: new MemoryPackageInfo(),
    orientation: new MemoryOrientation(),
  };
  // The registered services are the very objects returned, so setting `biometrics.answer` to
  // 'refuse' afterwards affects the app's next check.
  registerPlatform(services);
  return services;
}
