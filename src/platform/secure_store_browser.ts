import type { CryptoKeyStore } from './crypto_key_store';
import { IndexedDbKeyStore } from './crypto_key_store';
import type { SecureStoreService } from './secure_store';
import { SerialQueue } from './serial_queue';

/** Prefix of the entries in localStorage. */
export const SECURE_ENTRY_PREFIX = 'zelvora.secure.';
const FORMAT = 'v1';
const IV_BYTES = 12;

export interface BrowserSecureStoreOptions {
  keyStore?: CryptoKeyStore;
  storage?: Storage;
  subtle?: SubtleCrypto;
  random?: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The browser's secure store. Each value is encrypted with AES-GCM (256-bit key, a fresh 96-bit
 * IV per write, the entry's key name as additional data so an entry cannot be moved under another
 * name) and kept in localStorage as "v1.<iv>.<ciphertext>". The key is a non-extractable WebCrypto
 * key created on first use and kept in IndexedDB. Reads and writes run one after another in the
 * order started, so writes land in order and a read sees every write started before it.
 */
export class BrowserSecureStore implements SecureStoreService {
  private readonly queue = new SerialQueue();
  private readonly keyStore: CryptoKeyStore;
  private readonly storage: Storage;
  private readonly subtle: SubtleCrypto;
  private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  private key?: Promise<CryptoKey>;

  constructor(options: BrowserSecureStoreOptions = {}) {
    this.keyStore = options.keyStore ?? new IndexedDbKeyStore();
    this.storage = options.storage ?? localStorage;
    this.subtle = options.subtle ?? crypto.subtle;
    this.random = options.random ?? ((bytes) => crypto.getRandomValues(bytes));
  }

  get(key: string): Promise<string | null> {
    return this.queue.run(async () => {
      const entry = this.storage.getItem(SECURE_ENTRY_PREFIX + key);
      if (entry === null) return null;
      const [format, iv, data] = entry.split('.');
      if (format !== FORMAT || !iv || !data) throw new Error(`Unreadable secure entry "${key}"`);
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: new TextEncoder().encode(key) },
        await this.cryptoKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.queue.run(async () => {
      const iv = this.random(new Uint8Array(IV_BYTES));
      const sealed = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        await this.cryptoKey(),
        new TextEncoder().encode(value),
      );
      this.storage.setItem(SECURE_ENTRY_PREFIX + key, `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`);
    });
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreateKey();
      this.key.catch(() => {
        this.key = undefined;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.keyStore.load();
    if (stored) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return this.keyStore.saveIfAbsent(created);
  }
}
