import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signInWithWallet } from '../../../../stand_in/testing/signed_in_wallet';
import { holdNextRequest } from '../../../../stand_in/testing/held_requests';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { routeResolver } from '../../../route_table';
import { opened, pageNames, popupLabels, pressBack, renderNavigator } from '../../../test/render_screen';
import { AppRouter } from '../../../utility/app_routes';
import { AppNavigator } from '../../../utility/navigation/navigator';
import { ProviderContainer } from '../../../utility/state/provider';
import { TRANSFER_MADE, sendMoneyBlocProvider } from '../../send_money/bloc/send_money_bloc';
import { REQUEST_RECEIVED } from '../../wallet/bloc/request_received';

const standIn = setUpStandIn();

const transfers = () => standIn.db.users.map((user) => user.wallet.balanceKobo);

/** The confirmation of ₦100 to the other seed user, over an empty first page, in StrictMode. */
async function openConfirmation(): Promise<AppNavigator> {
  await signInWithWallet(standIn);
  // The same container goes to the renderer below, so the page reads the notifier filled here;
  // with another one it would find no amount or recipient.
  const container = new ProviderContainer();
  const bloc = container.read(sendMoneyBlocProvider);
  Object.assign(bloc, { amount: 100, mobileNumber: '08030000002', recipientName: 'Nwosu Obi' });
  const navigator = new AppNavigator(routeResolver);
  navigator.start(AppRouter.pageNoFound);
  void navigator.pushNamed(AppRouter.confirmTransfer);
  renderNavigator(navigator, { container });
  await opened('Confirm Transfer');
  await userEvent.type(screen.getByLabelText('Wallet PIN'), '1234');
  return navigator;
}

const send = () => screen.getByRole('button', { name: 'Send' });

describe('the transfer confirmation', () => {
  it('holds the back key while sending; the result replaces it, and its back key goes where its button goes', async () => {
    standIn.control.queueAnswer({ method: 'POST', path: '/wallet/101/transfer', status: 200, body: { code: 200 } });
    // Keeps the answer back until `release()`, so the back key is pressed while the transfer is
    // still in flight.
    const transfer = holdNextRequest(standIn, 'POST', '/wallet/101/transfer');
    const navigator = await openConfirmation();
    fireEvent.click(send());
    // True here means the press was handled, not that a page closed; the unchanged stack shows
    // that.
    expect(pressBack(navigator)).toBe(true);
    expect(pageNames(navigator)).toEqual([AppRouter.pageNoFound, AppRouter.confirmTransfer]);
    transfer.release();

    expect(await screen.findByRole('heading', { name: TRANSFER_MADE }, { timeout: 5000 })).toBeInTheDocument();
    // The heading can appear before the old page has left the stack, hence the wait.
    await waitFor(() => expect(pageNames(navigator)).toEqual([AppRouter.pageNoFound, AppRouter.successScreen]));
    expect(pressBack(navigator)).toBe(true);
    expect(pageNames(navigator)).toEqual([AppRouter.pageNoFound]);
  });

  it('a transfer whose answer cannot be read is received: the PIN is emptied and "Send" stays off', async () => {
    // Status 200 with a body that is not JSON: neither a refusal nor a readable success.
    standIn.control.queueAnswer({ method: 'POST', path: '/wallet/101/transfer', status: 200, body: '<html>done</html>' });
    const navigator = await openConfirmation();
    await userEvent.click(send());
    await waitFor(() => expect(popupLabels(navigator)).toEqual([REQUEST_RECEIVED]));
    expect(screen.getByLabelText('Wallet PIN')).toHaveValue('');
    expect(send()).toBeDisabled();
    expect(transfers()).toEqual([2_500_000, 500_000]);
  });
});
