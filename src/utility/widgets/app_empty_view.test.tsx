/*
 * Checks that the empty-list placeholder shows its heading, and that its button depends on the
 * button text and passes a click on to the action.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppEmptyView } from './app_empty_view';

describe('AppEmptyView', () => {
  it('shows a button with its text that runs the action', async () => {
    const onPressed = vi.fn();
    render(<AppEmptyView title="No orders found" message="Check your filter" buttonText="Sell Airtime" onPressed={onPressed} />);
    expect(screen.getByRole('heading', { name: 'No orders found' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Sell Airtime' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The action alone must not bring up a button, since it would have no text to name it.
  it('shows no button without a button text, even with an action', () => {
    render(<AppEmptyView title="Your cart is empty" message="Nothing yet" onPressed={vi.fn()} />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
