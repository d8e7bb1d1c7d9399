/*
 * Drives the plan payment screen from PIN entry to its outcome, against queued server answers.
 * openPayment signs in, selects the plan in a provider container and renders the payment page over
 * a base page; each case then presses the pay button. One case follows a readable answer to the
 * success screen and on to sign-in, the other an answer without a balance, after which the payment
 * must not be repeated.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signInWithWallet } from '../../../../stand_in/testing/signed_in_wallet';
import { holdNextRequest } from '../../../../stand_in/testing/held_requests';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { SessionManager } from '../../../database/session_manager';
import { routeResolver } from '../../../route_table';
import { opened, pageNames, popupLabels, pressBack, renderNavigator } from '../../../test/render_screen';
import { AppRouter } from '../../../utility/app_routes';
import { AppNavigator } from '../../../utility/navigation/navigator';
import { ProviderContainer } from '../../../utility/state/provider';
import { subscriptionBlocProvider } from '../../subscriptions/bloc/subscription_bloc';
import { REQUEST_RECEIVED } from '../../wallet/bloc/request_received';
import { PLAN_PAID } from '../bloc/pay_subscription_bloc';

const standIn = setUpStandIn();


/** The payment of the ₦5,000 plan, over an empty first page, in StrictMode. */
async function openPayment(): Promise<AppNavigator> {
  await signInWithWallet(standIn);
  const container = new ProviderContainer();
  // The plan is chosen before anything renders, since the payment page is opened directly here;
  // the 5000 is the amount the pay button's name is matched against.
  container.read(subscriptionBlocProvider).subscribe(5000, 2, true);
  const navigator = new AppNavigator(routeResolver);
  navigator.start(AppRouter.pageNoFound);
  void navigator.pushNamed(AppRouter.paySubscription);
  renderNavigator(navigator, { container });
  await opened('Reseller subscription');
  await userEvent.type(screen.getByLabelText('Wallet PIN'), '1234');
  return navigator;
}

/**
 * A function, so that each use finds the button as it is now; it throws if the amount in the name
 * differs.
 */
const pay = () => screen.getByRole('button', { name: 'Pay ₦5,000' });

describe('the plan payment', () => {
  it('holds the back key while paying; the result replaces it, and its back key signs in again as its button does', async () => {
    standIn.control.queueAnswer({
      method: 'POST',
      path: '/users/subscribe',
      status: 200,
      body: { code: 200, data: { token: 't', user: { id: 1, wallet: { id: 101, balance: 20000 } } } },
    });
    // Holding the request keeps the screen in its paying state until release, which gives the back
    // key press a definite moment to happen in.
    const payment = holdNextRequest(standIn, 'POST', '/users/subscribe');
    const navigator = await openPayment();
    fireEvent.click(pay());
    // True means the press was handled; the unchanged stack on the next line shows that it closed
    // nothing.
    expect(pressBack(navigator)).toBe(true);
    expect(pageNames(navigator)).toEqual([AppRouter.pageNoFound, AppRouter.paySubscription]);
    payment.release();

    expect(await screen.findByRole('heading', { name: PLAN_PAID }, { timeout: 5000 })).toBeInTheDocument();
    // The payment page has given way to the success screen instead of staying beneath it, so going
    // back cannot return to the PIN form.
    await waitFor(() => expect(pageNames(navigator)).toEqual([AppRouter.pageNoFound, AppRouter.successScreen]));
    expect(pressBack(navigator)).toBe(true);
    // The base page is gone as well: sign-in is the whole stack, not a page pushed on top.
    expect(pageNames(navigator)).toEqual([AppRouter.login]);
  });

  it('a payment whose answer cannot be read is received: the PIN is emptied, the button stays off, the balance shown follows the store', async () => {
    // Status and code both say 200, but the user carries no wallet, so readBalanceAfter has no
    // number to return. That makes the outcome "received" rather than a failure.
    standIn.control.queueAnswer({ method: 'POST', path: '/users/subscribe', status: 200, body: { code: 200, data: { user: {} } } });
    const navigator = await openPayment();
    await userEvent.click(pay());
    await waitFor(() => expect(popupLabels(navigator)).toEqual([REQUEST_RECEIVED]));
    expect(screen.getByLabelText('Wallet PIN')).toHaveValue('');
    // The disabled button, together with the emptied PIN, keeps the same payment from being sent
    // twice.
    expect(pay()).toBeDisabled();
    // The balance shown follows the store, which the user refresh writes.
    act(() => {
      SessionManager.instance().walletBalance = 20000;
    });
    // The whole part has an element of its own, so the full amount is read from its parent. A
    // string given to toHaveTextContent matches as a substring, so further decimals may follow.
    expect(screen.getByText('20,000').parentElement).toHaveTextContent('₦20,000.0');
  });
});
