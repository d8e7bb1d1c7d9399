/**
 * The wallet: card fundings ("/fund/initialize", paid through the test checkout's "Pay"), declared
 * bank transfers ("/fund") and the history ("/wallet-transactions": paged, searchable, filtered by
 * date range).
 */
import { randomBytes } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { refuseOtherId } from '../account_checks';
import { inDateRange, parseDateRange } from '../date_range';
import type { FundingJson, WalletTransactionsPageJson } from '../../src/utility/api_answers';
import { ApiPaths } from '../../src/network/network_config';
import { CHECKOUT_PAY_PATH, api } from '../paths';
import { db, exactKobo, findUserById, nairaToKobo, nextId, koboToNaira } from '../db';
import type { Db, DbFunding, DbUser } from '../db_schema';
import { authenticated } from '../authentication';
import { badRequest, ok } from '../envelope';
import { finiteNumber, jsonBody, textField, type Body } from '../request_body';
import { recordWalletTransaction, walletTransactionJson, walletTransactions } from '../wallet_ledger';
import { cardPaymentNaira } from '../pricing';
import { nameTooLong } from '../text_limits';

/**
 * The history handler both slices by this size and reports it as `limit`. Page 3 starts at row
 * index 40.
 */
export const HISTORY_PAGE_SIZE = 20;

/**
 * Gives the database's own array, not a copy: pushing to it, or changing an entry found in it,
 * changes the stored data. A database without the table gets an empty one first.
 */
function fundings(data: Db): DbFunding[] {
  data.fundings ??= [];
  return data.fundings;
}

/**
 * A missing entry or a value that is not a number counts as 0, so the card payment then carries no
 * charge instead of becoming NaN.
 */
function configNumber(data: Db, name: string): number {
  const value = Number(data.configs.find((entry) => entry.name === name)?.value);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Shared by the check at initialization and by `amountToPay`, so both reach the same figure from
 * the same configs. With a charge of 1.5 and a share of 100, 500,000 kobo gives a charge of 7,500
 * kobo and a payment of 5,075 naira. The configs are read on each call, so changing them between
 * initialization and payment changes what the checkout expects.
 */
function cardPaymentNairaOf(data: Db, amountKobo: number): number {
  return cardPaymentNaira(amountKobo, configNumber(data, 'CARD_TRANSACTION_CHARGE'), configNumber(data, 'TRANSACTION_CHARGE_PERCENTAGE'));
}

/** What the checkout must be paid for a funding: amount plus card charge, in whole naira. */
export function amountToPay(data: Db, funding: DbFunding): number {
  return cardPaymentNairaOf(data, funding.amountKobo);
}

/**
 * Stored amounts are in kobo and go out in naira, but `charges` is already kept in naira and
 * passes through unchanged. Absent optional fields become null.
 */
function fundingJson(funding: DbFunding): FundingJson {
  return {
    id: funding.id,
    wallet_id: funding.walletId,
    user_id: funding.userId,
    amount: koboToNaira(funding.amountKobo),
    transaction_charges: funding.charges,
    type: funding.type,
    status: funding.status,
    sender_name: funding.senderName ?? null,
    bank_paid_to: funding.bankPaidTo ?? null,
    reference: funding.reference,
    createdOn: funding.createdOn,
    updatedOn: funding.updatedOn,
  };
}

/** The most one funding may bring into a wallet. */
export const MAX_FUNDING_KOBO = 10_000_000 * 100;
export const NO_AMOUNT = 'Enter an amount greater than 0';
export const FUNDING_TOO_LARGE = 'The most you can fund at once is ₦10,000,000';
/**
 * Refuses an amount that has a fraction of a kobo.
 */
export const NOT_WHOLE_KOBO = 'Enter a valid amount';
export const CARD_PAYMENT_TOO_SMALL = 'The amount to pay by card must be at least ₦1';

/** The amount of a funding body in kobo: above 0 and at most the cap; else the refusal's text. */
function fundingAmount(value: number | undefined): number | string {
  // `finiteNumber` gives undefined for a missing field and for a number sent as text, so both get
  // the same refusal as 0.
  if (value === undefined || value <= 0) return NO_AMOUNT;
  const kobo = nairaToKobo(value);
  // The cap is compared in kobo and is itself allowed: 1,000,000,000 passes, one kobo more does
  // not. The integer check also stops values too large to be held exactly.
  if (!Number.isSafeInteger(kobo) || kobo > MAX_FUNDING_KOBO) return FUNDING_TOO_LARGE;
  // An amount above 0 naira that still converts to 0 kobo is refused like 0.
  return kobo > 0 ? kobo : NO_AMOUNT;
}

/** The body of a funding of the signed-in user's own wallet, with its amount in kobo; else the refusal. */
async function fundingBody(request: Request, user: DbUser): Promise<{ body: Body; amountKobo: number } | Response> {
  const body = await jsonBody(request);
  if (!body) return badRequest('The request is not valid');
  // `wallet_id` is looked at when `user_id` brought no refusal, so the first mismatch decides the
  // answer.
  const refused = refuseOtherId(body.user_id, user.id) ?? refuseOtherId(body.wallet_id, user.wallet.id);
  if (refused) return refused;
  const amountKobo = fundingAmount(finiteNumber(body, 'amount'));
  // A string from `fundingAmount` is a refusal text and a number is the amount, so the type alone
  // tells them apart.
  return typeof amountKobo === 'string' ? badRequest(amountKobo) : { body, amountKobo };
}

/**
 * Both timestamps come from one clock reading, so they are equal until the funding changes. The
 * returned object is the stored one.
 */
function newFunding(data: Db, fields: Omit<DbFunding, 'id' | 'createdOn' | 'updatedOn'>): DbFunding {
  const now = new Date().toISOString();
  const funding: DbFunding = { id: nextId(data, 'funding'), ...fields, createdOn: now, updatedOn: now };
  fundings(data).push(funding);
  return funding;
}

/**
 * A blank term matches every row. Values are compared as lower-case text, so a number matches by
 * its digits: "50" finds 1500.
 */
function matchesSearch(term: string, values: unknown[]): boolean {
  const wanted = term.trim().toLowerCase();
  return wanted === '' || values.some((value) => String(value).toLowerCase().includes(wanted));
}

export const walletHandlers = [
  http.post(api(ApiPaths.fundInitialize), authenticated(async ({ request, data, user }) => {
    const checked = await fundingBody(request, user);
    if (checked instanceof Response) return checked;
    const { body, amountKobo } = checked;
    // The wallet is credited exactly what is registered here, so it must be whole kobo.
    if (exactKobo(finiteNumber(body, 'amount') ?? 0) === undefined) return badRequest(NOT_WHOLE_KOBO);
    // Required here, while a declared transfer defaults it to 0. It is recorded in naira as sent
    // and does not enter the amount the checkout must be paid, which comes from the configs.
    const charges = finiteNumber(body, 'transaction_charges');
    if (charges === undefined || charges < 0) return badRequest('The transaction charge is not valid');
    // The payment is rounded to whole naira, so 40 kobo without a charge would ask the checkout
    // for 0.
    if (cardPaymentNairaOf(data, amountKobo) < 1) return badRequest(CARD_PAYMENT_TOO_SMALL);
    // The checkout later finds this funding by its reference and accepts it while the status is
    // "initialized".
    const funding = newFunding(data, {
      reference: `ZLV-${randomBytes(8).toString('hex')}`,
      userId: user.id,
      walletId: user.wallet.id,
      amountKobo,
      charges,
      type: 'card',
      status: 'initialized',
    });
    return ok(fundingJson(funding), 'Payment initialized');
  })),

  http.post(api(ApiPaths.fund), authenticated(async ({ request, data, user }) => {
    const checked = await fundingBody(request, user);
    if (checked instanceof Response) return checked;
    const { body, amountKobo } = checked;
    // Trimming first makes a name of spaces count as missing, and the trimmed name is what gets
    // stored.
    const senderName = textField(body, 'sender_name')?.trim();
    if (!senderName) return badRequest('Kindly enter the sender name');
    const longName = nameTooLong('The sender name', senderName);
    if (longName) return badRequest(longName);
    // A declared transfer waits for an administrator to find the money; nothing is credited here.
    const funding = newFunding(data, {
      reference: textField(body, 'reference') ?? '',
      userId: user.id,
      walletId: user.wallet.id,
      amountKobo,
      charges: finiteNumber(body, 'transaction_charges') ?? 0,
      type: textField(body, 'type') ?? 'bank_transfer',
      status: 'pending',
      senderName,
      bankPaidTo: textField(body, 'bank_paid_to') ?? '',
    });
    return ok(fundingJson(funding), 'Your transfer will be verified shortly');
  })),

  http.get(api(ApiPaths.walletTransactions), authenticated(({ request, data, user }) => {
    const query = new URL(request.url).searchParams;
    const refused = refuseOtherId(query.get('userId'), user.id);
    if (refused) return refused;
    // Text that is not a number and "0" fall back to 1, negative pages are raised to 1, and "2.7"
    // becomes 2.
    const page = Math.max(1, Math.trunc(Number(query.get('page') ?? '1')) || 1);
    const range = parseDateRange(query.get('startDate'), query.get('endDate'));
    const term = query.get('searchTerm') ?? '';
    // Filtering makes a new array, so the sort leaves the ledger's own order alone. Rows with the
    // same time are ordered by higher id first, which keeps page borders stable between requests.
    const rows = walletTransactions(data)
      .filter((row) => row.userId === user.id && inDateRange(range, row.createdOn))
      .filter((row) => matchesSearch(term, [row.note, row.transactedBy, row.type, koboToNaira(row.amountKobo)]))
      .sort((a, b) => b.createdOn.localeCompare(a.createdOn) || b.id - a.id);
    // Page 2 covers indexes 20 to 39. A page past the end gives an empty list, with `total` still
    // counting all matching rows.
    const start = (page - 1) * HISTORY_PAGE_SIZE;
    const pageRows = rows.slice(start, start + HISTORY_PAGE_SIZE);
    const pageJson: WalletTransactionsPageJson = {
      total: rows.length,
      current_page: page,
      next_page: page + 1,
      previous_page: Math.max(1, page - 1),
      limit: HISTORY_PAGE_SIZE,
      wallet_transactions: pageRows.map((row) => walletTransactionJson(row, findUserById(data, row.userId))),
    };
    return ok(pageJson);
  })),

  // The provider's side of the test checkout: "Pay" credits the funding of the reference once.
  http.post(`*${CHECKOUT_PAY_PATH}`, async ({ request }) => {
    const body = await jsonBody(request);
    // An unusable body leaves the reference undefined, which ends in the 404 below.
    const reference = body && textField(body, 'reference');
    const amount = body && finiteNumber(body, 'amount');
    const data = db();
    const funding = fundings(data).find((entry) => entry.reference === reference && entry.type === 'card');
    if (!funding) return HttpResponse.json({ error: 'No card funding with this reference' }, { status: 404 });
    // This check and the change to "paid" further down run with no await between them, so two
    // posts of the same reference cannot both credit the wallet.
    if (funding.status !== 'initialized') return HttpResponse.json({ error: 'This payment has been made already' }, { status: 409 });
    const expected = amountToPay(data, funding);
    // The comparison is strict, so a missing amount is refused as well.
    if (amount !== expected) {
      return HttpResponse.json({ error: `The amount to pay is ${expected}, not ${String(amount)}` }, { status: 400 });
    }
    // Looked up before anything is changed: without an owner the funding stays "initialized".
    const owner = findUserById(data, funding.userId);
    if (!owner) return HttpResponse.json({ error: 'The wallet of this payment is gone' }, { status: 404 });
    // The wallet gets the funding's amount, not the sum paid: a payment of 5,075 naira for a
    // funding of 500,000 kobo credits 500,000.
    recordWalletTransaction(data, owner, {
      type: 'credit',
      amountKobo: funding.amountKobo,
      chargesKobo: nairaToKobo(funding.charges),
      note: 'Wallet funding by card',
      transactedBy: 'card',
    });
    funding.status = 'paid';
    funding.updatedOn = new Date().toISOString();
    return HttpResponse.json({ paid: true, amount: expected, reference: funding.reference });
  }),
];
