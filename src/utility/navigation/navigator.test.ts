import { AppNavigator, UnknownRouteError, withName, type RouteResolver } from './navigator';

const known = new Set(['/login', '/dashboard', '/profile', '/typed']);
class Typed {}
interface TestRoutes {
  '/login': undefined;
  '/dashboard': undefined;
  '/profile': undefined;
  '/typed': Typed;
}
const resolver: RouteResolver = {
  check(name, args) {
    if (!known.has(name)) throw new UnknownRouteError(name);
    if (name === '/typed' && !(args instanceof Typed)) throw new Error('bad argument');
  },
  screenLoader: () => () => Promise.resolve(() => null),
};

const names = (nav: AppNavigator<TestRoutes>) => nav.stack.map((e) => e.name ?? `modal:${e.modal?.kind}`);

describe('AppNavigator', () => {
  let nav: AppNavigator<TestRoutes>;
  beforeEach(() => {
    nav = new AppNavigator<TestRoutes>(resolver);
    nav.start('/login');
  });

  it('resolves a push with the result it is popped with', async () => {
    const result = nav.pushNamed<'/profile', string>('/profile');
    nav.pop('saved');
    await expect(result).resolves.toBe('saved');
    expect(names(nav)).toEqual(['/login']);
  });

  it.each([
    ['an unknown name', '/nowhere', undefined],
    ['a typed route without its argument', '/typed', undefined],
    ['a typed route with another type', '/typed', 'text'],
  ])('throws for %s and leaves the stack as it was', (_case, name, args) => {
    nav.pushNamed('/profile');
    // Names and arguments the compiler cannot know: the resolver refuses them at run time.
    const untyped = nav as unknown as AppNavigator<Record<string, unknown>>;
    expect(() => untyped.pushNamed(name, args)).toThrow();
    expect(() => untyped.pushReplacementNamed(name, args)).toThrow();
    expect(() => untyped.pushNamedAndRemoveUntil(name, () => false, args)).toThrow();
    expect(() => nav.pushNamedAtRunTime(name, args)).toThrow();
    expect(names(nav)).toEqual(['/login', '/profile']);
  });

  it('accepts a typed route with its argument', () => {
    nav.pushNamed('/typed', new Typed());
    expect(nav.current?.name).toBe('/typed');
  });

  it('replaces the whole stack with pushNamedAndRemoveUntil(() => false)', async () => {
    const profile = nav.pushNamed('/profile');
    nav.showDialog(() => null);
    nav.pushNamedAndRemoveUntil('/dashboard', () => false);
    expect(names(nav)).toEqual(['/dashboard']);
    await expect(profile).resolves.toBeUndefined();
  });

  it('keeps routes down to the predicate', () => {
    nav.pushNamed('/dashboard');
    nav.pushNamed('/profile');
    nav.pushNamedAndRemoveUntil('/typed', withName('/dashboard'), new Typed());
    expect(names(nav)).toEqual(['/login', '/dashboard', '/typed']);
    nav.popUntil(withName('/login'));
    expect(names(nav)).toEqual(['/login']);
  });

  it('puts modal routes on the same stack, so pop closes the topmost', async () => {
    nav.pushNamed('/dashboard');
    const dialog = nav.showDialog<boolean>(() => null);
    expect(nav.topPage?.name).toBe('/dashboard');
    expect(nav.current?.isModal).toBe(true);
    nav.pop(true);
    await expect(dialog).resolves.toBe(true);
    expect(nav.current?.name).toBe('/dashboard');
  });

  it('removes one entry by identity, leaving what was pushed above it', () => {
    const { entry } = nav.showModal(() => null, { kind: 'popup' });
    nav.pushNamed('/profile');
    nav.removeRoute(entry);
    expect(names(nav)).toEqual(['/login', '/profile']);
    nav.removeRoute(entry);
    expect(names(nav)).toEqual(['/login', '/profile']);
  });

  it('keeps a page whose will-pop check refuses against every back key, but not against a stack replacement', () => {
    nav.pushNamed('/dashboard');
    nav.pushNamed('/profile');
    let paying = true;
    const stop = nav.current!.addWillPop(() => !paying);
    expect([nav.maybePop(), names(nav)]).toEqual([true, ['/login', '/dashboard', '/profile']]);
    paying = false;
    expect(nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/login', '/dashboard']);

    nav.pushNamed('/profile');
    nav.current!.addWillPop(() => false);
    nav.pushNamedAndRemoveUntil('/login', () => false);
    expect(names(nav)).toEqual(['/login']);
    stop();
  });

  it('does not pop the root route', () => {
    expect(nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['/login']);
  });
});

describe('AppNavigator with screens that must load first', () => {
  const Screen = () => null;

  /** Routes whose code stays loading until the test loads or fails it; "/login" is there at once. */
  function withLoads() {
    const held = new Map<string, { load: () => void; fail: () => void }>();
    const failed: string[] = [];
    const nav = new AppNavigator<TestRoutes>({
      ...resolver,
      screenLoader: (name) => () =>
        name === '/login'
          ? Promise.resolve(Screen)
          : new Promise((resolve, reject) => held.set(name, { load: () => resolve(Screen), fail: () => reject(new TypeError('Failed to fetch')) })),
    });
    nav.onLoadFailed((name) => failed.push(name));
    nav.start('/login');
    const settle = async (name: string, how: 'load' | 'fail') => {
      held.get(name)![how]();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { nav, failed, settle };
  }
  const shown = (nav: AppNavigator<TestRoutes>) => nav.shownStack.map((e) => e.name ?? `modal:${e.modal?.kind}`);

  it('draws the stack as it was until the pushed screen is loaded, then all of it at once', async () => {
    const { nav, settle } = withLoads();
    void nav.pushNamed('/profile');
    expect([names(nav), shown(nav), nav.isLoadingScreen]).toEqual([['/login', '/profile'], ['/login'], true]);
    await settle('/profile', 'load');
    expect([names(nav), shown(nav), nav.isLoadingScreen]).toEqual([['/login', '/profile'], ['/login', '/profile'], false]);
  });

  it.each([
    ['pushNamed', (nav: AppNavigator<TestRoutes>) => nav.pushNamed('/dashboard')],
    ['pushNamedAtRunTime', (nav: AppNavigator<TestRoutes>) => nav.pushNamedAtRunTime('/dashboard')],
    ['pushReplacementNamed', (nav: AppNavigator<TestRoutes>) => nav.pushReplacementNamed('/dashboard')],
  ])('refuses %s while a push waits for its screen (a double tap opens one screen)', async (_name, push) => {
    const { nav, settle } = withLoads();
    void nav.pushNamed('/profile');
    await expect(push(nav)).resolves.toBeUndefined();
    await expect(nav.pushNamed('/profile')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/login', '/profile']);
    await settle('/profile', 'load');
    expect(shown(nav)).toEqual(['/login', '/profile']);
    // Once it is open, a push goes ahead again.
    void push(nav);
    expect(nav.current?.name).toBe('/dashboard');
  });

  it('keeps the order of the calls made while a push waits', async () => {
    const { nav, settle } = withLoads();
    const profile = nav.pushNamed<'/profile', string>('/profile');
    const dialog = nav.showDialog(() => null);
    nav.pop('closed');
    expect(nav.maybePop('back')).toBe(true);
    const sheet = nav.showModal(() => null, { kind: 'sheet' });
    expect(names(nav)).toEqual(['/login', 'modal:sheet']);
    await expect(dialog).resolves.toBe('closed');
    await expect(profile).resolves.toBe('back');
    // What was closed before its code came is never drawn.
    expect(shown(nav)).toEqual(['/login', 'modal:sheet']);
    await settle('/profile', 'load');
    expect(shown(nav)).toEqual(['/login', 'modal:sheet']);
    expect(sheet.entry.completed).toBe(false);
  });

  it('lets a stack replacement go ahead while a push waits, and draws it when its code is there', async () => {
    const { nav, settle } = withLoads();
    const login = nav.stack[0];
    const profile = nav.pushNamed('/profile');
    void nav.pushNamedAndRemoveUntil('/login', () => false);
    expect([names(nav), shown(nav)]).toEqual([['/login'], ['/login']]);
    expect(nav.current).not.toBe(login);
    await expect(profile).resolves.toBeUndefined();
    await expect(login.result).resolves.toBeUndefined();

    void nav.pushNamedAndRemoveUntil('/dashboard', () => false);
    expect(shown(nav)).toEqual(['/login']);
    await settle('/dashboard', 'load');
    expect(shown(nav)).toEqual(['/dashboard']);
  });

  it.each([
    ['pushNamed', (nav: AppNavigator<TestRoutes>) => nav.pushNamed('/profile')],
    ['pushReplacementNamed', (nav: AppNavigator<TestRoutes>) => nav.pushReplacementNamed('/profile')],
    ['pushNamedAndRemoveUntil', (nav: AppNavigator<TestRoutes>) => nav.pushNamedAndRemoveUntil('/profile', () => false)],
  ])('%s of a screen that cannot load leaves the stack as it was and tells the listener', async (_name, push) => {
    const { nav, failed, settle } = withLoads();
    void nav.pushNamed('/dashboard');
    await settle('/dashboard', 'load');
    const before = [...nav.stack];
    const result = push(nav);
    expect(shown(nav)).toEqual(['/login', '/dashboard']);
    await settle('/profile', 'fail');
    await expect(result).resolves.toBeUndefined();
    expect(nav.stack).toEqual(before);
    expect(nav.shownStack).toEqual(before);
    expect(before.every((entry) => !entry.completed)).toBe(true);
    expect(failed).toEqual(['/profile']);
    // The next push is not refused.
    void nav.pushNamed('/typed', new Typed());
    expect(nav.current?.name).toBe('/typed');
  });

  it('completes the routes a push took off once the screen is loaded', async () => {
    const { nav, settle } = withLoads();
    const login = nav.stack[0];
    void nav.pushReplacementNamed('/dashboard', undefined, 'done');
    expect(names(nav)).toEqual(['/dashboard']);
    expect(login.completed).toBe(false);
    await settle('/dashboard', 'load');
    await expect(login.result).resolves.toBe('done');
  });
});

/** A browser's session history: its entries, the one it is at, and popstate on every move. */
class FakeBrowser {
  private readonly entries: unknown[] = [null];
  private at = 0;
  private readonly listeners = new Set<(event: PopStateEvent) => void>();
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      this.entries.splice(this.at + 1, Infinity, state);
      this.at += 1;
      this.history.state = state;
    },
    replaceState: (state: unknown) => {
      this.entries[this.at] = state;
      this.history.state = state;
    },
    go: (steps: number) => this.move(steps),
  };

  get window(): Window {
    return {
      history: this.history,
      addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => this.listeners.add(listener),
      removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) => this.listeners.delete(listener),
    } as unknown as Window;
  }

  get place(): number {
    return this.at;
  }

  /** The browser's back (negative) and forward (positive) buttons. */
  move(steps: number): void {
    const to = Math.min(Math.max(this.at + steps, 0), this.entries.length - 1);
    if (to === this.at) return;
    this.at = to;
    this.history.state = this.entries[to];
    for (const listener of [...this.listeners]) listener(new PopStateEvent('popstate', { state: this.entries[to] }));
  }
}

describe('AppNavigator with the browser history', () => {
  let nav: AppNavigator<TestRoutes>;
  let browser: FakeBrowser;
  beforeEach(() => {
    nav = new AppNavigator<TestRoutes>(resolver);
    nav.start('/login');
    browser = new FakeBrowser();
    nav.attachBrowserHistory(browser.window);
  });

  it('pops on back, and keeps arguments out of history', () => {
    nav.pushNamed('/typed', new Typed());
    expect(JSON.stringify(browser.history.state)).not.toContain('Typed');
    browser.move(-1);
    expect(names(nav)).toEqual(['/login']);
  });

  it('changes nothing on forward after a back, and puts the browser back where it was', () => {
    nav.pushNamed('/dashboard');
    nav.pushNamed('/profile');
    browser.move(-1);
    expect([names(nav), browser.place]).toEqual([['/login', '/dashboard'], 1]);
    browser.move(1);
    expect([names(nav), browser.place]).toEqual([['/login', '/dashboard'], 1]);
    browser.move(-1);
    expect(names(nav)).toEqual(['/login']);
  });

  it('gives the history entry back when the route stays', () => {
    nav.pushNamed('/dashboard');
    nav.current!.addWillPop(() => false);
    browser.move(-1);
    expect([names(nav), browser.place]).toEqual([['/login', '/dashboard'], 1]);
    // The entry ahead is gone: forward has nowhere to go.
    browser.move(1);
    expect([names(nav), browser.place]).toEqual([['/login', '/dashboard'], 1]);
  });
});
