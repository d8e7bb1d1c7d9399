import { settings } from '../config/settings';
import { WebLinks } from './links_web';
import { WebPicker } from './picker_web';
import { BrowserPackageInfo } from './package_info_browser';
import { lazyService } from './lazy_service';
import { platform, setPlatformFactories, type PlatformFactories } from './platform';
import { BrowserPreferences } from './preferences_browser';
import { DeferredPush } from './push_deferred';
import { isNativeShell } from './shell';

/** A mobile or desktop browser. */
function browserFactories(): PlatformFactories {
  return {
    // localStorage as the Preferences plugin keeps it on the web, without the plugin's code.
    preferences: () => new BrowserPreferences(),
    secureStore: () => lazyService(() => import('./secure_store_browser').then((m) => new m.BrowserSecureStore())),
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
    push: () => new DeferredPush(() => import('./push_capacitor').then((m) => new m.CapacitorPush(false, settings.firebase))),
    cardCheckout: () => lazyService(() => import('./card_checkout_web').then((m) => new m.WebCardCheckout())),
  };
}

/**
 * Installs the platform services for where the app runs; the start-up calls it first. The shells'
 * factories are loaded only in a shell, so a browser carries none of them.
 */
export async function installDefaultPlatform(): Promise<void> {
  if (!isNativeShell()) {
    setPlatformFactories(browserFactories());
    return;
  }
  const { nativeFactories } = await import('./defaults_native');
  setPlatformFactories(nativeFactories());
}
