import { settings } from '../../../config/settings';
import { isAndroid } from '../../../platform/os';

/** The app's listing in the store of the platform it runs on: Google Play on Android, else the App Store. */
export function storeListingUrl(): string {
  return isAndroid() ? settings.playStoreUrl : settings.appStoreUrl;
}
