/**
 * The card checkouts of demo mode: a sheet "Test checkout" with "Pay", "Cancel" and "Fail" that
 * answers in the providers' own web shapes. "Pay" first asks the stand-in to credit the funding
 * of the reference (as the provider's notice would), and answers a failure when it refuses.
 */
import { useState } from 'react';
import {
  CANCELLED_ANSWER,
  type CardCheckoutService,
  type FlutterwaveAnswer,
  type FlutterwaveCheckoutRequest,
  type MonnifyAnswer,
  type MonnifyCheckoutRequest,
} from '../../src/platform/card_checkout';
import { formatMoney } from '../../src/utility/money_text';
import { appNavigator } from '../../src/utility/navigation/app_navigator';
import type { AppNavigator } from '../../src/utility/navigation/navigator';
import { CHECKOUT_PAY_PATH } from '../paths';
import styles from './test_checkout.module.css';

export type CheckoutChoice = 'pay' | 'cancel' | 'fail';

export function flutterwaveAnswerFor(choice: CheckoutChoice, request: FlutterwaveCheckoutRequest): FlutterwaveAnswer {
  if (choice === 'cancel') return CANCELLED_ANSWER.flutterwave;
  return {
    kind: 'callback',
    data: {
      status: choice === 'pay' ? 'successful' : 'failed',
      tx_ref: request.txRef,
      transaction_id: Date.now(),
      amount: request.amount,
      currency: request.currency,
    },
  };
}

/**
 * Two status fields change together, each in its own words: paying 500 gives PAID, SUCCESS and an
 * `amountPaid` of 500, while failing gives FAILED twice and an `amountPaid` of 0.
 */
export function monnifyAnswerFor(choice: CheckoutChoice, request: MonnifyCheckoutRequest): MonnifyAnswer {
  if (choice === 'cancel') return CANCELLED_ANSWER.monnify;
  return {
    kind: 'complete',
    response: {
      paymentStatus: choice === 'pay' ? 'PAID' : 'FAILED',
      status: choice === 'pay' ? 'SUCCESS' : 'FAILED',
      paymentReference: request.reference,
      amountPaid: choice === 'pay' ? request.amount : 0,
    },
  };
}

interface SheetProps {
  provider: string;
  amount: number;
  onChoice: (choice: CheckoutChoice) => Promise<void>;
}

function TestCheckoutSheet({ provider, amount, onChoice }: SheetProps) {
  // Never goes back to false: the first choice is final for this sheet, whose buttons stay
  // disabled while the credit request runs and until `settle` removes the route.
  const [busy, setBusy] = useState(false);
  const choose = (choice: CheckoutChoice) => {
    if (busy) return;
    setBusy(true);
    void onChoice(choice);
  };
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-labelledby="test-checkout-title">
      <h2 id="test-checkout-title" className={styles.title}>
        Test checkout
      </h2>
      <p className={styles.line}>
        {provider} · {formatMoney(amount)}
      </p>
      <div className={styles.buttons} aria-busy={busy || undefined}>
        <button type="button" className={styles.pay} disabled={busy} onClick={() => choose('pay')}>
          Pay
        </button>
        <button type="button" className={styles.other} disabled={busy} onClick={() => choose('cancel')}>
          Cancel
        </button>
        <button type="button" className={styles.other} disabled={busy} onClick={() => choose('fail')}>
          Fail
        </button>
      </div>
    </div>
  );
}

/**
 * A refusal by status and a request that never got through both come back as false, so the caller
 * needs no catch of its own to turn either into a failed payment.
 */
async function creditAtStandIn(reference: string, amount: number): Promise<boolean> {
  try {
    const response = await fetch(new URL(CHECKOUT_PAY_PATH, window.location.href), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ reference, amount }),
    });
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * Shows the sheet and answers the choice; a refused "Pay" answers as "Fail". The end of the
 * session (`signal`) closes the sheet, and so does a new stack (a logout's): both answer as
 * "Cancel".
 */
function runCheckout<A>(
  navigator: AppNavigator,
  provider: string,
  reference: string,
  amount: number,
  answer: (choice: CheckoutChoice) => A,
  signal?: AbortSignal,
): Promise<A> {
  // An already aborted signal fires no further 'abort' event, so a listener added below would wait
  // in vain; the sheet is not shown at all.
  if (signal?.aborted) return Promise.resolve(answer('cancel'));
  return new Promise<A>((resolve) => {
    let answered = false;
    const settle = (choice: CheckoutChoice) => {
      if (answered) return;
      // Set before the route is removed, so that a 'cancel' coming from `entry.result` as the
      // route goes finds the checkout answered. The first call wins: a session that ends while the
      // credit request is running answers 'cancel', and the choice that follows is dropped.
      answered = true;
      signal?.removeEventListener('abort', closeByApp);
      navigator.removeRoute(entry);
      resolve(answer(choice));
    };
    const closeByApp = () => settle('cancel');
    // `settle` names `entry` above its declaration, which works because it runs only later, on a
    // button, an abort or the end of the route.
    const { entry } = navigator.showModal(
      () => (
        <TestCheckoutSheet
          provider={provider}
          amount={amount}
          onChoice={async (choice) => {
            // 'cancel' and 'fail' short-circuit to true and send no request. A 'pay' that is
            // refused makes `paid` false and settles as 'fail', so Flutterwave's answer then reads
            // 'failed'.
            const paid = choice !== 'pay' || (await creditAtStandIn(reference, amount));
            settle(paid ? choice : 'fail');
          }}
        />
      ),
      // Only the sheet's own buttons answer, as a provider's page does.
      { kind: 'sheet', barrierDismissible: false, label: 'Test checkout', onWillPop: () => false },
    );
    signal?.addEventListener('abort', closeByApp);
    void entry.result.then(closeByApp);
  });
}

export class TestCheckout implements CardCheckoutService {
  constructor(private readonly navigator: AppNavigator = appNavigator) {}

  prepare(): Promise<void> {
    return Promise.resolve();
  }

  payWithFlutterwave(request: FlutterwaveCheckoutRequest, signal?: AbortSignal): Promise<FlutterwaveAnswer> {
    return runCheckout(this.navigator, 'Flutterwave', request.txRef, request.amount, (choice) => flutterwaveAnswerFor(choice, request), signal);
  }

  payWithMonnify(request: MonnifyCheckoutRequest, signal?: AbortSignal): Promise<MonnifyAnswer> {
    return runCheckout(this.navigator, 'Monnify', request.reference, request.amount, (choice) => monnifyAnswerFor(choice, request), signal);
  }
}
