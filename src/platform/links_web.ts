import { openableLink } from './link_check';
import type { LinksService } from './links';

/**
 * Links in a browser: a new browsing context that gets neither a handle on the app's window nor
 * its address as referrer. Only http(s) pages and "tel:" numbers are opened.
 */
export class WebLinks implements LinksService {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  async open(url: string): Promise<boolean> {
    const address = openableLink(url);
    if (address === null) return false;
    this.win.open(address, '_blank', 'noopener,noreferrer');
    return true;
  }
}
