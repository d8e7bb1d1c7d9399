/*
 * Drives AppEditText through the rendered page and checks three things side by side: the text in
 * the input, the text in its TextController and the calls made to the caller. The helpers at the
 * top copy how a browser changes an input, by writing the value and caret first and sending the
 * event afterwards. The money cases run each such way of input against the same amounts.
 * Validation is reached through a small form whose button shows the result. The activity report
 * and the platform's contacts are module-wide registrations, so a case sets them up before it acts
 * on the field.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ContactsPermissionError, type ContactsService, type PickedContact } from '../../platform/contacts';
import { registerPlatform } from '../../platform/platform';
import { AppEditTextType } from '../app_enums';
import { registerActivityReport } from './activity_report';
import { AppButton } from './app_button';
import { AppEditText, type AppEditTextProps } from './app_edit_text';
import { AppForm, useAppForm } from './app_form';
import { TextController } from './text_controller';
import { Validators } from './validators';
import { routeResolver } from '../../route_table';
import { popupLabels } from '../../test/render_screen';
import { AppRouter } from '../app_routes';
import { AppNavigator } from '../navigation/navigator';
import { NavigatorContext } from '../navigation/route_context';

/**
 * Finds the input by its textbox role. A password input has no such role, so the password cases
 * look theirs up by label instead.
 */
function field(name = 'Field'): HTMLInputElement {
  return screen.getByRole('textbox', { name }) as HTMLInputElement;
}

/** A form with one field and a button that validates it, as the screens build them. */
function FormWith(props: Omit<AppEditTextProps, 'label'> & { label?: string }) {
  const form = useAppForm();
  // Null means that the form was not submitted yet and leaves the output empty. After a press it
  // holds "true" or "false", which the cases read through the output element's implicit role,
  // status.
  const [valid, setValid] = useState<boolean | null>(null);
  return (
    <AppForm form={form}>
      <AppEditText label="Field" {...props} />
      <AppButton text="Submit" onPressed={() => setValid(form.validate())} />
      <output>{valid === null ? '' : String(valid)}</output>
    </AppForm>
  );
}

/** Writes the input's text the way the browser does, so that React sees the change as the user's. */
function setValue(input: HTMLInputElement, value: string): void {
  // React puts its own value property on each input element to remember the last text it saw.
  // Assigning `input.value` would update that memory too, and the input event that follows would
  // be dropped as no change. The prototype's setter goes around it.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
}

/** `text` in place of the selection, the caret after it, as a browser leaves an insertion. */
function putText(input: HTMLInputElement, text: string, range = { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 }): void {
  // Sends no event: the caller does that afterwards, so the field finds the new text and caret
  // already in place. Without a range the selection of the moment is replaced.
  const { value } = input;
  setValue(input, `${value.slice(0, range.start)}${text}${value.slice(range.end)}`);
  // Has to come after the write, because setting a value moves the caret to the end. With "19",
  // the caret at 1 and "2,00" put in, the value is "12,009" and the caret lands at 1 + 4 = 5.
  input.setSelectionRange(range.start + text.length, range.start + text.length);
}

/** One step of a keyboard's composition: `text` goes in at the caret, the field is told it is composing. */
function compose(input: HTMLInputElement, text: string): void {
  putText(input, text);
  fireEvent(input, new InputEvent('input', { bubbles: true, isComposing: true, inputType: 'insertCompositionText', data: text }));
}

/** The ways one input puts several characters into a field at once, as a browser delivers each. */
const severalAtOnce: Record<string, (input: HTMLInputElement, text: string) => Promise<void> | void> = {
  // Goes to the focused element, not to the given input, so the field must have focus first.
  // Typing into it beforehand takes care of that.
  paste: (_input, text) => userEvent.paste(text),
  drop: (input, text) => {
    // The event carries the text but writes nothing into the input, so the value a case expects
    // has to be put there by the field's own drop handling. A request for another type than
    // text/plain gets an empty string.
    fireEvent.drop(input, { dataTransfer: { getData: (type: string) => (type === 'text/plain' ? text : '') } });
  },
  // A keyboard composes the text letter by letter in place of the selection, then commits it.
  'composition commit': (input, text) => {
    // Range and text are taken before the first letter, since each step below moves the caret and
    // changes the value.
    const range = { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 };
    const before = input.value;
    fireEvent.compositionStart(input, { data: '' });
    for (let length = 1; length <= text.length; length += 1) {
      // Starts each step again from the original text, so the longer piece replaces the shorter
      // one. Over a selected "25", the text "1,000" shows as "1", "1,", "1,0" and so on; without
      // this line the pieces would pile up.
      setValue(input, before);
      putText(input, text.slice(0, length), range);
      fireEvent(input, new InputEvent('input', { bubbles: true, isComposing: true, inputType: 'insertCompositionText', data: text.slice(0, length) }));
    }
    // No input event follows the commit here, so the field has to settle the final text on this
    // event itself.
    fireEvent.compositionEnd(input, { data: text });
  },
  // Voice input, an on-screen keyboard's suggestion and a test driver's insertText.
  insertText: (input, text) => {
    putText(input, text);
    // `data` names exactly what went in, which the plain event of the autofill way below cannot
    // do.
    fireEvent(input, new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text }));
  },
  // Autofill writes the text and sends a plain input event.
  'autofill-like input': (input, text) => {
    putText(input, text);
    fireEvent(input, new Event('input', { bubbles: true }));
  },
};

/** What the fields report as the user's activity, for the test's length. */
function recordActivity() {
  const report = vi.fn();
  // Registering returns the function that takes the report back, and it runs when the test
  // finishes. The report is a single module-wide slot, so a leftover one would keep receiving the
  // keystrokes of later tests.
  onTestFinished(registerActivityReport(report));
  return report;
}

describe('AppEditText', () => {
  it('reports every keystroke as the user\'s activity', async () => {
    const activity = recordActivity();
    render(<AppEditText label="Field" />);
    await userEvent.type(field(), 'abcd');
    expect(activity).toHaveBeenCalledTimes(4);
  });

  it('calls onChanged with the text after each change and keeps it in the controller', async () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    render(<AppEditText label="Field" controller={controller} onChanged={onChanged} />);
    await userEvent.type(field(), 'ab');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    expect(controller.text).toBe('ab');
  });

  it('takes no more characters than its input limit, without a counter', async () => {
    const controller = new TextController();
    // The fifth character is dropped and no "4/4" appears. This is the difference from
    // `maxLength`, which stops the text as well but shows a counter.
    render(<AppEditText label="Field" controller={controller} inputLimit={4} />);
    await userEvent.type(field(), '12345');
    expect([controller.text, screen.queryByText('4/4')]).toEqual(['1234', null]);
  });

  it('shows the text a caller writes into the controller', () => {
    const controller = new TextController('first');
    render(<AppEditText label="Field" controller={controller} />);
    // The write comes from outside any event React handles, so `act` makes sure the resulting
    // render is done before the input is read.
    act(() => {
      controller.text = 'second';
    });
    expect(field()).toHaveValue('second');
  });

  describe('validation', () => {
    it('checks only when the form validates, then shows the message', async () => {
      render(<FormWith validator={Validators.required()} />);
      expect(screen.queryByText('This Field is Required')).not.toBeInTheDocument();
      // Typing and clearing leaves a required field empty after the user touched it, and still no
      // message may show until the form validates.
      await userEvent.type(field(), 'a');
      await userEvent.clear(field());
      expect(screen.queryByText('This Field is Required')).not.toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
      expect(screen.getByRole('alert')).toHaveTextContent('This Field is Required');
      expect(field()).toHaveAttribute('aria-invalid', 'true');
      expect(screen.getByRole('status')).toHaveTextContent('false');
    });

    it('the e-mail type uses its own check and never the given validator', async () => {
      // Would fail any text, so a field that consulted it could not go unnoticed.
      const validator = vi.fn(() => 'never shown');
      render(<FormWith editTextType={AppEditTextType.email} validator={validator} />);
      await userEvent.type(field(), 'ada @example.com');
      await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
      expect(screen.getByRole('alert')).toHaveTextContent('Space is present, email is not correct');
      expect(validator).not.toHaveBeenCalled();
    });

    // No validator is given here: the e-mail type rejects an empty text by itself, with its format
    // message and not the one for required fields.
    it('an empty e-mail field fails with "Email is not correct"', async () => {
      render(<FormWith editTextType={AppEditTextType.email} />);
      await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
      expect(screen.getByRole('alert')).toHaveTextContent('Email is not correct');
    });
  });

  it('the e-mail check mark follows the address typed so far', async () => {
    render(<AppEditText label="Field" editTextType={AppEditTextType.email} />);
    expect(screen.queryByRole('img', { name: 'Valid e-mail address' })).not.toBeInTheDocument();
    await userEvent.type(field(), 'ada@example.com');
    expect(screen.getByRole('img', { name: 'Valid e-mail address' })).toBeInTheDocument();
    await userEvent.type(field(), ' ');
    expect(screen.queryByRole('img', { name: 'Valid e-mail address' })).not.toBeInTheDocument();
  });

  describe('password', () => {
    function passwordInput(): HTMLInputElement {
      return screen.getByLabelText('Field') as HTMLInputElement;
    }

    it('is a real password input; the eye shows once typed and switches it to text and back', async () => {
      const controller = new TextController();
      render(<AppEditText label="Field" controller={controller} editTextType={AppEditTextType.password} />);
      expect(passwordInput()).toHaveAttribute('type', 'password');
      expect(passwordInput()).toHaveAttribute('autocomplete', 'current-password');
      expect(screen.queryByRole('button', { name: 'Show password' })).not.toBeInTheDocument();
      // The last "s" is deleted and typed again, so both the input and the controller have to
      // follow a deletion and end at "Pa5s".
      await userEvent.type(passwordInput(), 'Pa5s{Backspace}s');
      expect(passwordInput()).toHaveValue('Pa5s');
      expect(controller.text).toBe('Pa5s');
      await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
      expect(passwordInput()).toHaveAttribute('type', 'text');
      expect(passwordInput()).toHaveValue('Pa5s');
      await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
      expect(passwordInput()).toHaveAttribute('type', 'password');
    });

    it('takes text composed by the keyboard as one word, never a repeat of its pieces', () => {
      // Each step delivers the whole word so far, not the new letter. A field that appended what
      // it received would hold "PPaPas" after three steps, and one that added the committed text
      // again would end with "PasswordPassword".
      const controller = new TextController();
      render(<AppEditText label="Field" controller={controller} editTextType={AppEditTextType.password} />);
      const input = passwordInput();
      // A composing keyboard rewrites the whole word on every letter.
      for (const word of ['P', 'Pa', 'Pas', 'Pass', 'Password']) {
        fireEvent.compositionUpdate(input, { data: word });
        fireEvent.change(input, { target: { value: word } });
      }
      fireEvent.compositionEnd(input, { data: 'Password' });
      expect(controller.text).toBe('Password');
    });

    it('says where a password is chosen, so password managers offer to save it', () => {
      // The caller's value wins over `current-password`, which a password field uses when none is
      // given.
      render(<AppEditText label="Field" editTextType={AppEditTextType.password} autoComplete="new-password" />);
      expect(passwordInput()).toHaveAttribute('autocomplete', 'new-password');
    });

    it('a caller\'s trailing view replaces the eye; the text stays hidden', async () => {
      render(<AppEditText label="Field" editTextType={AppEditTextType.password} trailing={<span>own</span>} />);
      // Text has to be present for this to prove anything, since the eye is absent from an empty
      // password field anyway.
      await userEvent.type(passwordInput(), 'abc');
      expect(passwordInput()).toHaveAttribute('type', 'password');
      expect(screen.queryByRole('button', { name: 'Show password' })).not.toBeInTheDocument();
      expect(screen.getByText('own')).toBeInTheDocument();
    });
  });

  it('an e-mail field opens the e-mail keyboard', () => {
    render(<AppEditText label="Field" editTextType={AppEditTextType.email} />);
    expect(field()).toHaveAttribute('inputmode', 'email');
  });

  describe('money', () => {
    it('keeps only the digits as they are typed: "15.0-0" gives "1500"', async () => {
      const controller = new TextController();
      const onChanged = vi.fn();
      render(<AppEditText label="Field" controller={controller} editTextType={AppEditTextType.money} onChanged={onChanged} />);
      // Typing is filtered key by key: the point and the hyphen are dropped one at a time and the
      // digits around them stay. The same kind of text arriving in one piece is judged as a whole,
      // as the cases below show.
      await userEvent.type(field(), '15.0-0');
      expect(field()).toHaveValue('1500');
      expect(controller.text).toBe('1500');
      expect(onChanged).toHaveBeenLastCalledWith('1500');
    });

    it('a refused character changes nothing and calls nobody', async () => {
      const onChanged = vi.fn();
      render(<AppEditText label="Field" editTextType={AppEditTextType.money} onChanged={onChanged} />);
      await userEvent.type(field(), '.');
      expect(field()).toHaveValue('');
      expect(onChanged).not.toHaveBeenCalled();
    });

    /** A money field in a form, with the navigator its refusal bar goes to. */
    function moneyForm(controller: TextController): AppNavigator {
      // The refusal bar is a modal route, and this navigator's routes are not drawn here. The
      // cases therefore read the bar's label from the navigator and not from the page.
      const navigator = new AppNavigator(routeResolver);
      navigator.start(AppRouter.login);
      render(
        <NavigatorContext value={navigator}>
          <FormWith controller={controller} editTextType={AppEditTextType.money} validator={Validators.required()} />
        </NavigatorContext>,
      );
      return navigator;
    }

    const ways = Object.entries(severalAtOnce);

    describe.each(ways)('%s', (_way, put) => {
      // Null in the second column means refused. Merely stripping the other characters would
      // change the amount: "10.5" would become 105, "-5" would become 5 and "1e21" would become
      // 121. A fraction of zeros, as in "1,000.00", loses nothing and is accepted.
      it.each([
        ['1,000', '1000'],
        ['1,000.00', '1000'],
        ['₦500', '500'],
        [' 500 ', '500'],
        ['10.5', null],
        ['10.123456', null],
        ['-5', null],
        ['1e21', null],
        ['0x10', null],
      ])('of %j is read as the number it writes, or refused with the text kept', async (text, amount) => {
        const controller = new TextController();
        const navigator = moneyForm(controller);
        await userEvent.type(field(), '25');
        // Selects all of "25", so an accepted text stands alone in the field, while a refused one
        // must bring the "25" back.
        field().setSelectionRange(0, 2);

        await put(field(), text);

        expect(field()).toHaveValue(amount ?? '25');
        expect(controller.text).toBe(amount ?? '25');
        await waitFor(() => expect(popupLabels(navigator)).toEqual(amount === null ? ['Enter the amount in whole naira'] : []));
      });

      it('goes in at the caret, as typed digits would', async () => {
        moneyForm(new TextController());
        await userEvent.type(field(), '19');
        field().setSelectionRange(1, 1);
        // "2,00" is no proper thousands group, so the field stays at "19" although its digits
        // alone would have given "12009". The inserted piece is judged by itself: "2,000" is
        // accepted between 1 and 9, even though the whole then reads "12,0009" before cleaning,
        // and gives "120009".
        await put(field(), '2,00');
        expect(field()).toHaveValue('19');
        // The refused attempt may have moved the caret, so it is set again between the two digits.
        field().setSelectionRange(1, 1);
        await put(field(), '2,000');
        expect(field()).toHaveValue('120009');
      });
    });

    // Autofill's plain event says nothing of what it put in: the change is read from the two texts.
    it.each(ways.filter(([way]) => way !== 'autofill-like input'))('%s of a text that begins like the selection it replaces reads all of it', async (_way, put) => {
      moneyForm(new TextController());
      await userEvent.type(field(), '100');
      field().setSelectionRange(0, 3);
      // Comparing only the texts before and after, "100" and "1,000" share the leading "1" and the
      // trailing "00", so the insertion would look like ",0". What was really put in has to come
      // from the event.
      await put(field(), '1,000');
      expect(field()).toHaveValue('1000');
    });

    it('an undo that brings back digits puts them back as they were', async () => {
      const controller = new TextController();
      moneyForm(controller);
      await userEvent.type(field(), '105');
      field().setSelectionRange(1, 3);
      await userEvent.keyboard('{Backspace}');
      // After the deletion "1" is left with the caret behind it, and the undo brings "05" back
      // there. Read as an amount of its own, "05" is 5 and the field would end at "15", so an undo
      // must not be treated like a paste.
      putText(field(), '05');
      fireEvent(field(), new InputEvent('input', { bubbles: true, inputType: 'historyUndo' }));
      expect(controller.text).toBe('105');
    });

    it('shows what the keyboard composes as it is, and tells the caller only the committed amount', () => {
      const controller = new TextController();
      const onChanged = vi.fn();
      const activity = recordActivity();
      render(<AppEditText label="Field" controller={controller} editTextType={AppEditTextType.money} onChanged={onChanged} />);
      fireEvent.compositionStart(field(), { data: '' });
      compose(field(), '1,0');
      // During composition the input keeps the raw "1,0", while the controller stays empty and the
      // caller hears nothing. Activity is reported all the same, so a user in the middle of a word
      // counts as active.
      expect([field().value, controller.text, onChanged.mock.calls.length]).toEqual(['1,0', '', 0]);
      expect(activity).toHaveBeenCalled();

      compose(field(), '00');
      fireEvent.compositionEnd(field(), { data: '1,000' });
      expect([field().value, controller.text]).toEqual(['1000', '1000']);
      // One call for the whole composition, with the cleaned amount: neither "1,0" nor "1,000" may
      // reach the caller.
      expect(onChanged.mock.calls).toEqual([['1000']]);
    });

    // Null means that the form passes. Zeros are not empty, so "0" and "000" get past the required
    // check and need the message about the amount, while the untouched field gets the required
    // one.
    it.each([
      ['0', 'Amount must be greater than 0'],
      ['000', 'Amount must be greater than 0'],
      ['', 'This Field is Required'],
      ['10', null],
    ])('typed %j, the form says %j on submit', async (typed, message) => {
      moneyForm(new TextController());
      if (typed) await userEvent.type(field(), typed);
      await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
      expect(screen.getByRole('status')).toHaveTextContent(String(message === null));
      if (message) expect(screen.getByRole('alert')).toHaveTextContent(message);
      else expect(screen.queryByRole('alert')).toBeNull();
    });
  });

  describe('contact button', () => {
    function withContacts(pick: () => Promise<PickedContact | null>): void {
      const contacts: ContactsService = { pick };
      registerPlatform({ contacts });
    }

    async function pickInto(initial: string) {
      const controller = new TextController(initial);
      const onChanged = vi.fn();
      render(
        <AppEditText label="Field" controller={controller} editTextType={AppEditTextType.mobilePicker} onChanged={onChanged} />,
      );
      // Returns once the button is clicked, which can be before the picker's promise has been
      // dealt with. The cases therefore wait before they look at the text.
      await userEvent.click(screen.getByRole('button', { name: 'Choose from contacts' }));
      return { controller, onChanged };
    }

    it('fills in the first number without blanks and reports no activity', async () => {
      // The first number is taken and the second ignored. Blanks go from the inside as well as
      // from both ends, and the leading plus stays.
      withContacts(async () => ({ name: 'Ada', phones: ['  +234 800 000 0000 ', '0809'] }));
      const activity = recordActivity();
      const { controller, onChanged } = await pickInto('');
      await vi.waitFor(() => expect(controller.text).toBe('+2348000000000'));
      expect(field()).toHaveValue('+2348000000000');
      expect(onChanged).toHaveBeenCalledWith('+2348000000000');
      // Choosing a contact is not a keystroke, so it must not reach the activity report, although
      // the text changes.
      expect(activity).not.toHaveBeenCalled();
    });

    it('a first number without a value keeps the current text', async () => {
      withContacts(async () => ({ phones: [''] }));
      const { controller, onChanged } = await pickInto('0803');
      // The caller is told even though the text stays the same. A contact with an empty list of
      // numbers differs: there `onChanged` is not called at all.
      await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith('0803'));
      expect(controller.text).toBe('0803');
    });

    // The last column says whether "Error here" is logged. Cancelling and a
    // ContactsPermissionError are ordinary outcomes and stay silent; a contact without numbers and
    // any other rejection are logged.
    it.each([
      ['the picker was cancelled', async () => null, false],
      ['the permission was refused or no picker exists', async () => Promise.reject(new ContactsPermissionError()), false],
      ['the contact has no number', async () => ({ phones: [] }), true],
      ['the picker failed', async () => Promise.reject(new Error('boom')), true],
    ])('changes nothing when %s', async (_case, pick: () => Promise<PickedContact | null>, logged) => {
      withContacts(pick);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { controller, onChanged } = await pickInto('0803');
      // Nothing is expected to change, so there is no event to wait for. Letting pending promise
      // callbacks run first gives a wrong change the chance to show before the checks.
      await act(async () => {
        await Promise.resolve();
      });
      expect(controller.text).toBe('0803');
      expect(onChanged).not.toHaveBeenCalled();
      if (logged) expect(log).toHaveBeenCalledWith('Error here');
      else expect(log).not.toHaveBeenCalled();
    });

    it('the digits-only filter applies to typing', async () => {
      withContacts(async () => null);
      render(<AppEditText label="Field" editTextType={AppEditTextType.mobilePicker} />);
      // The hyphen, the letters and the blank are dropped, and the "1" after them still joins the
      // number.
      await userEvent.type(field(), '0803-abc 1');
      expect(field()).toHaveValue('08031');
    });
  });

  it('shows the counter when a maximum length is set and stops there', async () => {
    render(<AppEditText label="Field" maxLength={3} />);
    // The fourth character is refused, so the counter stays at the limit.
    await userEvent.type(field(), 'abcd');
    expect(field()).toHaveValue('abc');
    expect(screen.getByText('3/3')).toBeInTheDocument();
  });

  it('submits from the keyboard with the current text', async () => {
    const onSubmit = vi.fn();
    render(<AppEditText label="Field" onSubmit={onSubmit} />);
    // Enter adds nothing to the text: the callback gets "ok" as it stands in the field.
    await userEvent.type(field(), 'ok{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('ok');
  });
});
