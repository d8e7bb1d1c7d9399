import { Device } from '@capacitor/device';
import type { DeviceService } from './device';

/**
 * The plugin's device id: the Android id on Android, the identifier for the vendor on iOS, and in
 * a browser a random id the plugin keeps in localStorage.
 */
export class CapacitorDevice implements DeviceService {
  async getId(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier ?? '';
  }
}
