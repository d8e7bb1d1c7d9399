import { act, render, screen } from '@testing-library/react';
import { routeResolver } from '../../route_table';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator_view';

function setUp() {
  const navigator = new AppNavigator(routeResolver);
  navigator.start('/404');
  const { container } = render(<NavigatorView navigator={navigator} />);
  const sheet = () => navigator.showDialog(() => <div role="dialog" aria-modal="true" aria-label="Sheet" />, { kind: 'sheet' });
  return { navigator, container, sheet };
}

/** The routes as drawn, bottom first: page route names and "modal". */
function drawnOrder(container: HTMLElement): string[] {
  return [...container.children].map((node) => (node as HTMLElement).dataset.route ?? 'modal');
}

describe('NavigatorView', () => {
  it('draws a page pushed above a sheet over it, and hides the sheet until it is on top again', async () => {
    const { navigator, container, sheet } = setUp();
    act(() => void sheet());
    expect(screen.getByRole('dialog', { name: 'Sheet' })).toBeVisible();

    act(() => void navigator.pushNamed('/forceUpdate'));
    expect(drawnOrder(container)).toEqual(['/404', 'modal', '/forceUpdate']);
    expect(screen.queryByRole('dialog', { name: 'Sheet' })).toBeNull();
    expect(container.children[1]).toHaveAttribute('inert');

    act(() => void navigator.pop());
    expect(screen.getByRole('dialog', { name: 'Sheet' })).toBeVisible();
    expect(container.children[1]).not.toHaveAttribute('inert');
  });

  it('keeps a sheet opened above a page drawn over that page', () => {
    const { navigator, container, sheet } = setUp();
    act(() => void navigator.pushNamed('/forceUpdate'));
    act(() => void sheet());
    expect(drawnOrder(container)).toEqual(['/404', '/forceUpdate', 'modal']);
    expect(screen.getByRole('dialog', { name: 'Sheet' })).toBeVisible();
  });
});
