/**
 * The screens that own a notifier and have no screen test of their own, each driven through its
 * main step as a user would, rendered (like every component test) under React's development
 * checks: each request goes out once and its outcome reaches the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useStandIn as setUpStandIn } from '../stand_in/testing/test_server';
import { signInSeedUser } from '../stand_in/testing/signed_in';
import { AppConfigResponse } from './account/models/app_config_response';
import { Service } from './modules/dashboard/models/service';
import { DETAILS_DELAY_MS } from './modules/send_money/bloc/send_money_bloc';
import { SessionManager } from './database/session_manager';
import { routeResolver } from './route_table';
import { pageNames, popupLabels, renderNavigator } from './test/render_screen';
import { AppRouter, type RouteName } from './utility/app_routes';
import { AppNavigator } from './utility/navigation/navigator';

const standIn = setUpStandIn();
/**
 * Replaced before each test, so a `setup` function must read it when it runs, not when `flows` is
 * built.
 */
let session: SessionManager;
let requests: string[];

// Signing in comes before the listener is attached, so its requests stay out of the log. The
// wallet id set here reappears in the expected path '/wallet/101/transfer'.
beforeEach(async () => {
  session = await signInSeedUser(standIn, { loggedIn: true });
  session.walletId = 101;
  session.walletBalance = 25000;
  requests = [];
  standIn.server.events.on('request:start', ({ request }) => {
    // Keeps the method and the path after the last '/v2', dropping host and query: a POST to
    // '/api/v2/fund?x=1' is logged as 'POST /fund'.
    requests.push(`${request.method} ${new URL(request.url).pathname.replace(/^.*\/v2/, '')}`);
  });
});

// A listener left behind would push into the same `requests` variable, and the next test would log
// each request twice.
afterEach(() => standIn.server.events.removeAllListeners());

function open(route: RouteName, args?: unknown): AppNavigator {
  const navigator = new AppNavigator(routeResolver);
  navigator.start(AppRouter.pageNoFound);
  // The push goes through the table's run-time check, as the argument is untyped here. `void`
  // discards the push's result, so `act` gets no promise and stays synchronous.
  act(() => void navigator.pushNamedAtRunTime(route, args));
  renderNavigator(navigator);
  return navigator;
}

/**
 * Screens arrive by dynamic import, which can outlast the library's default wait of one second.
 */
const heading = (name: string) => screen.findByRole('heading', { name }, { timeout: 5000 });
/**
 * Pages below may still be in the document, so the last `main` is taken as the top one. It is
 * looked up afresh on each call because the top page changes during a flow.
 */
const front = () => within(screen.getAllByRole('main').at(-1)!);
/**
 * Sets the whole text in one change event, unlike `userEvent.type`, which goes key by key.
 */
const typeInto = (label: string, text: string) => fireEvent.change(front().getByLabelText(label), { target: { value: text } });
const press = (name: string) => userEvent.click(front().getByRole('button', { name }));

/** A configuration whose bank transfers are declared by hand, to the app's own accounts. */
function storeManualBankTransfer(): void {
  // Runs as `setup`, after sign-in and before the wallet opens, so the screen finds this
  // configuration from its first render.
  session.config = AppConfigResponse.fromJson({
    code: 200,
    data: {
      configurations: [{ id: 4, name: 'DISABLE_MONIFY_BANK_TRANSFER', value: 'true' }],
      banks: [{ account_number: '0123456789', account_name: 'Zelvora Technologies Ltd', name: 'Access Bank' }],
    },
  });
}

/**
 * The biller's length of 11 matches the eleven digits of '45012345678' in the meter flow. The
 * utilities route demands a `Service`, so this is built with `fromJson` rather than passed as a
 * plain object.
 */
const prepaid = Service.fromJson({
  id: 5,
  name: 'Utilities',
  billers: [{ id: 12, name: 'Ikeja Electric', description: 'Prepaid', bill_number_length: 11, min_amount: 500, max_amount: 50000 }],
});

interface Flow {
  name: string;
  route: RouteName;
  args?: unknown;
  setup?: () => void;
  /** What the user does, from the opened screen on; ends when the outcome shows. */
  run: (navigator: AppNavigator) => Promise<void>;
  /** The requests sent, in order. */
  sent: string[];
}

const flows: Flow[] = [
  {
    name: 'the inbox shows the messages of its one fetch',
    route: AppRouter.inboxMessages,
    run: async () => {
      expect(await screen.findByText(/^Welcome to Zelvora, Ada!/, {}, { timeout: 5000 })).toBeInTheDocument();
    },
    sent: ['GET /messages/user/1'],
  },
  {
    name: 'the plan list loads once, and a plan chosen is paid once with the PIN',
    route: AppRouter.subscription,
    run: async (navigator) => {
      await heading('Subscription Plan');
      // The button appears only once the plans have arrived, and the query fails if more than one
      // matches.
      await userEvent.click(await screen.findByRole('button', { name: 'Subscribe' }, { timeout: 5000 }));
      await heading('Reseller subscription');
      await userEvent.type(front().getByLabelText('Wallet PIN'), '1234');
      await userEvent.click(front().getByRole('button', { name: /^Pay ₦/ }));
      await heading('Transaction successful');
      expect(pageNames(navigator).at(-1)).toBe(AppRouter.successScreen);
    },
    sent: ['GET /subscription/plans', 'POST /users/subscribe'],
  },
  {
    name: 'send money looks the recipient up once and sends the transfer once with the PIN',
    route: AppRouter.sendMoney,
    run: async (navigator) => {
      await heading('Send Money');
      typeInto('Recipient’s phone number', '08030000002');
      // The name is filled in by the enquiry's answer, so this wait keeps the transfer from being
      // sent before the recipient is known.
      await waitFor(() => expect(front().getByLabelText("Recipient's name")).not.toHaveValue(''), { timeout: 5000 });
      typeInto('Amount', '500');
      // The details step's pause runs on the test's clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Restores the clock even if a step below throws; otherwise the fake timers would leak into
      // later tests.
      onTestFinished(() => {
        vi.useRealTimers();
      });
      // `userEvent` waits on `setTimeout` between its actions and would hang on the stopped clock,
      // so the click is fired directly.
      fireEvent.click(front().getByRole('button', { name: 'Send' }));
      act(() => vi.advanceTimersByTime(DETAILS_DELAY_MS));
      // `findByRole` in `heading` needs a running clock for its timeout.
      vi.useRealTimers();
      await heading('Confirm Transfer');
      await userEvent.type(front().getByLabelText('Wallet PIN'), '1234');
      await press('Send');
      await heading('Transaction successful');
      expect(pageNames(navigator).at(-1)).toBe(AppRouter.successScreen);
    },
    sent: ['GET /users/enquiry', 'POST /wallet/101/transfer'],
  },
  {
    name: 'a bank transfer chosen in the funding sheet is declared once',
    route: AppRouter.wallet,
    setup: storeManualBankTransfer,
    run: async (navigator) => {
      await heading('Wallet');
      await press('Fund Wallet');
      const sheet = within(await screen.findByRole('dialog', { name: 'Fund Wallet' }));
      fireEvent.change(sheet.getByLabelText('Amount'), { target: { value: '5000' } });
      await userEvent.click(sheet.getByRole('button', { name: /Bank Transfer/ }));
      await heading('Bank transfer to wallet');
      typeInto('Account name', 'Ada Okafor');
      await press('Transaction Completed');
      // Compares the whole list, so a second popup would fail the test too.
      await waitFor(() => expect(popupLabels(navigator)).toEqual(['Successful, Please wait while we verify your transaction.']), { timeout: 5000 });
    },
    sent: ['GET /wallet-transactions', 'POST /fund'],
  },
  {
    name: 'a meter number is looked up once, when its last digit is typed, and names its owner',
    route: AppRouter.utilities,
    args: prepaid,
    run: async () => {
      await heading('Utilities');
      await press('Ikeja Electric');
      const sheet = within(await screen.findByRole('dialog', { name: 'Ikeja Electric' }));
      fireEvent.change(sheet.getByLabelText('Meter Number'), { target: { value: '45012345678' } });
      expect(await sheet.findByText('EMEKA NWOSU', {}, { timeout: 5000 })).toBeVisible();
    },
    sent: ['POST /service/name-enquiry'],
  },
];

// Each flow waits for screens' code and several answers, which takes a while on a busy machine.
describe('screens over their notifiers', { timeout: 20_000 }, () => {
  it.each(flows)('$name', async ({ route, args, setup, run, sent }) => {
    setup?.();
    const navigator = open(route, args);
    await run(navigator);
    // Missing, repeated, extra or reordered requests all fail here, but only those started before
    // `run` ended are seen.
    expect(requests).toEqual(sent);
  });
});
