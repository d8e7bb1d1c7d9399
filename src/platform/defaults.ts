import { Capacitor } from '@capacitor/core';
import { BrowserBiometrics } from './biometrics_browser';
import { CapacitorBiometrics } from './biometrics_capacitor';
import { CapacitorClipboard } from './clipboard_capacitor';
import { CapacitorContacts } from './contacts_capacitor';
import { WebContacts } from './contacts_web';
import { WebClipboard } from './clipboard_web';
import { CapacitorDevice } from './device_capacitor';
import { BrowserOrientation } from './orientation_browser';
import { CapacitorOrientation } from './orientation_capacitor';
import { BrowserPackageInfo } from './package_info_browser';
import { CapacitorPackageInfo } from './package_info_capacitor';
import type { Platform } from './platform';
import { platform, setPlatformFactories } from './platform';
import { CapacitorPreferences } from './preferences_capacitor';
import { BrowserSecureStore } from './secure_store_browser';
import { CapacitorSecureStore } from './secure_store_capacitor';

type Factories = { [K in keyof Platform]: () => Platform[K] };

/** A service that has no implementation yet: using it fails with a clear message. */
function notBuilt<K extends keyof Platform>(key: K): () => Platform[K] {
  return () => {
    throw new Error(`Platform service "${key}" has no implementation yet`);
  };
}

/** Android and iOS: the Capacitor plugins. */
function nativeFactories(): Factories {
  return {
    preferences: () => new CapacitorPreferences(),
    secureStore: () => new CapacitorSecureStore(),
    biometrics: () => new CapacitorBiometrics(),
    device: () => new CapacitorDevice(),
    packageInfo: () => new CapacitorPackageInfo(),
    orientation: () => new CapacitorOrientation(),
    clipboard: () => new CapacitorClipboard(),
    share: notBuilt('share'),
    links: notBuilt('links'),
    contacts: () => new CapacitorContacts(),
    picker: notBuilt('picker'),
    push: notBuilt('push'),
  };
}

/** A mobile or desktop browser. */
function browserFactories(): Factories {
  return {
    preferences: () => new CapacitorPreferences(),
    secureStore: () => new BrowserSecureStore(),
    biometrics: () => new BrowserBiometrics(() => platform.preferences),
    device: () => new CapacitorDevice(),
    packageInfo: () => new BrowserPackageInfo(),
    orientation: () => new BrowserOrientation(),
    clipboard: () => new WebClipboard(),
    share: notBuilt('share'),
    links: notBuilt('links'),
    contacts: () => new WebContacts(),
    picker: notBuilt('picker'),
    push: notBuilt('push'),
  };
}

/** Installs the platform services for where the app runs; the start-up calls it first. */
export function installDefaultPlatform(): void {
  setPlatformFactories(Capacitor.isNativePlatform() ? nativeFactories() : browserFactories());
}
