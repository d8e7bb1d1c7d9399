/**
 * The form-field validators. A validator takes the field's text and answers the message to show
 * under the field, or null when the text is acceptable.
 */
export type Validator = (value: string) => string | null;

export const requiredMessage = 'This Field is Required';
export const minLengthMessage = (length: number): string => `Field must be of minimum length of ${length}`;
export const maxLengthMessage = (length: number): string => `Field must be of maximum length of ${length}`;
export const emailMessage = 'Email is not correct';
export const emailWithSpaceMessage = 'Space is present, email is not correct';

// Characters allowed beyond ASCII in every part of an address.
const wide = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const atom = `[a-zA-Z0-9!#$%&'*+\\-/=?^_\`{|}~${wide}]+`;
const dotAtom = `${atom}(?:\\.${atom})*`;
const foldingSpace = '(?:[\\x20\\t]*\\r\\n)?[\\x20\\t]+';
const quotedText = `[\\x01-\\x08\\x0B\\x0C\\x0E-\\x1F\\x21\\x23-\\x5B\\x5D-\\x7F${wide}]`;
const quotedPair = `\\\\(?:[\\x01-\\x09\\x0B-\\x7F]|[${wide}])`;
const quoted = `"(?:(?:${foldingSpace})?(?:${quotedText}|${quotedPair}))*(?:${foldingSpace})?"`;
const edge = `[a-zA-Z0-9${wide}]`;
const label = `(?:${edge}|${edge}[a-zA-Z0-9\\-._~${wide}]*${edge})`;
const lastEdge = `[a-zA-Z${wide}]`;
const lastLabel = `(?:${lastEdge}|${lastEdge}[a-z0-9\\-._~${wide}]*${lastEdge})`;

/** The address pattern of the field check (not the same test as `isValidEmail`). */
export const emailPattern = new RegExp(`^(?:${dotAtom}|${quoted})@(?:${label}\\.)+${lastLabel}$`);

export const Validators = {
  /** Fails on the empty text. */
  required(): Validator {
    return (value) => (value.length === 0 ? requiredMessage : null);
  },

  /** Fails on a text shorter than `length` characters (the empty text included). */
  minLength(length: number): Validator {
    return (value) => (value.length < length ? minLengthMessage(length) : null);
  },

  /** Fails on a text longer than `length` characters. */
  maxLength(length: number): Validator {
    return (value) => (value.length > length ? maxLengthMessage(length) : null);
  },

  /** The address check; a failing text that holds a blank gets its own message. */
  email(): Validator {
    return (value) => {
      if (emailPattern.test(value)) return null;
      return value.includes(' ') ? emailWithSpaceMessage : emailMessage;
    };
  },

  /** Runs the validators in order and answers the first message. */
  compose(validators: readonly Validator[]): Validator {
    return (value) => {
      for (const validator of validators) {
        const message = validator(value);
        if (message !== null) return message;
      }
      return null;
    };
  },
} as const;
