/*
 * Checks a shortcut tile's badge and that it ignores taps for a deactivated account. The tile
 * reads the shared SessionManager, so that singleton is reset and initialised again before each
 * test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { SessionManager } from '../../../database/session_manager';
import { installMemoryPlatform } from '../../../test/memory_platform';
import type { CtaModel } from './cta_model';
import { DashboardCta } from './dashboard_cta';

beforeEach(async () => {
  SessionManager.resetForTests();
  installMemoryPlatform();
  await SessionManager.instance().init();
});

/**
 * The model has no count function: the tile takes its number from the count prop, which the header
 * works out.
 */
const model = (action = vi.fn()): CtaModel => ({ title: 'My Orders', icon: 'orders.svg', action });

describe('DashboardCta', () => {
  it.each([
    [0, null],
    [1, '1'],
    [12, '12'],
    [250, '250'],
  ])('with count %i shows the badge %s', (count, digits) => {
    render(<DashboardCta model={model()} count={count} />);
    // The tile's aria-label fixes its name, so the badge digits do not join it; they are exposed
    // as its description instead.
    const tile = screen.getByRole('button', { name: 'My Orders' });
    if (digits === null) {
      expect(within(tile).queryByRole('img')).toBeNull();
      expect(tile).not.toHaveAttribute('aria-describedby');
    } else {
      expect(within(tile).getByRole('img', { name: digits })).toHaveTextContent(digits);
      expect(tile).toHaveAccessibleDescription(digits);
    }
  });

  it('ignores taps while the stored account is deactivated, read at each tap', () => {
    const action = vi.fn();
    render(<DashboardCta model={model(action)} count={0} />);
    const tile = screen.getByRole('button', { name: 'My Orders' });

    // The flag changes after rendering and nothing is rendered again, so a tile that captured the
    // flag while rendering would fail here.
    SessionManager.instance().deactivated = true;
    fireEvent.click(tile);
    expect(action).not.toHaveBeenCalled();

    SessionManager.instance().deactivated = false;
    fireEvent.click(tile);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
