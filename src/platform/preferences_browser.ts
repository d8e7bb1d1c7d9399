import { StringPreferences, type StringStore } from './preferences_strings';

/**
 * The browser's localStorage, keyed exactly as `@capacitor/preferences` keys it on the web
 * ("CapacitorStorage." before each key), so what either one stored the other reads.
 */
export function localStorageStore(storage: Storage, group = 'CapacitorStorage'): StringStore {
  const prefix = `${group}.`;
  const rawKeys = () => {
    const keys: string[] = [];
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (key?.startsWith(prefix)) keys.push(key);
    }
    return keys;
  };
  return {
    keys: async () => rawKeys().map((key) => key.substring(prefix.length)),
    get: async (key) => storage.getItem(prefix + key),
    set: async (key, value) => storage.setItem(prefix + key, value),
    remove: async (key) => storage.removeItem(prefix + key),
    clear: async () => {
      for (const key of rawKeys()) storage.removeItem(key);
    },
  };
}

/** Preferences in a browser: localStorage, with no plugin code to load. */
export class BrowserPreferences extends StringPreferences {
  constructor(store: StringStore = localStorageStore(window.localStorage)) {
    super(store);
  }
}
