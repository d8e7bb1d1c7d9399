import { act, renderHook } from '@testing-library/react';
import { appRoutes } from './route_table';
import { AppRouter } from './utility/app_routes';

/** Loads the route's screen in a fresh module registry; whether the root view then holds the signed-in code. */
async function rootViewHoldsItAfterLoading(name: string): Promise<boolean> {
  vi.resetModules();
  (await import('./test/memory_platform')).installMemoryPlatform();
  await (await import('./database/session_manager')).SessionManager.instance().init();
  const { routeResolver } = await import('./route_table');
  const { useSignedInCode } = await import('./signed_in_code');
  const { result } = renderHook(() => useSignedInCode());
  expect(result.current).toBeUndefined();

  await act(() => routeResolver.screenLoader(name)());
  return result.current !== undefined;
}

describe('signed-in code', () => {
  // The root view hands the screens its push controller and user update: no screen that reads
  // them may draw before the root view holds them. Every route but the sign-in brings them.
  it.each([...appRoutes.keys()].filter((name) => name !== AppRouter.login))('%s loads with it', async (name) => {
    expect(await rootViewHoldsItAfterLoading(name)).toBe(true);
  });

  it('is not loaded by the sign-in screen', async () => {
    expect(await rootViewHoldsItAfterLoading(AppRouter.login)).toBe(false);
  });

  it('holds the push controller and the user update', async () => {
    const { signedInCode } = await import('./signed_in_code');
    const code = await signedInCode.load();
    expect(code.FirebaseHelper).toBeTypeOf('function');
    expect(code.updateUserProvider).toBeDefined();
  });
});
