/*
 * Supplies the platform services for the Android and iOS shells as a table of factories. All but
 * one return a `lazyService` proxy, so their modules and plugins are fetched at the first method
 * call. `CapacitorPush` is the exception: it is imported statically and built as soon as its
 * factory runs.
 */
import { settings } from '../config/settings';
import { lazyService } from './lazy_service';
import type { PlatformFactories } from './platform';
import { CapacitorPush } from './push_capacitor';

/** Android and iOS: the Capacitor plugins. */
export function nativeFactories(): PlatformFactories {
  // Calling this function constructs nothing; a service comes into being when its factory is
  // called, and a lazy implementation later still.
  return {
    // Preferences load lazily too, so even the first read waits for an import and can fail with
    // `CodeLoadError`.
    preferences: () => lazyService(() => import('./preferences_capacitor').then((m) => new m.CapacitorPreferences())),
    secureStore: () => lazyService(() => import('./secure_store_capacitor').then((m) => new m.CapacitorSecureStore())),
    biometrics: () => lazyService(() => import('./biometrics_capacitor').then((m) => new m.CapacitorBiometrics())),
    device: () => lazyService(() => import('./device_capacitor').then((m) => new m.CapacitorDevice())),
    packageInfo: () => lazyService(() => import('./package_info_capacitor').then((m) => new m.CapacitorPackageInfo())),
    orientation: () => lazyService(() => import('./orientation_capacitor').then((m) => new m.CapacitorOrientation())),
    clipboard: () => lazyService(() => import('./clipboard_capacitor').then((m) => new m.CapacitorClipboard())),
    share: () => lazyService(() => import('./share_capacitor').then((m) => new m.CapacitorShare())),
    links: () => lazyService(() => import('./links_capacitor').then((m) => new m.CapacitorLinks())),
    contacts: () => lazyService(() => import('./contacts_capacitor').then((m) => new m.CapacitorContacts())),
    picker: () => lazyService(() => import('./picker_capacitor').then((m) => new m.CapacitorPicker())),
    // Loads its plugin itself at first use (its listeners must be installable at once).
    push: () => new CapacitorPush(true, settings.firebase),
    // The shells run the providers' web checkouts in their web view.
    cardCheckout: () => lazyService(() => import('./card_checkout_web').then((m) => new m.WebCardCheckout())),
  };
}
