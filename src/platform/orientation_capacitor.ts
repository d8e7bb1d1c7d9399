import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationService } from './orientation';

/** Locks the app to portrait, upright or upside down. */
export class CapacitorOrientation implements OrientationService {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
