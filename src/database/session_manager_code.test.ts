// The session store brings the code of the models it keeps: it answers every getter in a module
// registry where nothing else has loaded them (no screen, no sign-in request, no test setup).

/** Every entry a fresh store answers, as the getter's value or the model's JSON. */
const FRESH: Record<string, unknown> = {
  authToken: '',
  userId: -1,
  firstName: '',
  lastName: '',
  email: '',
  imageUrl: '',
  code: '',
  mobile: '',
  userType: 'regular',
  walletId: -1,
  walletBalance: 0,
  deactivated: false,
  deviceId: '',
  biometricLoginEnabled: false,
  showPushNotifications: true,
  loggedIn: false,
  reservedAccounts: [],
  expiryDate: '',
  autoRenewalEnabled: false,
  hideBalance: false,
  isTokenUpdated: false,
  tokenUpdatedUserId: -1,
  newUserEmail: '',
  cart: { totalAmount: 0, totalAmountToPay: 0, items: [] },
  newItems: '{"inboxMessage":false,"orders":0,"transactions":0,"cartItems":0}',
  inboxMessages: '{"code":null,"data":null,"message":null,"devMessage":null}',
  supportConversation: '{"id":null,"status":null,"user_id":null,"created_on":null,"updated_on":null,"conversation_messages":null}',
  config: '{"code":null,"data":{"configurations":[],"banks":[]},"message":null,"devMessage":null}',
  fullName: ' ',
  isActiveReseller: false,
};

/** How a getter's value is compared: models by their JSON, the user type by its stored text. */
function plain(name: string, value: unknown): unknown {
  if (name === 'cart') return (value as { toJson(): unknown }).toJson();
  if (name === 'newItems') return String(value);
  if (name === 'userType') return ['regular', 'reseller'][value as number];
  if (value !== null && typeof value === 'object' && 'toRawJson' in value) return (value as { toRawJson(): string }).toRawJson();
  return value;
}

describe('a fresh session store in a fresh module registry', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it('answers every getter with its default', async () => {
    (await import('../test/memory_platform')).installMemoryPlatform();
    const { SessionManager } = await import('./session_manager');
    const session = SessionManager.instance();
    await session.init();

    // Every public getter of the store (the run's counters excepted) has its row above.
    const getters = Object.entries(Object.getOwnPropertyDescriptors(SessionManager.prototype))
      .filter(([name, descriptor]) => descriptor.get && !['store', 'changeCount', 'generation'].includes(name))
      .map(([name]) => name);
    expect(getters.sort()).toEqual(Object.keys(FRESH).sort());

    const read = Object.fromEntries(getters.map((name) => [name, plain(name, (session as unknown as Record<string, unknown>)[name])]));
    expect(read).toEqual(FRESH);
  });

  it('still fails to read a stored model whose text does not parse', async () => {
    const { preferences } = (await import('../test/memory_platform')).installMemoryPlatform();
    preferences.entries.set('cart', 'not JSON');
    const { SessionManager } = await import('./session_manager');
    const session = SessionManager.instance();
    await session.init();

    expect(() => session.cart).toThrow();
    expect(session.isActiveReseller).toBe(false);
  });
});
