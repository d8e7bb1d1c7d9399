import { useState, type ChangeEvent, type SyntheticEvent } from 'react';
import { reportActivity } from './activity_report';
import { useFormValidation } from './app_form';
import { TextController, useControllerText } from './text_controller';
import { minLengthMessage, requiredMessage } from './validators';
import styles from './pin_entry.module.css';

export interface PinEntryProps {
  /** Holds the entered characters; owned by the caller. */
  controller: TextController;
  /** The number of boxes, also the most characters that can be entered (4 for a PIN, 5 for codes). */
  count: number;
  /** Accessible name of the entry. */
  label?: string;
  /** An e-mailed code rather than a PIN: the keyboard may offer the code it received. */
  oneTimeCode?: boolean;
}

/** The wallet PIN's length, in characters. */
export const WALLET_PIN_LENGTH = 4;

/** The form check of an entry of `count` characters. */
export function pinMessage(value: string, count: number): string | null {
  if (value.length === 0) return requiredMessage;
  if (value.length < count) return minLengthMessage(count);
  return null;
}

/**
 * The entry's text after the field went from `before` to `after`: characters join and leave only
 * at its end, wherever the caret stood. What was typed is added at the end, as many characters as
 * were deleted come off the end, and no more than `count` are kept. A selection replaced by what
 * was typed or pasted (a code filled in over an earlier one) leaves the field's new text.
 */
export function editAtEnd(before: string, after: string, count: number): string {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start += 1;
  let end = 0;
  while (end < before.length - start && end < after.length - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end += 1;
  const removed = before.length - start - end;
  const typed = after.slice(start, after.length - end);
  if (removed > 0 && typed !== '') return after.slice(0, count);
  return `${before.slice(0, before.length - removed)}${typed}`.slice(0, count);
}

/** Puts the field's caret after its last character, where the drawn cursor is. */
function caretToEnd(event: SyntheticEvent<HTMLInputElement>): void {
  const input = event.currentTarget;
  const end = input.value.length;
  if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
}

/**
 * A row of `count` boxes for a PIN or an e-mailed code: each entered character shows as a dot,
 * the next box shows the cursor while the entry has focus. The text grows and shrinks only at its
 * end: a tap anywhere on the boxes leaves the caret after the last character, as the cursor shows.
 * Checked only when the form validates.
 */
export function PinEntry({ controller, count, label = 'PIN', oneTimeCode = false }: PinEntryProps) {
  const value = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const message = useFormValidation(() => pinMessage(controller.text, count));

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    controller.setText(editAtEnd(controller.text, event.currentTarget.value, count));
    reportActivity();
  };

  const boxes = Array.from({ length: count }, (_, index) => {
    const filled = index < value.length;
    const current = focused && (index === value.length || (value.length === count && index === count - 1));
    return (
      <span key={index} className={`${styles.box} ${current ? styles.current : ''}`} aria-hidden="true">
        {filled ? <span className={styles.dot}>•</span> : current ? <span className={styles.cursor} /> : null}
      </span>
    );
  });

  return (
    <div className={styles.entry}>
      <div className={styles.row}>
        {boxes}
        <input
          className={styles.input}
          type="text"
          inputMode="numeric"
          autoCapitalize="characters"
          autoComplete={oneTimeCode ? 'one-time-code' : 'off'}
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
          maxLength={count}
          value={value}
          onChange={onChange}
          onSelect={caretToEnd}
          onFocus={(event) => {
            setFocused(true);
            caretToEnd(event);
          }}
          onBlur={() => setFocused(false)}
          aria-label={label}
          aria-invalid={message ? true : undefined}
        />
      </div>
      {message && (
        <p className={styles.error} role="alert">
          {message}
        </p>
      )}
    </div>
  );
}
