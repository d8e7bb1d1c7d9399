/*
 * Checks the JSON encoding and the ordering of the preferences over an in-memory string store. The
 * store exposes its raw map, so a test can also look at the stored text itself.
 */
import { CapacitorPreferences } from './preferences_capacitor';
import type { StringStore } from './preferences_strings';

function memoryStrings(initial: Record<string, string> = {}): StringStore & { raw: Map<string, string> } {
  const raw = new Map(Object.entries(initial));
  return {
    raw,
    keys: async () => [...raw.keys()],
    get: async (key) => raw.get(key) ?? null,
    set: async (key, value) => void raw.set(key, value),
    remove: async (key) => void raw.delete(key),
    clear: async () => raw.clear(),
  };
}

describe('CapacitorPreferences', () => {
  it('brings each of the five value kinds back as written', async () => {
    const strings = memoryStrings();
    const prefs = new CapacitorPreferences(strings);
    // `numericText` and `booleanText` are the risky ones: stored without JSON quotes they would
    // come back as a number and a boolean.
    const values = {
      authToken: 'abc',
      numericText: '123',
      booleanText: 'true',
      loggedIn: true,
      userId: 42,
      walletBalance: 2500.75,
      reserved_accounts: ['{"accountNumber":"1"}', 'x'],
      empty: [] as string[],
    };
    await Promise.all(Object.entries(values).map(([key, value]) => prefs.set(key, value)));
    const loaded = await new CapacitorPreferences(strings).loadAll();
    expect(Object.fromEntries(loaded)).toEqual(values);
  });

  it('keeps a text it did not encode itself as that text, and skips values of no known kind', async () => {
    // "hello" fails to parse as JSON and is kept as it is; the object and null do parse, but are
    // no preference kind.
    const loaded = await new CapacitorPreferences(memoryStrings({ plain: 'hello', object: '{"a":1}', nothing: 'null' })).loadAll();
    expect(Object.fromEntries(loaded)).toEqual({ plain: 'hello' });
  });

  it('runs a clear and the writes after it in the order started', async () => {
    const strings = memoryStrings({ old: '"x"' });
    const prefs = new CapacitorPreferences(strings);
    void prefs.clear();
    void prefs.set('fresh', 1);
    // Operations run in the order started, so awaiting this last one means the clear and the write
    // are done.
    await prefs.remove('nothing');
    expect([...strings.raw]).toEqual([['fresh', '1']]);
  });
});
