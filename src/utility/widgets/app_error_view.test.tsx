/*
 * Checks that the error view always shows its message here but offers a button only with a retry
 * action, which one click runs once.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppErrorView } from './app_error_view';

describe('AppErrorView', () => {
  it('offers "Retry" when the screen can try again', async () => {
    const onRetry = vi.fn();
    render(<AppErrorView message="No connection" onRetry={onRetry} />);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows only the message without a retry action', () => {
    render(<AppErrorView message="No connection" />);
    expect(screen.getByText('No connection')).toBeInTheDocument();
    // Any button counts, so a differently named one would fail too.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
