/*
 * Checks the top bar against a real navigator, so the back button is judged by what is left on the
 * stack. One case leaves the back action out and expects a pop; the other supplies one and expects
 * the stack untouched.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeResolver } from '../../route_table';
import { AppNavigator } from '../navigation/navigator';
import { NavigatorContext } from '../navigation/route_context';
import { AppAppBar } from './app_app_bar';

function renderBar(onBack?: () => void) {
  // Two entries are needed: with '/forceUpdate' above '/404', a pop shows as a length of 1 and an
  // untouched stack as 2.
  const navigator = new AppNavigator(routeResolver);
  act(() => {
    navigator.start('/404');
    void navigator.pushNamed('/forceUpdate');
  });
  render(
    <NavigatorContext.Provider value={navigator}>
      <AppAppBar title="Send Money" subtitle="To any Zelvora user" onBack={onBack} />
    </NavigatorContext.Provider>,
  );
  return navigator;
}

describe('AppAppBar', () => {
  it('shows the title and subtitle, paints the status bar white and pops on back', async () => {
    const navigator = renderBar();
    expect(screen.getByRole('heading', { name: 'Send Money' })).toBeInTheDocument();
    expect(screen.getByText('To any Zelvora user')).toBeInTheDocument();
    // The bar's effect creates this tag when the page has none, so the test need not add it.
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute('content', 'rgba(255, 255, 255, 1)');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.stack).toHaveLength(1);
  });

  it('runs the given back action instead of popping', async () => {
    const onBack = vi.fn();
    const navigator = renderBar(onBack);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(2);
  });
});
