/*
 * Checks that the fingerprint icon is there as soon as the sign-in screen is drawn, or absent when
 * that sign-in is off. The icon's path is remembered in a module variable, so each test starts
 * with fresh modules and imports what it needs afterwards.
 */
import { screen } from '@testing-library/react';

describe('the fingerprint icon of the sign-in screen', () => {
  beforeEach(() => {
    // Otherwise an icon fetched by one test would still be remembered in the next.
    vi.resetModules();
  });

  /** The sign-in screen as the start-up draws it: its route's code loaded, then the first draw. */
  async function firstDraw(fingerprintSignIn: boolean) {
    (await import('../../../test/memory_platform')).installMemoryPlatform();
    const { SessionManager } = await import('../../../database/session_manager');
    await SessionManager.instance().init();
    // Must be set before the route is loaded, since the load fetches the icon depending on this
    // setting.
    SessionManager.instance().biometricLoginEnabled = fingerprintSignIn;
    const { routeResolver } = await import('../../../route_table');
    const { AppNavigator } = await import('../../../utility/navigation/navigator');
    const { screenLoaderFor } = await import('../../../utility/navigation/screen_loader');
    const { renderNavigator } = await import('../../../test/render_screen');
    await screenLoaderFor(routeResolver).load('/login');
    const navigator = new AppNavigator(routeResolver);
    navigator.start('/login');
    renderNavigator(navigator);
  }

  it('comes with the screen when the fingerprint sign-in is on, so the first draw shows it', async () => {
    await firstDraw(true);
    const { fingerprintIconPath } = await import('./fingerprint_icon');
    const button = screen.getByRole('button', { name: 'Sign in with fingerprint' });
    // An icon that has not arrived is drawn with an empty path, so finding the button alone would
    // not be enough.
    expect(button.querySelector('path')?.getAttribute('d')).toBe(fingerprintIconPath);
  });

  it('is not drawn when the fingerprint sign-in is off', async () => {
    await firstDraw(false);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sign in with fingerprint' })).toBeNull();
  });
});
