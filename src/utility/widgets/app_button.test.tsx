/*
 * Checks when a button lets a tap through and how it looks meanwhile. A small stateful screen
 * covers the full round from idle to loading and back, while the other cases render the button
 * directly with fixed props. Taps on a blocked button are forced through, so the component's own
 * logic has to stop them and not just its styling.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppButtonState, AppButtonType } from '../app_enums';
import { AppButton } from './app_button';

/** A screen whose button starts a request and shows the loading state until it ends. */
function Sender({ send }: { send: () => Promise<void> }) {
  const [state, setState] = useState(AppButtonState.idle);
  const onPressed = () => {
    setState(AppButtonState.loading);
    // Goes back to idle whether the request succeeds or fails, so a failure cannot leave the
    // button loading.
    void send().finally(() => setState(AppButtonState.idle));
  };
  return <AppButton text="Send" state={state} onPressed={onPressed} />;
}

describe('AppButton', () => {
  it('sends one request for two taps while loading', async () => {
    // Holds the promise's resolver, so the test decides when the request ends.
    let finish!: () => void;
    const send = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Sender send={send} />);
    const button = screen.getByRole('button', { name: 'Send' });
    await userEvent.click(button);
    // The check for pointer-events styling is turned off so the click is really dispatched. A
    // loading button is not natively disabled, so it is the early return in its click handler that
    // keeps the count at 1.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(send).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The async act lets the promise's finally step and the following render finish before the
    // next check.
    await act(async () => finish());
    expect(button).not.toHaveAttribute('aria-busy');
    await userEvent.click(button);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each([AppButtonType.primary, AppButtonType.secondary])('type %s in the loading state ignores taps', async (type) => {
    const onPressed = vi.fn();
    render(<AppButton text="Go" type={type} state={AppButtonState.loading} onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Go' }), { pointerEventsCheck: 0 });
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('a primary button without an action is disabled; a secondary one stays enabled unless told', async () => {
    const onPressed = vi.fn();
    render(
      <>
        <AppButton text="Primary" />
        <AppButton text="Secondary" type={AppButtonType.secondary} />
        <AppButton text="Held" type={AppButtonType.secondary} disabled onPressed={onPressed} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Primary' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Secondary' })).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: 'Held' }), { pointerEventsCheck: 0 });
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('puts the icon after the text, or before it right to left', () => {
    const { rerender, container } = render(<AppButton text="Add to cart" icon="/cart.svg" type={AppButtonType.secondary} />);
    const content = () => container.querySelector('button > span') as HTMLElement;
    expect(content()).toHaveAttribute('dir', 'ltr');
    rerender(<AppButton text="Add to cart" icon="/cart.svg" type={AppButtonType.secondary} direction="rtl" />);
    expect(content()).toHaveAttribute('dir', 'rtl');
    // The icon stays the last child in both directions; only the dir attribute changes the side it
    // is drawn on.
    expect(content().lastElementChild).toHaveStyle({ maskImage: 'url("/cart.svg")' });
  });
});
