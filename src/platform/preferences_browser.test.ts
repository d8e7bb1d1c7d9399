/*
 * Checks that the localStorage store and the preferences plugin's web part read each other's
 * entries. Both sit under the same JSON-encoding base class, so a mismatch would come from the key
 * prefix or the raw storage calls. They share the page's one localStorage, which is why it is
 * emptied before each test.
 */
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { BrowserPreferences, localStorageStore } from './preferences_browser';
import { CapacitorPreferences } from './preferences_capacitor';

// The plugin's own browser part over the same localStorage: what a build with the plugin stored.
function pluginOnThisPage(): CapacitorPreferences {
  const web = new PreferencesWeb();
  // The plugin wraps its answers in objects; `keys` and `value` are unwrapped here to fit the
  // plain string store.
  return new CapacitorPreferences({
    keys: async () => (await web.keys()).keys,
    get: async (key) => (await web.get({ key })).value,
    set: (key, value) => web.set({ key, value }),
    remove: (key) => web.remove({ key }),
    clear: () => web.clear(),
  });
}

describe('browser preferences', () => {
  beforeEach(() => localStorage.clear());

  it('keep every value under the key the plugin uses', async () => {
    const preferences = new BrowserPreferences();
    await Promise.all([preferences.set('email', 'ada@example.com'), preferences.set('loggedIn', true), preferences.set('walletBalance', 25000.5)]);
    // The JSON quotes are stored too: they keep the text "true" apart from the boolean on the next
    // line.
    expect(localStorage.getItem('CapacitorStorage.email')).toBe('"ada@example.com"');
    expect(localStorage.getItem('CapacitorStorage.loggedIn')).toBe('true');
    expect(localStorage.getItem('CapacitorStorage.walletBalance')).toBe('25000.5');
    expect(localStorage.length).toBe(3);
  });

  // Writer and reader are factories, so each store is made inside its own test.
  it.each([
    ['the plugin wrote, the browser store reads', pluginOnThisPage, () => new BrowserPreferences()],
    ['the browser store wrote, the plugin reads', () => new BrowserPreferences(), pluginOnThisPage],
  ])('%s the same entries', async (_case, writer, reader) => {
    const first = writer();
    await first.set('email', 'ada@example.com');
    await first.set('topics', ['zelvora_user']);
    await first.set('userId', 7);
    await first.set('gone', true);
    await first.remove('gone');
    expect(await reader().loadAll()).toEqual(
      new Map<string, unknown>([
        ['email', 'ada@example.com'],
        ['topics', ['zelvora_user']],
        ['userId', 7],
      ]),
    );
  });

  it('clear only their own entries, as the plugin does', async () => {
    localStorage.setItem('_capuid', 'device-1');
    // Begins with the group name but lacks the dot, so it falls outside the prefix
    // "CapacitorStorage." and has to survive the clear.
    localStorage.setItem('CapacitorStorageX', 'not ours');
    const preferences = new BrowserPreferences();
    await preferences.set('email', 'ada@example.com');
    await preferences.clear();
    expect(await pluginOnThisPage().loadAll()).toEqual(new Map());
    expect(localStorage.getItem('_capuid')).toBe('device-1');
    expect(localStorage.getItem('CapacitorStorageX')).toBe('not ours');
  });

  it('read a group of another name under its own prefix', async () => {
    localStorage.setItem('Other.key', '"value"');
    expect(await localStorageStore(localStorage, 'Other').keys()).toEqual(['key']);
    // The default group must not list the entry stored under "Other.".
    expect(await localStorageStore(localStorage).keys()).toEqual([]);
  });
});
