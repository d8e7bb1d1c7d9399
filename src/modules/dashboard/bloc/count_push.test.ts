/*
 * Checks how a push message turns into counter changes, first as a pure step on given counters and
 * then through the session store. The pure part relies on object identity: an unchanged result
 * must be the very object passed in. The stored part runs on in-memory preferences and reads the
 * counters back through a provider container, so one push is followed from its data to the store
 * and on to the badges.
 */
import { SessionManager } from '../../../database/session_manager';
import { installMemoryPlatform, type MemoryPreferences } from '../../../test/memory_platform';
import { ProviderContainer } from '../../../utility/state/provider';
import { NewItems } from '../../../account/models/new_items';
import { countForegroundPush, countPush } from './count_push';
import { newItemsProvider } from '../../../account/new_items_provider';

/**
 * Orders and cart items start above zero, so a copy that reset a counter instead of keeping it
 * would fail the comparison with the expected values.
 */
const start = new NewItems(false, 2, 0, 1);

describe('countPush', () => {
  it.each([
    ['order', new NewItems(false, 3, 0, 1)],
    ['wallet_transaction', new NewItems(false, 2, 1, 1)],
    ['inbox_message', new NewItems(true, 2, 0, 1)],
  ])('type %j raises its counter', (type, expected) => {
    const next = countPush(start, { type });
    expect(next).not.toBe(start);
    expect(next.equals(expected)).toBe(true);
  });

  it.each([
    ['an unknown type', { type: 'quick_buy' }],
    ['a type in other case', { type: 'Order' }],
    ['no type', { title: 'Hello' }],
  ])('%s gives the same counters', (_label, data) => {
    expect(countPush(start, data)).toBe(start);
  });

  // The flag has no count to raise, so a second message has nothing to change and the identical
  // object must come back.
  it('an inbox message while the dot is lit gives the same counters', () => {
    const lit = new NewItems(true, 0, 0, 0);
    expect(countPush(lit, { type: 'inbox_message' })).toBe(lit);
  });
});

describe('countForegroundPush', () => {
  let prefs: MemoryPreferences;
  let container: ProviderContainer;

  // The session store is a shared instance, so it is reset and loaded again from new preferences;
  // otherwise counts from one test would add to the next.
  beforeEach(async () => {
    SessionManager.resetForTests();
    prefs = installMemoryPlatform().preferences;
    await SessionManager.instance().init();
    container = new ProviderContainer();
  });

  it('stores each count and the badges follow at once', () => {
    expect(container.read(newItemsProvider).state.orders).toBe(0);
    expect(countForegroundPush({ type: 'order' })).toBe(true);
    expect(countForegroundPush({ type: 'order' })).toBe(true);
    expect(container.read(newItemsProvider).state.orders).toBe(2);
    expect(SessionManager.instance().newItems.toString()).toBe(
      '{"inboxMessage":false,"orders":2,"transactions":0,"cartItems":0}',
    );
  });

  it.each([
    ['a type not counted', { type: 'message' }],
    ['no type', {}],
  ])('%s writes nothing and tells the badges nothing', (_label, data) => {
    // The notifier and its state are taken before the push, so that the checks below can compare
    // by identity.
    const notifier = container.read(newItemsProvider);
    const shown = notifier.state;
    const write = vi.spyOn(prefs, 'set');
    expect(countForegroundPush(data)).toBe(false);
    expect(write).not.toHaveBeenCalled();
    expect(container.read(newItemsProvider)).toBe(notifier);
    expect(notifier.state).toBe(shown);
  });

  it('a second inbox message writes nothing', () => {
    // Lights the flag before the spy is set, so the spy sees just what the second message does.
    countForegroundPush({ type: 'inbox_message' });
    const write = vi.spyOn(prefs, 'set');
    expect(countForegroundPush({ type: 'inbox_message' })).toBe(false);
    expect(write).not.toHaveBeenCalled();
    expect(container.read(newItemsProvider).state.inboxMessage).toBe(true);
  });

  it('counts onto what is stored, and the badges follow every writer of the store', () => {
    // Read before the store changes, so the 5 below has to reach a notifier that already exists.
    // The push then adds to that stored 5 and gives 6.
    container.read(newItemsProvider);
    // Another writer (a screen clearing its counter, the cart) changes the store.
    SessionManager.instance().newItems = new NewItems(false, 0, 5, 0);
    expect(container.read(newItemsProvider).state.transactions).toBe(5);
    countForegroundPush({ type: 'wallet_transaction' });
    expect(container.read(newItemsProvider).state.transactions).toBe(6);
  });
});
