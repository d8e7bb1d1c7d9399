import { mdiCheckCircle, mdiContactsOutline, mdiEyeOffOutline, mdiEyeOutline } from '@mdi/js';
import {
  useId,
  useRef,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type CompositionEvent,
  type DragEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { ContactsPermissionError } from '../../platform/contacts';
import { platform } from '../../platform/platform';
import { AppEditTextType, PopupType } from '../app_enums';
import { isValidEmail } from '../contact_details';
import { AMOUNT_NOT_POSITIVE, AMOUNT_NOT_WHOLE_NAIRA, isZeroAmount, pastedWholeNaira } from '../money';
import { useNavigator } from '../navigation/route_context';
import { reportActivity } from './activity_report';
import { useFormValidation } from './app_form';
import { Icon } from './icon';
import { showPopupWhenLoaded } from './modal_code';
import { TextController, useControllerText, useTextController } from './text_controller';
import { Validators, type Validator } from './validators';
import styles from './app_edit_text.module.css';
import { debugPrint } from '../debug_print';

export type TextInputType = HTMLAttributes<HTMLInputElement>['inputMode'];

/** What a password manager may do with a password field: fill the one in use, or save a new one. */
export type PasswordAutocomplete = 'current-password' | 'new-password' | 'off';

export interface AppEditTextProps {
  /** The floating label, also the field's accessible name. */
  label: string;
  /** Holds the text; owned by the caller. The field keeps its own when none is given. */
  controller?: TextController;
  editTextType?: AppEditTextType;
  /** Most characters allowed; shows the counter under the text. */
  maxLength?: number;
  /** Most characters that can be entered, without a counter (a wallet PIN's four). */
  inputLimit?: number;
  /** After every change the user makes, and after a contact is picked. */
  onChanged?: (text: string) => void;
  /** The keyboard's submit key. */
  onSubmit?: (text: string) => void;
  /** The keyboard to show; the money type always shows the number pad. */
  textInputType?: TextInputType;
  /** Replaces the type's own control at the right end (check mark, eye, contact button). */
  trailing?: ReactNode;
  /** Checked when the form validates; the e-mail type uses its own check instead. */
  validator?: Validator;
  /** Password fields only: "new-password" where a password is chosen; "off" for PINs. */
  autoComplete?: PasswordAutocomplete;
}

const emailValidator = Validators.email();

/** A money field refuses an amount of 0 before the caller's own checks. */
function moneyValidator(validator: Validator | undefined): Validator {
  return (value) => (isZeroAmount(value) ? AMOUNT_NOT_POSITIVE : (validator?.(value) ?? null));
}

function digitsOnly(value: string, caret: number): { value: string; caret: number } {
  return {
    value: value.replace(/\D/g, ''),
    caret: value.slice(0, caret).replace(/\D/g, '').length,
  };
}

/** What one input did to a field's text: `inserted` took the place of the characters `start` to `end`. */
interface TextChange {
  start: number;
  end: number;
  inserted: string;
}

/**
 * The change that turned `before` into `after`. A browser leaves the caret right after what it
 * put in, so the text after the caret is taken from `before` when it can be; what the event says
 * it put in (`data`) ends there; the rest is the longest run the two texts begin with.
 */
function changeOf(before: string, after: string, caret: number, data?: string | null): TextChange {
  let tail = after.length - caret;
  if (tail > before.length || !before.endsWith(after.slice(caret))) tail = 0;
  const end = before.length - tail;
  const stop = after.length - tail;
  const limit = Math.min(end, stop - (data?.length ?? 0));
  let start = 0;
  while (start < limit && before[start] === after[start]) start += 1;
  return { start, end, inserted: after.slice(start, stop) };
}

/** The first number of a picked contact without any blank, as the contact button fills it in. */
function numberOfContact(phones: readonly string[], current: string): string {
  if (phones.length === 0) throw new Error('The contact has no phone number');
  const first = phones[0];
  if (!first) return current;
  return first.trim().replace(/\s/g, '');
}

/**
 * The app's labelled text field: a grey rounded box with the floating label, the text and a
 * control at the right end that depends on the type (e-mail check mark, password eye, contact
 * button). Every keystroke restarts the inactivity timer. Messages of the form's check show under
 * the text.
 */
export function AppEditText({
  label,
  controller,
  editTextType = AppEditTextType.normal,
  maxLength,
  inputLimit,
  onChanged,
  onSubmit,
  textInputType,
  trailing,
  validator,
  autoComplete = 'current-password',
}: AppEditTextProps) {
  const own = useTextController();
  const field = controller ?? own;
  const navigator = useNavigator();
  const text = useControllerText(field);
  const id = useId();
  const [emailChecked, setEmailChecked] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [lastText, setLastText] = useState('');

  const isEmail = editTextType === AppEditTextType.email;
  const isPassword = editTextType === AppEditTextType.password;
  const isMoney = editTextType === AppEditTextType.money;
  const filtersDigits = isMoney || editTextType === AppEditTextType.mobilePicker;

  const check = isEmail ? emailValidator : isMoney ? moneyValidator(validator) : validator;
  const message = useFormValidation(check ? () => check(field.text) : undefined);

  /** A change the user made: kept, told to the caller, and a restart of the inactivity timer. */
  const changedTo = (next: string) => {
    if (next === field.text) return;
    field.setText(next);
    setLastText(next);
    onChanged?.(next);
    if (isEmail) setEmailChecked(isValidEmail(next));
    reportActivity();
  };

  /** True from a keyboard's composition start to its commit (money fields). */
  const composing = useRef(false);
  /** What the keyboard composes, shown as it is until it is committed. */
  const [composed, setComposed] = useState<string>();

  /**
   * The field's text after one input (`data`: what the input says it put in). In a money field,
   * an input that puts in several characters at once, not all digits (a keyboard's commit,
   * autofill, voice), is read as one amount, as a paste or a drop is; single keys keep the
   * digits-only filter.
   */
  const readInput = (input: HTMLInputElement, data?: string | null) => {
    let next = input.value;
    let caret = input.selectionStart ?? next.length;
    if (isMoney) {
      const change = changeOf(field.text, next, caret, data);
      if (change.inserted.length > 1 && /\D/.test(change.inserted)) return insertAmount(input, field.text, change);
    }
    if (filtersDigits) ({ value: next, caret } = digitsOnly(next, caret));
    if (input.value !== next) {
      input.value = next;
      input.setSelectionRange(caret, caret);
    }
    changedTo(next);
  };

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    if (!composing.current) return readInput(event.currentTarget, (event.nativeEvent as Partial<InputEvent>).data);
    setComposed(event.currentTarget.value);
    reportActivity();
  };

  const onCompositionStart = () => {
    composing.current = true;
  };

  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement>) => {
    composing.current = false;
    setComposed(undefined);
    readInput(event.currentTarget, event.data);
  };

  /**
   * An amount put into a money field at once is read as a number, never stripped into another
   * one: whole naira go in where it was put; anything else leaves the text as it was.
   */
  const insertAmount = (input: HTMLInputElement, before: string, { start, end, inserted }: TextChange) => {
    const digits = pastedWholeNaira(inserted);
    if (digits === undefined) {
      input.value = before;
      input.setSelectionRange(start, end);
      showPopupWhenLoaded(navigator, AMOUNT_NOT_WHOLE_NAIRA, { type: PopupType.failure });
      return;
    }
    const next = `${before.slice(0, start)}${digits}${before.slice(end)}`;
    input.value = next;
    input.setSelectionRange(start + digits.length, start + digits.length);
    changedTo(next);
  };

  /** Pasted or dropped text, in place of the selection. */
  const insertAtSelection = (input: HTMLInputElement, inserted: string) => {
    const start = input.selectionStart ?? input.value.length;
    insertAmount(input, input.value, { start, end: input.selectionEnd ?? start, inserted });
  };

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    insertAtSelection(event.currentTarget, event.clipboardData.getData('text/plain'));
  };

  const onDrop = (event: DragEvent<HTMLInputElement>) => {
    event.preventDefault();
    insertAtSelection(event.currentTarget, event.dataTransfer.getData('text/plain'));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && onSubmit) {
      event.preventDefault();
      onSubmit(field.text);
    }
  };

  const getContact = async () => {
    try {
      const contact = await platform.contacts.pick();
      if (!contact) return;
      const number = numberOfContact(contact.phones, field.text);
      field.setText(number);
      onChanged?.(number);
    } catch (error) {
      // A refused permission (or a browser without a picker) ends the tap quietly.
      if (error instanceof ContactsPermissionError) return;
      debugPrint('Error here');
    }
  };

  let control: ReactNode = null;
  if (trailing !== undefined) {
    control = trailing;
  } else if (isEmail) {
    control = (
      <span className={styles.check} hidden={!emailChecked}>
        <Icon path={mdiCheckCircle} size="calc(22px * var(--ui-w))" title="Valid e-mail address" />
      </span>
    );
  } else if (isPassword) {
    const visible = lastText !== '';
    control = (
      <button
        type="button"
        className={`${styles.eye} ${visible ? styles.visible : ''}`}
        onClick={() => setHidden((value) => !value)}
        aria-label={hidden ? 'Show password' : 'Hide password'}
        aria-hidden={!visible}
        tabIndex={visible ? 0 : -1}
      >
        <Icon path={hidden ? mdiEyeOffOutline : mdiEyeOutline} size="calc(22px * var(--ui-w))" />
      </button>
    );
  } else if (editTextType === AppEditTextType.mobilePicker) {
    control = (
      <button type="button" className={styles.contact} onClick={() => void getContact()} aria-label="Choose from contacts">
        <Icon path={mdiContactsOutline} size="calc(24px * var(--ui-w))" />
      </button>
    );
  }

  const errorId = `${id}-error`;
  return (
    <div className={styles.field}>
      <div className={`${styles.box} ${text !== '' ? styles.filled : ''} ${message ? styles.invalid : ''}`}>
        <div className={styles.inputArea}>
          <label className={styles.label} htmlFor={id}>
            {label}
          </label>
          <div className={styles.line}>
            {isMoney && (
              <span className={`${styles.prefix} ${lastText !== '' ? styles.prefixTyped : ''}`} aria-hidden="true">
                ₦
              </span>
            )}
            <input
              id={id}
              className={styles.input}
              type={isPassword && hidden ? 'password' : 'text'}
              value={composed ?? text}
              // Blank: it shows nothing, and tells the label (by CSS) whether the field has text.
              placeholder=" "
              onChange={onInput}
              onPaste={isMoney ? onPaste : undefined}
              onDrop={isMoney ? onDrop : undefined}
              onCompositionStart={isMoney ? onCompositionStart : undefined}
              onCompositionEnd={isMoney ? onCompositionEnd : undefined}
              onKeyDown={onKeyDown}
              inputMode={isMoney ? 'numeric' : isEmail ? 'email' : (textInputType ?? 'text')}
              maxLength={maxLength ?? inputLimit}
              autoComplete={isPassword ? autoComplete : isEmail ? 'email' : undefined}
              autoCorrect={isPassword ? 'off' : undefined}
              autoCapitalize={isPassword || isEmail ? 'none' : undefined}
              spellCheck={isPassword || isEmail ? false : undefined}
              enterKeyHint={onSubmit ? 'done' : undefined}
              aria-invalid={message ? true : undefined}
              aria-describedby={message ? errorId : undefined}
            />
          </div>
          {(message || maxLength !== undefined) && (
            <div className={styles.helper}>
              {message && (
                <span id={errorId} className={styles.error} role="alert">
                  {message}
                </span>
              )}
              {maxLength !== undefined && (
                <span className={styles.counter} aria-hidden="true">
                  {text.length}/{maxLength}
                </span>
              )}
            </div>
          )}
        </div>
        {control}
      </div>
    </div>
  );
}
