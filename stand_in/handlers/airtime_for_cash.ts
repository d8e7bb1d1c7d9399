/**
 * Airtime for cash: the payout bank list (GET "/service/banks"), recording a sale (POST
 * "/airtime/transactions"), the user's sales (GET "/airtime/user/transactions") and attaching a
 * proof to a sale (PATCH "/airtime/transactions/<id>"). The seller is always the signed-in user
 * of the token, whatever the body says. A sale recorded without a proof is "saved"; with one it
 * is "pending" until an administrator settles it.
 */
import { http } from 'msw';
import type { AfcTransactionJson, PayoutBanksData } from '../../src/utility/api_answers';
import { ApiPaths } from '../../src/network/network_config';
import { koboToNaira, nairaToKobo, nextId } from '../db';
import type { Db, DbAfcTransaction, DbBiller } from '../db_schema';
import { authenticated } from '../authentication';
import { fail, ok } from '../envelope';
import { api, isRecordId } from '../paths';
import { jsonBody } from '../request_body';
import { nameTooLong } from '../text_limits';

const AFC_ROUTE = '/airtimeForCash';

/**
 * The table may be absent from the data, so it is created on first use. The stored array itself is
 * returned, which is why a push by the caller lands in the data.
 */
function transactionsTable(data: Db): DbAfcTransaction[] {
  data.afcTransactions ??= [];
  return data.afcTransactions;
}

/**
 * Amounts are kept in kobo and answered in naira. Optional fields become null because JSON drops
 * undefined ones, and the key would then be missing from the answer.
 */
function transactionJson(transaction: DbAfcTransaction): AfcTransactionJson {
  return {
    id: transaction.id,
    userId: transaction.userId,
    operatorId: transaction.operatorId,
    amount: koboToNaira(transaction.amountKobo),
    logo: transaction.logo ?? null,
    operatorName: transaction.operatorName ?? null,
    status: transaction.status,
    bankName: transaction.bankName,
    accountNumber: transaction.accountNumber,
    accountName: transaction.accountName,
    documentUrl: transaction.documentUrl,
    operatorServiceNumber: transaction.operatorServiceNumber ?? null,
    createdAt: transaction.createdAt,
    updatedAt: transaction.updatedAt,
    deletedAt: null,
  };
}

/** An operator that buys airtime for cash. */
function afcOperator(data: Db, id: unknown): DbBiller | undefined {
  // The id must arrive as a JSON number; the text "3" matches no operator.
  if (typeof id !== 'number') return undefined;
  for (const category of data.serviceCategories) {
    if (!category.activated || category.routePage !== AFC_ROUTE) continue;
    // Both the category and the biller must be activated. When this category lacks the id, the
    // search goes on to the next matching one.
    const biller = category.billers.find((item) => item.id === id && item.activated);
    if (biller) return biller;
  }
  return undefined;
}

/**
 * The trim serves the test alone, so an accepted text keeps its outer spaces when stored.
 */
const filledText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The literal key types let one loop read the body and write the same fields of a sale.
 */
const bankDetails = ['bankName', 'accountNumber', 'accountName'] as const;

/** Attaches the proof of transfer to one of the seller's sales that is still "saved". */
const attachProof = authenticated(async ({ request, params, data, user }) => {
  // Owner and id are matched together, so another user's sale gets the same 404 as one that does
  // not exist.
  const transaction = transactionsTable(data).find((item) => item.id === Number(params.id) && item.userId === user.id);
  if (!transaction) return fail(404, 'No such transaction');
  // A sale that is already waiting for the administrator, or settled, keeps its proof.
  if (transaction.status !== 'saved') return fail(409, 'This transaction can no longer be changed');
  const body = await jsonBody(request);
  if (!body) return fail(400, 'The request body must be a JSON object');
  if (!filledText(body.url)) return fail(400, 'Upload the proof of transfer');
  // Bank details are optional here: a missing or null one keeps what the sale already has, while a
  // blank or non-text one is refused. The checks finish before the first write below, so a refused
  // request leaves the sale as it was.
  for (const key of bankDetails) {
    const value = body[key];
    if (value !== undefined && value !== null && !filledText(value)) return fail(400, 'Enter the bank details of the account to be paid');
  }

  transaction.documentUrl = body.url;
  for (const key of bankDetails) {
    const value = body[key];
    if (typeof value === 'string') transaction[key] = value;
  }
  // Leaving "saved" closes the sale to this endpoint: a second proof for it gets the 409 above.
  transaction.status = 'pending';
  transaction.updatedAt = new Date().toISOString();
  return ok(transactionJson(transaction), 'Proof of transfer attached');
});

export const airtimeForCashHandlers = [
  http.get(api(ApiPaths.banks), authenticated(({ data }) => {
    // The list has a status, message and data of its own, and this whole object becomes the data
    // of the outer envelope. Without stored banks the inner list is empty.
    const banks: PayoutBanksData = {
      status: 'success',
      message: 'Banks retrieved',
      data: (data.payoutBanks ?? []).map((bank) => ({ id: bank.id, code: bank.code, name: bank.name })),
    };
    return ok(banks);
  })),

  http.post(api(ApiPaths.airtimeTransactions), authenticated(async ({ request, data, user }) => {
    const body = await jsonBody(request);
    if (!body) return fail(400, 'The request body must be a JSON object');

    const operator = afcOperator(data, body.operatorId);
    if (!operator) return fail(400, 'Choose a network that buys airtime for cash');
    const amount = body.amount;
    // Zero, negative amounts and numeric texts are refused before the conversion.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return fail(400, 'Enter the airtime amount');
    const amountKobo = nairaToKobo(amount);
    // The limits are compared in kobo, the unit they are stored in. An amount equal to a limit
    // passes, and a limit that is not set is not applied.
    if (operator.minAmountKobo !== undefined && amountKobo < operator.minAmountKobo) return fail(400, 'The amount is below the minimum');
    if (operator.maxAmountKobo !== undefined && amountKobo > operator.maxAmountKobo) return fail(400, 'The amount is above the maximum');
    // All three details are required for a new sale. This loop is also what justifies the string
    // casts below, since the compiler does not narrow the body by it.
    for (const key of bankDetails) {
      if (!filledText(body[key])) return fail(400, 'Enter the bank details of the account to be paid');
    }
    const longName = nameTooLong('The account name', body.accountName as string);
    if (longName) return fail(400, longName);
    // A missing or null proof reads as an empty text, which records the sale as "saved"; a
    // non-blank text makes it "pending" at once.
    const documentUrl = body.documentUrl ?? '';
    if (typeof documentUrl !== 'string') return fail(400, 'documentUrl must be a text');

    // One timestamp serves both fields, so a sale that was never changed has equal creation and
    // update times.
    const now = new Date().toISOString();
    const transaction: DbAfcTransaction = {
      id: nextId(data, 'afcTransaction'),
      userId: user.id,
      operatorId: operator.id,
      amountKobo,
      logo: typeof body.logo === 'string' ? body.logo : undefined,
      operatorName: operator.name,
      status: documentUrl.trim() === '' ? 'saved' : 'pending',
      bankName: body.bankName as string,
      accountNumber: body.accountNumber as string,
      accountName: body.accountName as string,
      documentUrl,
      operatorServiceNumber: operator.serviceNumber,
      createdAt: now,
      updatedAt: now,
    };
    // New sales go to the end, and the listing below relies on that order to show the newest
    // first.
    transactionsTable(data).push(transaction);
    return ok(transactionJson(transaction), 'Transaction recorded');
  })),

  http.get(api(ApiPaths.userAirtimeTransactions), authenticated(({ data, user }) => {
    // The filter makes a new array, so the in-place reverse below does not disturb the order of
    // the stored table.
    const own = transactionsTable(data).filter((transaction) => transaction.userId === user.id);
    return ok(own.reverse().map(transactionJson));
  })),

  // An id that is no number names no sale, whoever asks.
  http.patch(api(ApiPaths.updateDoc(':id')), (info) => (isRecordId(info.params.id) ? attachProof(info) : fail(404, 'No such transaction'))),
];
