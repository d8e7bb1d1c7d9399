import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppConfigResponse } from '../../../account/models/app_config_response';
import { signInWithWallet } from '../../../../stand_in/testing/signed_in_wallet';
import { holdNextRequest } from '../../../../stand_in/testing/held_requests';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import type { CardCheckoutService } from '../../../platform/card_checkout';
import { registerPlatform } from '../../../platform/platform';
import { routeResolver } from '../../../route_table';
import { opened, pageNames, popupLabels, pressBack, renderNavigator } from '../../../test/render_screen';
import { AppRouter } from '../../../utility/app_routes';
import { AppNavigator } from '../../../utility/navigation/navigator';
import { DECLARATION_ACCEPTED, PROCESSING_FUNDS } from '../bloc/fund_wallet_bloc';
import { REQUEST_RECEIVED } from '../bloc/request_received';
import { showFundWalletSheet } from './fund_wallet_bottom_sheet';

const standIn = setUpStandIn();
const SENDER_MISSING = 'Kindly enter the sender name';

/** A checkout that pays at once and counts how often it was opened. */
function payingCheckout(): { opened: number } {
  // The object itself is handed out, not its number, so the caller sees openings that happen after
  // this function has returned.
  const count = { opened: 0 };
  const checkout: CardCheckoutService = {
    prepare: () => Promise.resolve(),
    payWithFlutterwave: () => Promise.reject(new Error('not used')),
    payWithMonnify: () => {
      count.opened += 1;
      return Promise.resolve({ kind: 'complete', response: { paymentStatus: 'PAID' } });
    },
  };
  registerPlatform({ cardCheckout: checkout });
  return count;
}

/** The sheet opened over an empty first page, in StrictMode. */
async function openSheet(): Promise<AppNavigator> {
  const navigator = new AppNavigator(routeResolver);
  navigator.start(AppRouter.pageNoFound);
  void showFundWalletSheet(navigator);
  renderNavigator(navigator);
  await screen.findByRole('dialog', { name: 'Fund Wallet' });
  return navigator;
}

/** The bank-transfer screen for 5,000 naira in manual mode, in StrictMode. */
async function openBankTransfer(): Promise<AppNavigator> {
  const navigator = new AppNavigator(routeResolver);
  navigator.start(AppRouter.pageNoFound);
  void navigator.pushNamed(AppRouter.fundWalletByBank, 5000);
  renderNavigator(navigator);
  await opened('Bank transfer to wallet');
  return navigator;
}

const declarations = () => (standIn.db.fundings ?? []).filter((funding) => funding.type === 'bank_transfer');
const button = () => screen.getByRole('button', { name: 'Transaction Completed' });
const senderField = () => screen.getByLabelText('Account name');

beforeEach(async () => {
  const session = await signInWithWallet(standIn);
  // Assigning the configuration replaces the whole of it, so it is rebuilt from the entries the
  // session already holds plus one more. Without the spread, the settings that came with the
  // sign-in would be lost.
  session.config = AppConfigResponse.fromJson({
    code: 200,
    data: {
      configurations: [
        ...session.config.data.config.map((entry) => entry.toJson()),
        { id: 9, name: 'DISABLE_MONIFY_BANK_TRANSFER', value: 'true' },
      ],
      banks: [{ name: 'GTB', account_number: '0123456789', account_name: 'Zelvora Ltd' }],
    },
  });
});

describe('the funding sheet', () => {
  it('three taps in one task on "Card Payment" open one checkout; the result replaces the sheet', async () => {
    const checkout = payingCheckout();
    const navigator = await openSheet();
    await userEvent.type(screen.getByLabelText('Amount'), '5000');
    const card = screen.getByRole('button', { name: /Card Payment/ });
    // One act call holds all three clicks, so React has not rendered a disabled button or a closed
    // sheet between them. Only a guard that takes effect synchronously on the first click can keep
    // the second and third from starting another payment.
    act(() => {
      card.click();
      card.click();
      card.click();
    });
    expect(await screen.findByRole('heading', { name: PROCESSING_FUNDS }, { timeout: 5000 })).toBeInTheDocument();
    expect([checkout.opened, standIn.db.fundings?.length]).toEqual([1, 1]);
    // Nothing under the result leads back to the sheet with its amount.
    await waitFor(() => expect(navigator.stack.map((entry) => entry.name ?? entry.modal?.label)).toEqual([AppRouter.pageNoFound, AppRouter.successScreen]));
  });
});

describe('the bank-transfer declaration', () => {
  it('empties the sender field it shows after an outcome, so a second tap asks for the name beside an empty field', async () => {
    const navigator = await openBankTransfer();
    await userEvent.type(senderField(), 'Ada Obi');
    await userEvent.click(button());
    await waitFor(() => expect(popupLabels(navigator)).toEqual([DECLARATION_ACCEPTED]));
    expect(senderField()).toHaveValue('');
    await userEvent.click(button());
    // The second popup is the complaint about the empty name. The stored declarations stay at one,
    // so that tap added nothing at the backend.
    expect(popupLabels(navigator)).toEqual([DECLARATION_ACCEPTED, SENDER_MISSING]);
    expect(declarations()).toHaveLength(1);
  });

  it('three taps in one task declare once', async () => {
    const navigator = await openBankTransfer();
    await userEvent.type(senderField(), 'Ada Obi');
    act(() => {
      const tap = button();
      tap.click();
      tap.click();
      tap.click();
    });
    await waitFor(() => expect(popupLabels(navigator)).toEqual([DECLARATION_ACCEPTED]));
    expect(declarations()).toHaveLength(1);
  });

  it('holds the back key while declaring; an answer it cannot read is received: the field empties and the button stays off', async () => {
    // Gathers the address of each declaration as it is sent, so an attempt counts whatever its
    // answer is. Matching the end of the address leaves out "/fund/initialize".
    const sent: string[] = [];
    standIn.server.events.on('request:start', ({ request }) => {
      if (request.method === 'POST' && request.url.endsWith('/fund')) sent.push(request.url);
    });
    // A 200 status with a body that is not JSON: the backend accepted the request, yet the answer
    // cannot be parsed, so the outcome is unknown rather than failed.
    standIn.control.queueAnswer({ method: 'POST', path: '/fund', status: 200, body: '<html>taken</html>' });
    // Set up before the tap, this keeps the request unanswered until it is released, so the back
    // key can be pressed while the declaration is still running.
    const declaration = holdNextRequest(standIn, 'POST', '/fund');
    const navigator = await openBankTransfer();
    await userEvent.type(senderField(), 'Ada Obi');
    fireEvent.click(button());
    expect(pressBack(navigator)).toBe(true);
    expect(pageNames(navigator)).toEqual([AppRouter.pageNoFound, AppRouter.fundWalletByBank]);
    declaration.release();
    await waitFor(() => expect(popupLabels(navigator)).toEqual([REQUEST_RECEIVED]));
    expect(senderField()).toHaveValue('');
    expect(button()).toBeDisabled();

    // The name is typed again so that an empty field cannot be the reason nothing is sent; the
    // disabled button has to stop this tap.
    await userEvent.type(senderField(), 'Ada Obi');
    fireEvent.click(button());
    expect(sent).toHaveLength(1);
  });
});
