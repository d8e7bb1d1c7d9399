import { CheckoutLoadError, type CardCheckoutService, type MonnifyCheckoutRequest } from '../../../platform/card_checkout';
import { registerPlatform } from '../../../platform/platform';
import { CardPaymentResponse } from '../../../utility/utils/card_payment_response';
import { PaymentHelper } from '../../../utility/utils/payment_helper';
import { useStandIn } from '../../../../stand_in/testing/test_server';
import { FundWalletParam } from '../models/fund_wallet_param';
import { FundWalletBloc } from './fund_wallet_bloc';
import { recordStates, signInWithWallet } from '../../../../stand_in/testing/signed_in_wallet';

const standIn = useStandIn();
const OOPS = "Oops an error occurred, we couldn't complete your payment, kindly fund your wallet via bank transfer and try again";

/** A checkout that records what it was asked and answers as told. */
function fakeCheckout(answer: () => Promise<'PAID' | 'USER_CANCELLED'>) {
  const asked: MonnifyCheckoutRequest[] = [];
  const checkout: CardCheckoutService = {
    prepare: () => Promise.resolve(),
    payWithFlutterwave: () => Promise.reject(new Error('not used')),
    payWithMonnify: async (request) => {
      asked.push(request);
      const status = await answer();
      return status === 'PAID'
        ? { kind: 'complete', response: { paymentStatus: 'PAID' } }
        : { kind: 'close', data: { paymentStatus: 'USER_CANCELLED' } };
    },
  };
  registerPlatform({ cardCheckout: checkout });
  return asked;
}

describe('card funding', () => {
  it.each([
    [5000, '1.5', '100', 75, 5075],
    [1500, '1.5', '100', 22.5, 1523],
    [200000, '1.5', '50', 1000, 201000],
  ])('%s naira with the charge entries %s and %s: the backend gets the charge %s, the provider is asked %s', async (amount, card, percentage, charge, asked) => {
    await signInWithWallet(standIn, { card, percentage });
    const requests = fakeCheckout(() => Promise.resolve('PAID'));
    await new FundWalletBloc().fundWallet(amount);
    const funding = standIn.db.fundings!.at(-1)!;
    expect([funding.amountKobo / 100, funding.charges]).toEqual([amount, charge]);
    expect(requests.map((request) => [request.amount, request.reference, request.currency])).toEqual([[asked, funding.reference, 'NGN']]);
  });

  const completed = new CardPaymentResponse(true, false);
  const cancelled = new CardPaymentResponse(false, true);
  const neither = new CardPaymentResponse(false, false);
  it.each<[string, () => Promise<CardPaymentResponse>, () => number, string[]]>([
    ['a completed payment', () => Promise.resolve(completed), () => 75, ['ProcessingFundWallet', 'SuccessFundWallet']],
    ['a cancelled payment', () => Promise.resolve(cancelled), () => 75, ['ProcessingFundWallet', 'InitialFundWallet']],
    ['a payment neither completed nor cancelled', () => Promise.resolve(neither), () => 75, ['ProcessingFundWallet', `ErrorFundWallet: ${OOPS}`]],
    ['a checkout that cannot be loaded', () => Promise.reject(new CheckoutLoadError('monnify')), () => 75, ['ProcessingFundWallet', `ErrorFundWallet: ${OOPS}`]],
    ['a kit failure', () => Promise.reject(new Error('kit')), () => 75, ['ProcessingFundWallet', 'ErrorFundWallet: Unable to process your payment']],
    [
      'a configuration without the charge entries',
      () => Promise.resolve(completed),
      () => {
        throw new Error('No configuration entry');
      },
      ['ProcessingFundWallet', 'ErrorFundWallet: Unable to process your payment'],
    ],
  ])('%s', async (_case, initPayment, getTransactionCharge, states) => {
    await signInWithWallet(standIn);
    const bloc = new FundWalletBloc(undefined, { initPayment, getTransactionCharge });
    const seen = recordStates(bloc);
    await bloc.fundWallet(5000);
    expect(seen).toEqual(states);
  });

  it('ends in the backend error when the registration is refused, without starting a checkout', async () => {
    await signInWithWallet(standIn);
    standIn.control.queueAnswer({ method: 'POST', path: '/fund/initialize', status: 400, body: { code: 400, message: 'No', error: { userMessage: 'Funding is paused' } } });
    const initPayment = vi.fn(() => Promise.resolve(completed));
    const bloc = new FundWalletBloc(undefined, { initPayment, getTransactionCharge: PaymentHelper.getTransactionCharge });
    const seen = recordStates(bloc);
    await bloc.fundWallet(5000);
    expect(seen.at(-1)).toMatch(/^ErrorFundWallet: /);
    expect(initPayment).not.toHaveBeenCalled();
  });
});

describe('declared bank transfer', () => {
  const declaration = () => new FundWalletParam(101, 1, 5000, 0, 'bank_transfer', 'pending', '', 'GTB', 'Ada O');

  it('sends the nine keys in order', () => {
    expect(Object.keys(declaration().toJson())).toEqual([
      'wallet_id', 'user_id', 'amount', 'type', 'status', 'reference', 'bank_paid_to', 'sender_name', 'transaction_charges',
    ]);
  });

  it.each<[string, { status: number; body: unknown } | undefined, string]>([
    ['an accepted declaration', undefined, 'SuccessFundWallet'],
    ['a 2xx answer that cannot be parsed', { status: 200, body: { code: 200, data: null } }, 'ReceivedFundWallet'],
    ['a refused declaration', { status: 400, body: { code: 400, message: 'x', error: { userMessage: 'Not now' } } }, 'ErrorFundWallet'],
  ])('%s', async (_case, answer, last) => {
    await signInWithWallet(standIn);
    if (answer) standIn.control.queueAnswer({ method: 'POST', path: '/fund', ...answer });
    const bloc = new FundWalletBloc();
    const seen = recordStates(bloc);
    await bloc.fundMe(declaration());
    expect(seen[0]).toBe('ProcessingFundWallet');
    expect(seen[1]?.split(':')[0]).toBe(last);
  });
});
