/**
 * Credential maintenance of the signed-in user: change of password ("/auth/change-password"),
 * change of wallet PIN ("/users/change-pin") and the two-step wallet-PIN reset ("/users/reset-pin":
 * e-mail and password send a code, which then sets the new PIN). Wrong passwords, PINs and codes
 * count towards the account's limits (wrong_attempts.ts).
 */
import { http } from 'msw';
import { emailCode, sameEmail } from '../db';
import type { DbUser } from '../db_schema';
import { checkCode, newCodeRefusal } from '../emailed_codes';
import { authenticated } from '../authentication';
import { badRequest, fail, ok } from '../envelope';
import { jsonBody, textField as text, type Body } from '../request_body';
import { hashSecret, isTooShortPassword, PASSWORD_TOO_SHORT } from '../secrets';
import { userJson } from '../user_json';
import { api } from '../paths';
import { ApiPaths } from '../../src/network/network_config';
import type { EmptyData, LoginData } from '../../src/utility/api_answers';
import { checkPassword, checkWalletPin } from '../wrong_attempts';

/**
 * Anchored at both ends, so exactly four digits pass: "0123" does, while "123", "12345" and "12a4"
 * do not. The PIN is tested as text, which keeps a leading zero.
 */
const PIN = /^\d{4}$/;
const BAD_BODY = 'The request is not valid';

/** The request names the signed-in account by its id and e-mail address. */
function namesAccount(body: Body, user: DbUser): boolean {
  const email = text(body, 'email');
  // The id is compared strictly, so the text "1" does not match the number 1. The PIN reset below
  // does not use this check and compares the e-mail alone.
  return body.user_id === user.id && email !== undefined && sameEmail(email, user.email);
}

export const credentialHandlers = [
  http.post(api(ApiPaths.changePassword), authenticated(async ({ request, data, user }) => {
    const body = await jsonBody(request);
    if (!body) return badRequest(BAD_BODY);
    if (!namesAccount(body, user)) return fail(400, 'The account details do not match the signed-in user');
    const oldPassword = text(body, 'old_password') ?? '';
    const newPassword = text(body, 'new_password') ?? '';
    // Runs before the new password is looked at, so the rules for a new one are reported only
    // after the current one was right. A missing old password is checked as an empty text.
    const refused = checkPassword(data, user, oldPassword, 'Your current password is incorrect');
    if (refused) return refused;
    if (newPassword === '') return fail(422, 'Enter a new password');
    if (isTooShortPassword(newPassword)) return fail(422, PASSWORD_TOO_SHORT);
    user.passwordHash = hashSecret(newPassword);
    return ok(true, 'Password changed successfully');
  })),

  http.post(api(ApiPaths.changePin), authenticated(async ({ request, data, user, session }) => {
    const body = await jsonBody(request);
    if (!body) return badRequest(BAD_BODY);
    if (!namesAccount(body, user)) return fail(400, 'The account details do not match the signed-in user');
    // The ?? chain stops at the first refusal: the PIN is checked only once the password was
    // accepted, so one request with both wrong goes through the password check alone.
    const refused =
      checkPassword(data, user, text(body, 'password') ?? '', 'Incorrect password') ??
      checkWalletPin(data, user, text(body, 'old_pin') ?? '', 'Your current PIN is incorrect');
    if (refused) return refused;
    const newPin = text(body, 'new_pin') ?? '';
    if (!PIN.test(newPin)) return fail(422, 'Your PIN must be 4 digits');
    user.pinHash = hashSecret(newPin);
    // The session stays as it is: its present token is sent back with the user.
    return ok<LoginData>({ token: session.token, user: userJson(user) }, 'Pin updated successfully');
  })),

  http.post(api(ApiPaths.resetPin), authenticated(async ({ request, data, user }) => {
    const body = await jsonBody(request);
    if (!body) return badRequest(BAD_BODY);
    const email = text(body, 'email') ?? '';
    if (!sameEmail(email, user.email)) return fail(400, 'Invalid email or password');
    // Runs in both steps, so the request that brings the code must carry the e-mail and password
    // again. Its refusal has the same text as the e-mail's, which does not tell which of the two
    // was wrong.
    const wrongPassword = checkPassword(data, user, text(body, 'password') ?? '', 'Invalid email or password');
    if (wrongPassword) return wrongPassword;
    const otp = text(body, 'otp');
    // A request without a code is the first step. It ends here with a code sent, and any new PIN
    // in it is ignored.
    if (otp === undefined) {
      // Asked before emailCode, so that no further code is made while new ones are refused.
      const locked = newCodeRefusal(data, user.email, 'pin');
      if (locked) return locked;
      emailCode(data, user.email, 'pin');
      return ok<EmptyData>({}, 'An OTP has been sent to your email');
    }
    const newPin = text(body, 'new_pin') ?? '';
    // When both fields are missing, an empty text is compared with undefined, so the request is
    // refused here and does not reach the digit test.
    if (newPin !== text(body, 'confirm_pin')) return fail(400, 'New pin does not match');
    if (!PIN.test(newPin)) return fail(422, 'Your PIN must be 4 digits');
    // Checked last, so a mistyped PIN does not use the code up.
    const wrongCode = checkCode(data, user.email, 'pin', otp, 'Invalid or expired OTP');
    if (wrongCode) return wrongCode;
    user.pinHash = hashSecret(newPin);
    return ok<EmptyData>({}, 'Pin reset successfully');
  })),
];
