import { type Validator, Validators } from '../../../utility/widgets/validators';

/** The pop-up text when "Register" is pressed with the terms box unticked. */
export const TERMS_NOT_ACCEPTED = 'To proceed, kindly accept the terms of service and privacy policy';

export const MOBILE_LENGTH = 11;

/**
 * The sign-up form's field checks, each answering the message to show under its field or null.
 * The referral code has none. The phone rule counts characters as typed, blanks included.
 */
export const registerValidators = {
  email: Validators.email(),
  mobile: Validators.compose([
    Validators.required(),
    Validators.minLength(MOBILE_LENGTH),
    Validators.maxLength(MOBILE_LENGTH),
  ]),
  password: Validators.required(),
} as const satisfies Record<string, Validator>;

export interface RegisterFields {
  email: string;
  mobile: string;
  referralCode: string;
  password: string;
}

export type RegisterFieldMessages = Record<keyof typeof registerValidators, string | null>;

/** Every field's message (null where the field passes), as the form shows them after "Register". */
export function validateRegisterFields(fields: RegisterFields): RegisterFieldMessages {
  return {
    email: registerValidators.email(fields.email),
    mobile: registerValidators.mobile(fields.mobile),
    password: registerValidators.password(fields.password),
  };
}
