/*
 * Runs BrowserSecureStore on Node's WebCrypto, localStorage and an in-memory key store, and checks
 * the round trip, the encryption and the order in which operations land. Storage and key store
 * start empty in each test, but stores made within one test share both, as an app does across a
 * restart. Two tests wrap the crypto object to hold back or fail an encryption.
 */
import { webcrypto } from 'node:crypto';
import { MemoryKeyStore } from './crypto_key_store';
import { BrowserSecureStore, SECURE_ENTRY_PREFIX } from './secure_store_browser';

/** A store whose encryption can be held back, to see the order in which operations land. */
function gatedSubtle() {
  // One resolver for each encryption that is waiting, oldest first; openNext lets exactly one of
  // them go on.
  const gates: (() => void)[] = [];
  // The WebCrypto methods refuse a receiver that is not the real object, so each method the store
  // uses is redefined below to run on webcrypto.subtle.
  const subtle = Object.create(webcrypto.subtle) as SubtleCrypto;
  subtle.encrypt = async (...args: Parameters<SubtleCrypto['encrypt']>) => {
    await new Promise<void>((resolve) => gates.push(resolve));
    return webcrypto.subtle.encrypt(...args);
  };
  subtle.decrypt = (...args: Parameters<SubtleCrypto['decrypt']>) => webcrypto.subtle.decrypt(...args);
  subtle.generateKey = webcrypto.subtle.generateKey.bind(webcrypto.subtle) as SubtleCrypto['generateKey'];
  return { subtle, openNext: () => gates.shift()?.() };
}

async function settle(): Promise<void> {
  // Encryption finishes outside the microtask queue, so timer turns are needed before a test can
  // say that nothing more has landed.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('BrowserSecureStore', () => {
  let keyStore: MemoryKeyStore;

  beforeEach(() => {
    localStorage.clear();
    keyStore = new MemoryKeyStore();
  });

  const newStore = (subtle: SubtleCrypto = webcrypto.subtle as SubtleCrypto) =>
    new BrowserSecureStore({ keyStore, storage: localStorage, subtle });

  it('round-trips values and answers null for a key never written', async () => {
    const store = newStore();
    await store.set('password', 'Password1!');
    await store.set('lumenoKey', 'ünïcødé ✓');
    expect(await store.get('password')).toBe('Password1!');
    expect(await store.get('lumenoKey')).toBe('ünïcødé ✓');
    expect(await store.get('flwPublicKey')).toBeNull();
  });

  it('keeps only ciphertext in localStorage, under a non-extractable key', async () => {
    const store = newStore();
    await store.set('password', 'Password1!');
    await store.set('again', 'Password1!');
    const everything = Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n');
    expect(everything).not.toContain('Password1!');
    // Rules out a value that was only encoded: base64 is also how the entry writes its IV and
    // ciphertext.
    expect(everything).not.toContain(btoa('Password1!'));
    // A fresh IV per write: the same text never gives the same entry twice.
    expect(localStorage.getItem(`${SECURE_ENTRY_PREFIX}password`)).not.toBe(
      localStorage.getItem(`${SECURE_ENTRY_PREFIX}again`),
    );
    expect(keyStore.key?.extractable).toBe(false);
  });

  it('a second store over the same key reads what the first wrote (a restart)', async () => {
    await newStore().set('password', 'secret');
    // The second store has no cached key and must load the saved one; a newly generated key could
    // not decrypt the entry.
    expect(await newStore().get('password')).toBe('secret');
  });

  it('refuses an entry moved under another key name', async () => {
    const store = newStore();
    await store.set('password', 'secret');
    // The copy was sealed with "password" as additional data but is opened with "lumenoKey", so
    // the authentication check of AES-GCM fails and decrypt rejects.
    localStorage.setItem(`${SECURE_ENTRY_PREFIX}lumenoKey`, localStorage.getItem(`${SECURE_ENTRY_PREFIX}password`)!);
    await expect(store.get('lumenoKey')).rejects.toThrow();
  });

  it('lands writes in the order started and makes a read wait for the writes before it', async () => {
    const { subtle, openNext } = gatedSubtle();
    const store = newStore(subtle);
    const landed: string[] = [];
    // None of the three operations is awaited, so all are queued before the first can finish.
    const first = store.set('password', 'first').then(() => landed.push('first'));
    const second = store.set('password', 'second').then(() => landed.push('second'));
    let read: string | null | undefined;
    const reading = store.get('password').then((value) => (read = value));

    await settle();
    expect(landed).toEqual([]);
    expect(read).toBeUndefined();

    // Only the first write has reached its gate. Opening it lets that write land and the second
    // reach a gate of its own, with the read still behind it.
    openNext();
    await settle();
    expect(landed).toEqual(['first']);
    expect(read).toBeUndefined();

    openNext();
    await Promise.all([first, second, reading]);
    expect(landed).toEqual(['first', 'second']);
    expect(read).toBe('second');
  });

  it('a failed write does not stop the ones after it', async () => {
    const store = newStore();
    const failing = Object.create(webcrypto.subtle) as SubtleCrypto;
    let fail = true;
    failing.generateKey = webcrypto.subtle.generateKey.bind(webcrypto.subtle) as SubtleCrypto['generateKey'];
    failing.decrypt = webcrypto.subtle.decrypt.bind(webcrypto.subtle) as SubtleCrypto['decrypt'];
    failing.encrypt = async (...args: Parameters<SubtleCrypto['encrypt']>) => {
      if (fail) {
        fail = false;
        throw new Error('refused');
      }
      return webcrypto.subtle.encrypt(...args);
    };
    const flaky = newStore(failing);
    await expect(flaky.set('password', 'lost')).rejects.toThrow('refused');
    await flaky.set('password', 'kept');
    expect(await flaky.get('password')).toBe('kept');
    // Another store with its own queue reads the entry, so the key and ciphertext left after the
    // failure are usable beyond the instance that wrote them.
    expect(await store.get('password')).toBe('kept');
  });
});
