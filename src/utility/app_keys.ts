import { settings } from '../config/settings';
import { platform } from '../platform/platform';

/** Secure-store keys of the provider keys and the upload key ("flwEncrptionKey" is spelt so). */
const keys = {
  monnifyApiKey: 'monnifyApiKey',
  monnifyContractCode: 'monnifyContractCode',
  flwPublicKey: 'flwPublicKey',
  flwEncryptionKey: 'flwEncrptionKey',
  lumenoKey: 'lumenoKey',
} as const;

async function read(key: string): Promise<string | undefined> {
  return (await platform.secureStore.get(key)) ?? undefined;
}

/** The payment providers' keys and the upload key, written from the build settings at each start. */
export const AppKeys = {
  /** Starts the five writes in order and waits for none; a failing write is not reported. */
  storeKeys(): void {
    const entries: [string, string | undefined][] = [
      [keys.monnifyApiKey, settings.monnifyApiKey],
      [keys.monnifyContractCode, settings.monnifyContractCode],
      [keys.flwPublicKey, settings.flwPublicKey],
      [keys.flwEncryptionKey, settings.flwEncryptionKey],
      [keys.lumenoKey, settings.uploadKey],
    ];
    for (const [key, value] of entries) {
      if (value === undefined) continue;
      platform.secureStore.set(key, value).catch(() => {
        // Not reported: the matching getter then reads nothing or an older value.
      });
    }
  },

  /** The Monnify API key; undefined when none is stored. */
  apiKey(): Promise<string | undefined> {
    return read(keys.monnifyApiKey);
  },

  /** The Monnify contract code; undefined when none is stored. */
  contractCode(): Promise<string | undefined> {
    return read(keys.monnifyContractCode);
  },

  /** The Flutterwave public key; "" when none is stored. */
  flwPublicKey(): Promise<string> {
    return read(keys.flwPublicKey).then((value) => value ?? '');
  },

  /** The Flutterwave encryption key; "" when none is stored. */
  flwEncryptionKey(): Promise<string> {
    return read(keys.flwEncryptionKey).then((value) => value ?? '');
  },

  /** The upload service's access key; undefined when none is stored. */
  lumenoKey(): Promise<string | undefined> {
    return read(keys.lumenoKey);
  },
};
