/*
 * Adapts the preferences plugin to the plain string store by unwrapping its `{ keys }` and `{
 * value }` results; JSON encoding and the order of operations are left to the base class.
 */
import { Preferences } from '@capacitor/preferences';
import { StringPreferences, type StringStore } from './preferences_strings';

const pluginStore: StringStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/** Preferences over `@capacitor/preferences` (the phone's own store in the shells). */
export class CapacitorPreferences extends StringPreferences {
  constructor(store: StringStore = pluginStore) {
    super(store);
  }
}
