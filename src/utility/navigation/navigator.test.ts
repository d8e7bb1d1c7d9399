/*
 * Drives the navigator without drawing anything: each test pushes, pops or replaces routes and
 * then compares the stack and the promises the pushes returned. The first group uses a resolver
 * whose screens load at once; the second swaps in a loader that can reject, to see a push undone.
 * A push changes the stack synchronously, while the routes it takes off are completed only after
 * its screen has loaded, so tests read the stack directly but await the results.
 */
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
  // Throws as the `RouteResolver` contract demands. The navigator calls this before it touches the
  // stack, which is what lets a refused push leave no trace.
  check(name, args) {
    if (!known.has(name)) throw new UnknownRouteError(name);
    if (name === '/typed' && !(args instanceof Typed)) throw new Error('bad argument');
  },
  screenLoader: () => () => Promise.resolve(() => null),
};

/**
 * Modal entries have no name, so they show up by kind, for example "modal:dialog".
 */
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
    // A second entry makes damage visible: with only the root, a wrong replacement or removal
    // would be harder to tell from a refusal.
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
    // The caller that pushed the profile page must not wait for ever: a route removed from below
    // is completed with undefined.
    await expect(profile).resolves.toBeUndefined();
  });

  it('keeps routes down to the predicate', () => {
    nav.pushNamed('/dashboard');
    nav.pushNamed('/profile');
    // The predicate is tried from the top down and stops at the first match, which is kept: the
    // profile page goes, the dashboard stays, and the new page lands above it.
    nav.pushNamedAndRemoveUntil('/typed', withName('/dashboard'), new Typed());
    expect(names(nav)).toEqual(['/login', '/dashboard', '/typed']);
    nav.popUntil(withName('/login'));
    expect(names(nav)).toEqual(['/login']);
  });

  it('puts modal routes on the same stack, so pop closes the topmost', async () => {
    nav.pushNamed('/dashboard');
    const dialog = nav.showDialog<boolean>(() => null);
    // `topPage` skips the dialog, whereas `current` is the dialog itself.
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
    // Removing an entry that has already left does nothing, so a late second close cannot take off
    // another route.
    nav.removeRoute(entry);
    expect(names(nav)).toEqual(['/login', '/profile']);
  });

  it('keeps a page whose will-pop check refuses against every back key, but not against a stack replacement', () => {
    nav.pushNamed('/dashboard');
    nav.pushNamed('/profile');
    let paying = true;
    const stop = nav.current!.addWillPop(() => !paying);
    // The array is evaluated left to right, so the names are read after the back key. True here
    // means the key was handled, not that a page was popped.
    expect([nav.maybePop(), names(nav)]).toEqual([true, ['/login', '/dashboard', '/profile']]);
    paying = false;
    expect(nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/login', '/dashboard']);

    // This is a new entry for the same name, so it needs its own check. Replacing the stack does
    // not ask it, otherwise a refusing page could block the move to the login page.
    nav.pushNamed('/profile');
    nav.current!.addWillPop(() => false);
    nav.pushNamedAndRemoveUntil('/login', () => false);
    expect(names(nav)).toEqual(['/login']);
    stop();
  });

  it('does not pop the root route', () => {
    // False tells the caller that the key was not used, since the last route has to stay.
    expect(nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['/login']);
  });

  it('pops on the browser back button and keeps arguments out of history', () => {
    const detach = nav.attachBrowserHistory(window);
    const secret = new Typed();
    nav.pushNamed('/typed', secret);
    expect(JSON.stringify(window.history.state)).not.toContain('Typed');
    // Dispatching the event by hand runs the listener synchronously, so the stack can be read on
    // the next line. The stack shrinks from two entries to one, so no history entry is given back.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names(nav)).toEqual(['/login']);
    // The window is shared by the tests; a listener left on it would keep popping this navigator.
    detach();
  });
});

describe('AppNavigator with screens that must load first', () => {
  function withLoads(failing: Set<string>) {
    const failed: string[] = [];
    const Screen = () => null;
    const nav = new AppNavigator<TestRoutes>({
      ...resolver,
      // The set is consulted when the load runs, not when the navigator is built.
      screenLoader: (name) => () => (failing.has(name) ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(Screen)),
    });
    nav.onLoadFailed((name) => failed.push(name));
    nav.start('/login');
    return { nav, failed };
  }

  it.each([
    ['pushNamed', (nav: AppNavigator<TestRoutes>) => nav.pushNamed('/profile')],
    ['pushReplacementNamed', (nav: AppNavigator<TestRoutes>) => nav.pushReplacementNamed('/profile')],
    ['pushNamedAndRemoveUntil', (nav: AppNavigator<TestRoutes>) => nav.pushNamedAndRemoveUntil('/profile', () => false)],
  ])('%s of a screen that cannot load leaves the stack as it was and tells the listener', async (_name, push) => {
    const { nav, failed } = withLoads(new Set(['/profile']));
    void nav.pushNamed('/dashboard');
    // Lets the dashboard's own load settle first, so the snapshot below is taken from a stack at
    // rest.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const before = [...nav.stack];
    // The undone push still resolves, so its caller is released. The same callback then tells the
    // listeners synchronously, which is why `failed` is filled once this await returns.
    await expect(push(nav)).resolves.toBeUndefined();
    expect(nav.stack).toEqual(before);
    // The routes taken off and put back must still be open: completing them before the load was
    // known to succeed would have released their callers too early.
    expect(before.every((entry) => !entry.completed)).toBe(true);
    expect(failed).toEqual(['/profile']);
  });

  it('completes the routes a push took off once the screen is loaded', async () => {
    const { nav } = withLoads(new Set());
    // Kept before the push, because the replacement takes this entry off the stack at once while
    // its result waits for the load.
    const login = nav.stack[0];
    void nav.pushReplacementNamed('/dashboard', undefined, 'done');
    expect(names(nav)).toEqual(['/dashboard']);
    await expect(login.result).resolves.toBe('done');
  });
});
