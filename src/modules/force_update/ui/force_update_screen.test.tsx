/*
 * Renders the update screen with a fake link opener and checks that its button asks for the right
 * store address.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { settings } from '../../../config/settings';
import { registerPlatform, resetPlatform } from '../../../platform/platform';
import { ForceUpdateScreen } from './force_update_screen';

afterEach(() => {
  resetPlatform();
});

describe('ForceUpdateScreen', () => {
  it('"Update" opens the app\'s store page (the App Store outside Android)', () => {
    // Must return a promise, because the screen chains `catch` onto the result.
    const open = vi.fn(async () => true);
    registerPlatform({ links: { open } });
    render(<ForceUpdateScreen />);
    expect(screen.getByRole('heading', { name: 'We are better than ever' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // The test environment does not count as Android, so `storePageUrl` picks the App Store
    // address.
    expect(open).toHaveBeenCalledWith(settings.appStoreUrl);
  });
});
