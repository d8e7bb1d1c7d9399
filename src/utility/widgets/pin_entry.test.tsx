/*
 * Checks the entry of a PIN through its real controller, from typed characters to the form's
 * message and the drawn dots. The form tests type first and then press the button that validates,
 * since the message appears only after that. The last test renders the entry without a form.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppButton } from './app_button';
import { AppForm, useAppForm } from './app_form';
import { PinEntry } from './pin_entry';
import { TextController } from './text_controller';

function PinForm({ controller }: { controller: TextController }) {
  const form = useAppForm();
  return (
    <AppForm form={form}>
      <PinEntry controller={controller} count={4} />
      <AppButton text="Continue" onPressed={() => form.validate()} />
    </AppForm>
  );
}

describe('PinEntry', () => {
  it.each([
    ['nothing entered', '', 'This Field is Required'],
    ['two of four entered', '12', 'Field must be of minimum length of 4'],
    ['all four entered', '1234', null],
  ])('validates with %s', async (_case, typed, message) => {
    const controller = new TextController();
    render(<PinForm controller={controller} />);
    if (typed) await userEvent.type(screen.getByRole('textbox', { name: 'PIN' }), typed);
    // Even an incomplete entry shows no message until the form validates: "12" is shorter than 4
    // here, yet the alert comes only after the click.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    if (message) expect(screen.getByRole('alert')).toHaveTextContent(message);
    else expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('takes at most as many characters as boxes and shows a dot for each', async () => {
    const controller = new TextController();
    const { container } = render(<PinEntry controller={controller} count={4} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'PIN' }), '12345');
    expect(controller.text).toBe('1234');
    // An input's value is not part of `textContent`, so the four dots come from the boxes alone.
    expect(container.textContent).toBe('••••');
  });
});
