/*
 * Decides at start-up which implementation stands behind each platform service, one table for the
 * native shells and one for browsers. A table holds factories, not services. Most factories return
 * a `lazyService` proxy, which imports the implementation at the first method call. The classes
 * imported statically here are part of the start-up code and are built directly by their
 * factories.
 */
import { Capacitor } from '@capacitor/core';
import { settings } from '../config/settings';
import { WebLinks } from './links_web';
import { WebPicker } from './picker_web';
import { BrowserPackageInfo } from './package_info_browser';
import { lazyService } from './lazy_service';
import type { Platform } from './platform';
import { platform, setPlatformFactories } from './platform';
import { CapacitorPreferences } from './preferences_capacitor';
import { CapacitorPush } from './push_capacitor';

/**
 * Ties each factory to its own key of `Platform`, so a service added there does not compile until
 * both tables provide it.
 */
type Factories = { [K in keyof Platform]: () => Platform[K] };

/** Android and iOS: the Capacitor plugins. */
function nativeFactories(): Factories {
  // Each entry is only a function: building the table constructs no service and imports no module.
  return {
    preferences: () => new CapacitorPreferences(),
    // The path must stay a literal inside `import()`, so that the bundler can split the module
    // into its own chunk.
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

/** A mobile or desktop browser. */
function browserFactories(): Factories {
  // Has the same keys as the native table, but three services that load lazily there are built at
  // once here: `packageInfo`, `links` and `picker`.
  return {
    preferences: () => new CapacitorPreferences(),
    secureStore: () => lazyService(() => import('./secure_store_browser').then((m) => new m.BrowserSecureStore())),
    // Passes a function instead of the preferences service, so `platform.preferences` is read when
    // the class calls it and not while this factory runs.
    biometrics: () =>
      lazyService(() => import('./biometrics_browser').then((m) => new m.BrowserBiometrics(() => platform.preferences))),
    device: () => lazyService(() => import('./device_capacitor').then((m) => new m.CapacitorDevice())),
    packageInfo: () => new BrowserPackageInfo(),
    orientation: () => lazyService(() => import('./orientation_browser').then((m) => new m.BrowserOrientation())),
    clipboard: () => lazyService(() => import('./clipboard_web').then((m) => new m.WebClipboard())),
    share: () => lazyService(() => import('./share_web').then((m) => new m.WebShare())),
    // Opening a page and the file chooser need the tap's user activation: no loading in between.
    links: () => new WebLinks(),
    contacts: () => lazyService(() => import('./contacts_web').then((m) => new m.WebContacts())),
    picker: () => new WebPicker(),
    push: () => new CapacitorPush(false, settings.firebase),
    cardCheckout: () => lazyService(() => import('./card_checkout_web').then((m) => new m.WebCardCheckout())),
  };
}

/** Installs the platform services for where the app runs; the start-up calls it first. */
export function installDefaultPlatform(): void {
  // Builds only the table that applies: `isNativePlatform` is true inside the Android and iOS
  // shells and false in a browser.
  setPlatformFactories(Capacitor.isNativePlatform() ? nativeFactories() : browserFactories());
}
