/*
 * Checks how the answers of the two card checkouts turn into a result with a completed and a
 * cancelled flag. Each table row hands one made-up answer straight to the Flutterwave or the
 * Monnify function, so no checkout and no network is involved. The error text has its own test
 * because the table rows compare the two flags and nothing else.
 */
import type { FlutterwaveAnswer, MonnifyAnswer } from '../../../platform/card_checkout';
import { flutterwaveResult, monnifyResult } from './payment_helper';

/**
 * The baseline that meets every condition for 5076 and 'ref-1'. Most rows spread it and override
 * one field, so a false result can be traced to that field alone; the text '5076' still passes
 * because it goes through Number first.
 */
const paid = { status: 'successful', currency: 'NGN', amount: 5076, tx_ref: 'ref-1', transaction_id: 9 };

describe('card checkout answers to results', () => {
  it.each<[string, FlutterwaveAnswer, boolean]>([
    ['a successful charge of the amount, in naira, for the reference', { kind: 'callback', data: paid }, true],
    ['the amount as text', { kind: 'callback', data: { ...paid, amount: '5076' } }, true],
    ['"completed" (a bank charge status)', { kind: 'callback', data: { ...paid, status: 'completed' } }, false],
    ['another reference', { kind: 'callback', data: { ...paid, tx_ref: 'ref-2' } }, false],
    ['another amount', { kind: 'callback', data: { ...paid, amount: 5075 } }, false],
    ['another currency', { kind: 'callback', data: { ...paid, currency: 'USD' } }, false],
    ['a failed charge', { kind: 'callback', data: { ...paid, status: 'failed' } }, false],
    ['no amount', { kind: 'callback', data: { status: 'successful', currency: 'NGN', tx_ref: 'ref-1' } }, false],
    ['closed before any charge', { kind: 'closed' }, false],
  ])('Flutterwave: %s', (_case, answer, completed) => {
    // `cancelled` is false in every row, the closed one too: a Flutterwave answer never counts as
    // a cancellation.
    expect(flutterwaveResult(answer, 5076, 'ref-1')).toMatchObject({ completed, cancelled: false });
  });

  // The two booleans are completed, then cancelled. A close is read from paymentStatus first and
  // from responseCode when that is absent; with neither, the status is undefined and both flags
  // stay false.
  it.each<[string, MonnifyAnswer, boolean, boolean]>([
    ['paid', { kind: 'complete', response: { paymentStatus: 'PAID', status: 'SUCCESS' } }, true, false],
    ['closed by the customer', { kind: 'close', data: { paymentStatus: 'USER_CANCELLED', responseCode: 'USER_CANCELLED' } }, false, true],
    ['closed, told by the response code only', { kind: 'close', data: { responseCode: 'USER_CANCELLED' } }, false, true],
    ['cancelled in the mobile words', { kind: 'complete', response: { paymentStatus: 'CANCELLED' } }, false, true],
    ['failed', { kind: 'complete', response: { paymentStatus: 'FAILED', status: 'FAILED' } }, false, false],
    ['pending', { kind: 'complete', response: { paymentStatus: 'PENDING' } }, false, false],
    ['closed with nothing said', { kind: 'close', data: {} }, false, false],
  ])('Monnify: %s', (_case, answer, completed, cancelled) => {
    expect(monnifyResult(answer)).toMatchObject({ completed, cancelled });
  });

  it('always carries the bank-transfer advice as its error text', () => {
    // The text is the constructor's default, so a completed result carries it as well: its
    // presence does not mean failure.
    expect(monnifyResult({ kind: 'close', data: {} }).errorMessage).toBe(
      "Oops an error occurred, we couldn't complete your payment, kindly fund your wallet via bank transfer and try again",
    );
  });
});
