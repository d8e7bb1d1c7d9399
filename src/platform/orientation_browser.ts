import type { OrientationService } from './orientation';

/**
 * Nothing to do in a browser: the web app manifest asks for portrait, and a page cannot lock the
 * orientation outside full screen.
 */
export class BrowserOrientation implements OrientationService {
  async lockPortrait(): Promise<void> {}
}
