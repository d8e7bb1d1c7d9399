/** Keychain / Keystore on a phone; AES-GCM encrypted entries in a browser. */
export interface SecureStoreService {
  /** The stored text, or null when the key holds nothing. */
  get(key: string): Promise<string | null>;
  /** Writes land in the order they were started; a read waits for the writes before it. */
  set(key: string, value: string): Promise<void>;
}
