import { AppLauncher } from '@capacitor/app-launcher';
import { openableLink } from './link_check';
import type { LinksService } from './links';

/**
 * Android and iOS: the system opens the link in the browser or the dialler, outside the app's web
 * view. Only http(s) pages and "tel:" numbers are handed over.
 */
export class CapacitorLinks implements LinksService {
  async open(url: string): Promise<boolean> {
    const address = openableLink(url);
    if (address === null) return false;
    const { completed } = await AppLauncher.openUrl({ url: address });
    return completed;
  }
}
