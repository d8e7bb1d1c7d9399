/**
 * Money between users: the recipient enquiry ("/users/enquiry?mobile=", names and mobile only)
 * and the transfer ("/wallet/<wallet id>/transfer", checked PIN, balance, amount and recipient).
 */
import { http } from 'msw';
import type { EnquiryUserJson } from '../../src/utility/api_answers';
import { ApiPaths } from '../../src/network/network_config';
import { findUserByAnyMobile, refuseOtherId } from '../account_checks';
import { exactKobo } from '../db';
import { api } from '../paths';
import { authenticated } from '../authentication';
import { badRequest, fail, ok } from '../envelope';
import { jsonBody, textField } from '../request_body';
import { checkWalletPin } from '../wrong_attempts';
import { recordWalletTransaction } from '../wallet_ledger';

/**
 * Also the answer when the amount is missing, NaN, infinite or a text such as "10", since the type
 * is tested together with the sign.
 */
export const NO_AMOUNT = 'Enter an amount greater than 0';
export const NOT_AN_AMOUNT = 'Enter a valid amount';

/** The amount of a transfer in kobo: naira above 0 in whole kobo; else the refusal's text. */
export function transferKobo(amount: unknown): number | string {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return NO_AMOUNT;
  // An amount above 0 can still fail here: 0.001 naira is less than one kobo and 1.005 naira is
  // 100.5 kobo, so both give NOT_AN_AMOUNT.
  return exactKobo(amount) ?? NOT_AN_AMOUNT;
}

/**
 * Missing or empty parts are dropped, so no stray space is left; with neither name the result is
 * '', which lets the callers fall back to the mobile number with `||`.
 */
function fullName(first: string | undefined, last: string | undefined): string {
  return [first, last].filter(Boolean).join(' ');
}

export const transferHandlers = [
  http.get(api(ApiPaths.userEnquiry), authenticated(({ request, data }) => {
    // Query decoding turns a bare "+" into a space, so a number like +234... has to arrive
    // percent-encoded.
    const mobile = new URL(request.url).searchParams.get('mobile') ?? '';
    const found = findUserByAnyMobile(data, mobile);
    if (!found) return fail(404, 'No user found with this mobile number', { exceptionError: 'NotFoundException' });
    // Never another user's balance, e-mail or anything else of the account.
    const owner: EnquiryUserJson = { first_name: found.firstName ?? null, last_name: found.lastName ?? null, mobile: found.mobile };
    return ok(owner, 'User found');
  })),

  http.post(api(ApiPaths.sendMoney(':walletId')), authenticated(async ({ request, params, data, user }) => {
    const refused = refuseOtherId(String(params.walletId), user.wallet.id);
    if (refused) return refused;
    const body = await jsonBody(request);
    if (!body) return badRequest('The request is not valid');
    // Checked before the amount and the recipient, so a request with a wrong PIN learns nothing
    // about whether the number has an account.
    const wrongPin = checkWalletPin(data, user, textField(body, 'wallet_pin') ?? '', 'Incorrect wallet PIN');
    if (wrongPin) return wrongPin;
    const amountKobo = transferKobo(body.amount);
    if (typeof amountKobo === 'string') return badRequest(amountKobo);
    const recipient = findUserByAnyMobile(data, textField(body, 'mobile_number') ?? '');
    if (!recipient) return fail(404, 'No user found with this mobile number', { exceptionError: 'NotFoundException' });
    // Compared by id after the lookup, because the sender's own number can be written in several
    // forms.
    if (recipient.id === user.id) return badRequest('You cannot send money to yourself');
    // Sending the entire balance is allowed: with 2,500,000 kobo, ₦25,000 passes and leaves 0,
    // while ₦25,001 is refused.
    if (user.wallet.balanceKobo < amountKobo) return badRequest('Insufficient wallet balance');
    const sender = fullName(user.firstName, user.lastName);
    const receiver = fullName(recipient.firstName, recipient.lastName);
    // Nothing is awaited between the balance check and the second entry, so no other request can
    // run in between and spend the same money. Keep it that way, and keep refusals above this
    // point.
    recordWalletTransaction(data, user, {
      type: 'debit',
      amountKobo,
      note: `Transfer to ${receiver || recipient.mobile}`,
      transactedBy: sender || user.mobile,
    });
    recordWalletTransaction(data, recipient, {
      type: 'credit',
      amountKobo,
      note: `Transfer from ${sender || user.mobile}`,
      transactedBy: sender || user.mobile,
    });
    return ok(null, 'Transfer successful');
  })),
];
