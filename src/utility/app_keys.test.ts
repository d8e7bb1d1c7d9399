/*
 * Runs `AppKeys` against an in-memory store registered as the platform's secure store. `storeKeys`
 * copies the build settings into that store and the getters read them back, so the tests compare
 * getter results with `settings`. The full-write cases need all five settings to be defined,
 * because an undefined one is skipped.
 */
import { settings } from '../config/settings';
import type { SecureStoreService } from '../platform/secure_store';
import { registerPlatform, resetPlatform } from '../platform/platform';
import { AppKeys } from './app_keys';

/** A secure store that records writes in the order started and can refuse chosen keys. */
class RecordingStore implements SecureStoreService {
  readonly entries = new Map<string, string>();
  readonly writes: string[] = [];
  readonly refused = new Set<string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    // Recorded before the refusal check, so `writes` counts attempts while `entries` holds only
    // what was stored.
    this.writes.push(key);
    // Refuses through a rejected promise; a synchronous throw would bypass the `.catch` in
    // `storeKeys` and end its loop.
    if (this.refused.has(key)) return Promise.reject(new Error('refused'));
    this.entries.set(key, value);
    return Promise.resolve();
  }
}

describe('AppKeys', () => {
  let store: RecordingStore;

  beforeEach(() => {
    store = new RecordingStore();
    registerPlatform({ secureStore: store });
  });
  afterEach(() => resetPlatform());

  it('starts the five writes in order, without waiting, and the getters read them back', async () => {
    AppKeys.storeKeys();
    // Checked before any await, which shows that no write waits for the one before it. These are
    // the stored key texts, so "flwEncrptionKey" must keep its spelling to match values already
    // saved.
    expect(store.writes).toEqual(['monnifyApiKey', 'monnifyContractCode', 'flwPublicKey', 'flwEncrptionKey', 'lumenoKey']);
    expect(await AppKeys.apiKey()).toBe(settings.monnifyApiKey);
    expect(await AppKeys.contractCode()).toBe(settings.monnifyContractCode);
    expect(await AppKeys.flwPublicKey()).toBe(settings.flwPublicKey);
    expect(await AppKeys.flwEncryptionKey()).toBe(settings.flwEncryptionKey);
    expect(await AppKeys.lumenoKey()).toBe(settings.uploadKey);
  });

  it('swallows a refused write and still starts the others', async () => {
    store.refused.add('monnifyApiKey');
    expect(() => AppKeys.storeKeys()).not.toThrow();
    // Gives the rejected write time to settle before the results are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.writes).toHaveLength(5);
    expect(await AppKeys.apiKey()).toBeUndefined();
    expect(await AppKeys.contractCode()).toBe(settings.monnifyContractCode);
  });

  it('skips a key that the build does not configure', async () => {
    // The cast lifts the type restriction only: this is the same `settings` object the other tests
    // read, hence the restore in `finally`.
    const mutable = settings as { uploadKey: string | undefined };
    const saved = mutable.uploadKey;
    mutable.uploadKey = undefined;
    try {
      AppKeys.storeKeys();
    } finally {
      mutable.uploadKey = saved;
    }
    expect(store.writes).not.toContain('lumenoKey');
    expect(await AppKeys.lumenoKey()).toBeUndefined();
  });

  it('reads an empty store as no value, or "" for the Flutterwave keys', async () => {
    expect(await AppKeys.apiKey()).toBeUndefined();
    expect(await AppKeys.contractCode()).toBeUndefined();
    expect(await AppKeys.lumenoKey()).toBeUndefined();
    expect(await AppKeys.flwPublicKey()).toBe('');
    expect(await AppKeys.flwEncryptionKey()).toBe('');
  });

  it('fails a read that the platform refuses', async () => {
    // Replaces the store from `beforeEach`. The getter's `?? ''` applies to a missing value only,
    // so a rejection reaches the caller.
    registerPlatform({ secureStore: { get: () => Promise.reject(new Error('locked')), set: async () => undefined } });
    await expect(AppKeys.flwPublicKey()).rejects.toThrow('locked');
  });
});
