/*
 * Checks when the signed-in code becomes available to the hook: with the loading of screens that
 * depend on it, and not with the sign-in screen.
 */
import { act, renderHook } from '@testing-library/react';

describe('signed-in code', () => {
  beforeEach(() => {
    // The loaded code is kept in module state, so each test needs new modules. That is why the
    // tests import inside their bodies: a static import would keep the old state.
    vi.resetModules();
  });

  // The root view hands these screens its push controller and user update: they must never draw
  // before the root view holds them.
  it.each(['/dashboard', '/customerSupport', '/profile', '/editProfile'])(
    '%s loads with it, and the root view holds it once the screen can draw',
    async (name) => {
      const { routeResolver } = await import('./route_table');
      const { useSignedInCode } = await import('./signed_in_code');
      const { result } = renderHook(() => useSignedInCode());
      expect(result.current).toBeUndefined();

      // act lets the store's notification redraw the hook before its result is read.
      await act(() => routeResolver.screenLoader(name)());

      expect(result.current?.FirebaseHelper).toBeTypeOf('function');
      expect(result.current?.updateUserProvider).toBeDefined();
    },
  );

  it('is not loaded by the sign-in screen', async () => {
    (await import('./test/memory_platform')).installMemoryPlatform();
    await (await import('./database/session_manager')).SessionManager.instance().init();
    const { routeResolver } = await import('./route_table');
    const { useSignedInCode } = await import('./signed_in_code');
    const { result } = renderHook(() => useSignedInCode());

    await act(() => routeResolver.screenLoader('/login')());

    expect(result.current).toBeUndefined();
  });
});
