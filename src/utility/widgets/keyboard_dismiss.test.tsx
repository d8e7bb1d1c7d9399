/*
 * Checks which taps inside the wrapper take the focus from a field. The tests share one small
 * form, put the focus in the email field, tap plain text, another field or a button, and then look
 * at where the focus is.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { KeyboardDismiss } from './keyboard_dismiss';

function Page() {
  return (
    <KeyboardDismiss>
      <p>Sign in to continue</p>
      <input aria-label="Email" />
      <input aria-label="Password" />
      <button type="button">Show</button>
    </KeyboardDismiss>
  );
}

describe('KeyboardDismiss', () => {
  it('a tap outside any field takes the focus away from the focused field', () => {
    render(<Page />);
    const email = screen.getByRole('textbox', { name: 'Email' });
    email.focus();
    // A plain click, so that only the page's handler can move the focus.
    screen.getByText('Sign in to continue').click();
    expect(email).not.toHaveFocus();
  });

  it('a tap on another field moves the focus there', async () => {
    render(<Page />);
    await userEvent.click(screen.getByRole('textbox', { name: 'Email' }));
    await userEvent.click(screen.getByRole('textbox', { name: 'Password' }));
    expect(screen.getByRole('textbox', { name: 'Password' })).toHaveFocus();
  });

  it('leaves a tap that a button takes for itself alone', () => {
    render(<Page />);
    const email = screen.getByRole('textbox', { name: 'Email' });
    email.focus();
    // A bare `click()` sends no pointer or mouse-down events, so the button does not take the
    // focus itself. The email field keeps it because the handler returns early for a target inside
    // a `button`.
    screen.getByRole('button', { name: 'Show' }).click();
    expect(email).toHaveFocus();
  });
});
