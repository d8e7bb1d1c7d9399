/**
 * Money between users: the recipient enquiry ("/users/enquiry?mobile=", names and mobile only)
 * and the transfer ("/wallet/<wallet id>/transfer", checked PIN, balance, amount and recipient).
 */
import { http } from 'msw';
import type { EnquiryUserJson } from '../../src/network/api_answers';
import { ApiPaths } from '../../src/network/network_config';
import { findUserByAnyMobile, refuseOtherId } from '../account_checks';
import { api } from '../paths';
import { authenticate, fail, ok } from '../envelope';
import { jsonBody, textField } from '../request_body';
import { checkSecret } from '../secrets';
import { recordWalletTransaction } from '../wallet_ledger';

function badRequest(message: string): Response {
  return fail(400, message, { exceptionError: 'BadRequestException' });
}

function fullName(first: string | undefined, last: string | undefined): string {
  return [first, last].filter(Boolean).join(' ');
}

export const transferHandlers = [
  http.get(api(ApiPaths.userEnquiry), ({ request }) => {
    const auth = authenticate(request);
    if (auth instanceof Response) return auth;
    const mobile = new URL(request.url).searchParams.get('mobile') ?? '';
    const found = findUserByAnyMobile(auth.data, mobile);
    if (!found) return fail(404, 'No user found with this mobile number', { exceptionError: 'NotFoundException' });
    // Never another user's balance, e-mail or anything else of the account.
    const owner: EnquiryUserJson = { first_name: found.firstName ?? null, last_name: found.lastName ?? null, mobile: found.mobile };
    return ok(owner, 'User found');
  }),

  http.post(api(ApiPaths.sendMoney(':walletId')), async ({ request, params }) => {
    const auth = authenticate(request);
    if (auth instanceof Response) return auth;
    const refused = refuseOtherId(String(params.walletId), auth.user.wallet.id);
    if (refused) return refused;
    const body = await jsonBody(request);
    if (!body) return badRequest('The request is not valid');
    const pin = textField(body, 'wallet_pin') ?? '';
    if (!auth.user.pinHash || !checkSecret(pin, auth.user.pinHash)) return badRequest('Incorrect wallet PIN');
    const amount = body.amount;
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount * 100) || amount <= 0) {
      return badRequest('Enter an amount greater than 0');
    }
    const recipient = findUserByAnyMobile(auth.data, textField(body, 'mobile_number') ?? '');
    if (!recipient) return fail(404, 'No user found with this mobile number', { exceptionError: 'NotFoundException' });
    if (recipient.id === auth.user.id) return badRequest('You cannot send money to yourself');
    const amountKobo = amount * 100;
    if (auth.user.wallet.balanceKobo < amountKobo) return badRequest('Insufficient wallet balance');
    const sender = fullName(auth.user.firstName, auth.user.lastName);
    const receiver = fullName(recipient.firstName, recipient.lastName);
    recordWalletTransaction(auth.data, auth.user, {
      type: 'debit',
      amountKobo,
      note: `Transfer to ${receiver || recipient.mobile}`,
      transactedBy: sender || auth.user.mobile,
    });
    recordWalletTransaction(auth.data, recipient, {
      type: 'credit',
      amountKobo,
      note: `Transfer from ${sender || auth.user.mobile}`,
      transactedBy: sender || auth.user.mobile,
    });
    return ok(null, 'Transfer successful');
  }),
];
