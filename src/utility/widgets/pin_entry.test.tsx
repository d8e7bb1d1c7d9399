/*
 * Checks the PIN entry at two levels: rendered in the DOM with simulated typing, taps and form
 * validation, and through `editAtEnd` called directly with before and after strings. The rendered
 * tests give the entry a fresh `TextController` and read the result back from it, from the input
 * and from the drawn boxes. Together they pin down one rule: text grows and shrinks only at its
 * end, up to the number of boxes.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppButton } from './app_button';
import { AppForm, useAppForm } from './app_form';
import { editAtEnd, PinEntry } from './pin_entry';
import { TextController } from './text_controller';

/**
 * Puts the entry inside an `AppForm` because its message appears only once `form.validate()` runs,
 * here from the Continue button.
 */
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
    // The empty case skips typing, so the field is validated untouched.
    if (typed) await userEvent.type(screen.getByRole('textbox', { name: 'PIN' }), typed);
    // Even an incomplete PIN such as "12" must show no error until Continue is pressed.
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
    // Only the dots count as text here: the input's value is not part of `textContent`, and the
    // cursor mark is empty.
    expect(container.textContent).toBe('••••');
  });
});

describe('PinEntry edits only at its end', () => {
  /** The index of the box that draws the cursor (an empty mark), or -1 when none does. */
  const cursorBox = (container: HTMLElement) => [...container.querySelectorAll('[aria-hidden="true"]')].findIndex((box) => box.querySelector(':scope > span:empty') !== null);

  it.each([
    ['a tap before the first digit, then two more', 0, '34', '1234'],
    ['a tap between the digits, then two more', 1, '34', '1234'],
    ['a tap between the digits, then Backspace', 1, '{Backspace}', '1'],
    ['a tap before the first digit, then Backspace twice', 0, '{Backspace}{Backspace}', ''],
    ['a tap between the digits, Backspace, then a digit', 1, '{Backspace}9', '19'],
  ])('%s', async (_case, offset, keys, expected) => {
    const user = userEvent.setup();
    const controller = new TextController();
    const { container } = render(<PinEntry controller={controller} count={4} />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'PIN' });
    await user.type(input, '12');
    // `offset` is the character index where the click sets the caret; the entry's select handler
    // must then move it to the end.
    await user.pointer({ target: input, offset, keys: '[MouseLeft]' });
    // The caret stands where the cursor is drawn: after the last digit.
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
    await user.keyboard(keys);
    expect(controller.text).toBe(expected);
    expect(input.value).toBe(expected);
    expect([input.selectionStart, input.selectionEnd]).toEqual([expected.length, expected.length]);
    // With "123" the cursor is in box 3, counting from 0; with all four filled the last box holds
    // a dot, so no cursor is found.
    expect(cursorBox(container)).toBe(expected.length < 4 ? expected.length : -1);
  });
});

describe('editAtEnd', () => {
  // What the field holds when the browser edited it at a caret in the middle.
  it.each([
    ['a digit typed in the middle', '12', '132', '123'],
    ['two digits pasted in the middle', '12', '1562', '1256'],
    ['a digit deleted in the middle', '1234', '134', '123'],
    ['a digit typed at the start', '12', '312', '123'],
    ['a digit typed at the end', '12', '123', '123'],
    ['everything replaced by a paste', '1234', '56', '56'],
    ['a code filled in over an earlier one that ends alike', '123', '7503', '7503'],
    ['part of it replaced', '1234', '1564', '1564'],
    ['a paste longer than the boxes', '1', '1567', '1567'],
    ['more than the boxes hold', '12', '12345', '1234'],
    ['repeated digits', '11', '111', '111'],
  ])('%s', (_case, before, after, expected) => {
    // For "12" to "132" the shared "1" and "2" leave "3" as typed, giving "123". For "123" to
    // "7503" only the final "3" is shared, so "12" was replaced by "750" and the new text stands.
    expect(editAtEnd(before, after, 4)).toBe(expected);
  });
});
