/*
 * Hands reads and writes to the secure storage plugin through one queue per store, so they run in
 * the order started and a failed one does not block the next.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoreService } from './secure_store';
import { SerialQueue } from './serial_queue';

/** Keychain (iOS) / Keystore-backed storage (Android), plain texts under the plugin's defaults. */
export class CapacitorSecureStore implements SecureStoreService {
  private readonly queue = new SerialQueue();

  get(key: string): Promise<string | null> {
    return this.queue.run(() => SecureStorage.getItem(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.queue.run(() => SecureStorage.setItem(key, value));
  }
}
