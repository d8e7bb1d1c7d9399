import { act, fireEvent, screen, within } from '@testing-library/react';
import { signInSeedUser } from '../../../../stand_in/testing/signed_in';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import type { DbAfcStatus } from '../../../../stand_in/db_schema';
import { installMemoryPlatform } from '../../../test/memory_platform';
import { newAfcSale } from '../../../test/afc_sale';
import { registerPlatform } from '../../../platform/platform';
import { ApiError, CONNECTION_FAILED } from '../../../network/api_error';
import { ImageUploadResponse } from '../../../network/models/image_upload_response';
import { ApiPaths } from '../../../network/network_config';
import { NetworkProvider } from '../../../network/network_provider';
import { RequestMethod } from '../../../network/request_method';
import { createEventBus } from '../../../utility/app_events';
import { pageNames, popupLabels, renderNavigator } from '../../../test/render_screen';
import { routeResolver } from '../../../route_table';
import { AfcTransactionStatus } from '../../../utility/app_enums';
import { AppRouter } from '../../../utility/app_routes';
import { AppNavigator } from '../../../utility/navigation/navigator';
import { ProviderContainer } from '../../../utility/state/provider';
import { dashboardProvider } from '../../dashboard/bloc/dashboard_bloc';
import { Biller, Service } from '../../../account/service';
import { AfcTexts } from '../bloc/afc_texts';
import { AfcTransferArgs } from '../models/afc_transfer_args';
import type { PickedPictures } from '../../../platform/picker';

const standIn = setUpStandIn();

// jsdom draws on no canvas: the success screen's confetti does nothing here.
vi.mock('canvas-confetti', () => ({ default: { create: () => Object.assign(() => Promise.resolve(), { reset: () => undefined }) } }));

beforeEach(async () => {
  installMemoryPlatform();
  await signInSeedUser(standIn);
});

function seedSale(id: number, status: DbAfcStatus, operatorName = 'MTN') {
  standIn.db.afcTransactions!.push({
    id,
    userId: 1,
    operatorId: 17,
    amountKobo: 150_000,
    operatorName,
    status,
    bankName: 'GTBank',
    accountNumber: '0123456789',
    accountName: 'Ada Okafor',
    documentUrl: status === 'saved' ? '' : 'https://files.example/p.png',
    operatorServiceNumber: '08039990001',
    createdAt: '2026-01-01T10:00:00.000Z',
    updatedAt: '2026-01-01T10:00:00.000Z',
  });
}

/**
 * Starts on another page and pushes the tested route above it, with arguments that are not checked
 * by type here. Pass a container when the test has to change the state the screen reads; otherwise
 * each call makes a new one and no loaded data carries over. The returned navigator tells which
 * pages and popups are open.
 */
function open(route: typeof AppRouter.airtimeForCash | typeof AppRouter.afcNetwork | typeof AppRouter.afcBank, args?: unknown, container = new ProviderContainer()) {
  const navigator = new AppNavigator(routeResolver);
  navigator.start(AppRouter.pageNoFound);
  renderNavigator(navigator, { container });
  act(() => void navigator.pushNamedAtRunTime(route, args));
  return navigator;
}

/**
 * The one network has limits but no cash share. The list does not need the share, and the test for
 * an incomplete network relies on its absence.
 */
const afcService = () =>
  new Service({ id: 4, name: 'Airtime for cash', routePage: '/airtimeForCash', billers: [new Biller({ id: 17, name: 'MTN', minAmount: 500, maxAmount: 50_000 })] });

// The first mount of a screen loads its code, which takes a while on a busy machine.
const SCREEN_TEST = { timeout: 20_000 };

describe('the sale list', SCREEN_TEST, () => {
  it('opens only a sale that waits for its proof', async () => {
    seedSale(1, 'pending', 'Glo');
    seedSale(2, 'successful', 'Airtel');
    seedSale(3, 'failed', '9mobile');
    seedSale(4, 'saved');
    const navigator = open(AppRouter.airtimeForCash, afcService());
    const list = await screen.findByRole('list', { name: 'Airtime for cash transactions' }, { timeout: 15_000 });
    const rows = within(list).getAllByRole('listitem');
    // The sales were added with ids 1 to 4 and are expected with the highest id first.
    // `textContent` joins the parts of a row without spaces, so "savedTap to complete" is the
    // status followed by its hint.
    expect(rows.map((row) => row.textContent)).toEqual([
      'MTN₦1,500.00savedTap to complete',
      '9mobile₦1,500.00failed',
      'Airtel₦1,500.00successful',
      'Glo₦1,500.00pending',
    ]);
    // The saved sale is row 0, so the loop covers the three others. Each must offer no button, and
    // a click on its inner element must not leave the list.
    for (const row of rows.slice(1)) {
      expect(within(row).queryByRole('button')).toBeNull();
      fireEvent.click(row.firstElementChild!);
    }
    expect(pageNames(navigator).at(-1)).toBe(AppRouter.airtimeForCash);

    fireEvent.click(within(rows[0]!).getByRole('button'));
    expect(await screen.findByRole('button', { name: 'Submit' }, { timeout: 15_000 })).toBeInTheDocument();
    expect(pageNames(navigator).at(-1)).toBe(AppRouter.afcTransfer);
  });

  it('opened without a service, answers the sale buttons with a clear text until the catalogue has one', async () => {
    const container = new ProviderContainer();
    const navigator = open(AppRouter.airtimeForCash, undefined, container);
    fireEvent.click(await screen.findByRole('button', { name: 'Sell Airtime' }, { timeout: 15_000 }));
    expect(popupLabels(navigator)).toEqual([AfcTexts.serviceUnavailable]);

    // Loading the services into the container the screen reads is enough: the page is not opened
    // again, yet its sale button now finds a service.
    await act(() => container.read(dashboardProvider).getServices());
    fireEvent.click(screen.getByRole('button', { name: 'Add transaction' }));
    expect(await screen.findByRole('button', { name: 'Airtel' }, { timeout: 15_000 })).toBeInTheDocument();
    expect(pageNames(navigator).at(-1)).toBe(AppRouter.afcNetwork);
  });
});

describe('the sale entry without what it needs', SCREEN_TEST, () => {
  it('says so for a service without networks', async () => {
    open(AppRouter.afcNetwork, new Service({ id: 4, name: 'Airtime for cash' }));
    expect(await screen.findByText(AfcTexts.noNetworks, {}, { timeout: 15_000 })).toBeInTheDocument();
  });

  it('shows no cash and goes nowhere for a network without its cash share', async () => {
    const navigator = open(AppRouter.afcNetwork, afcService());
    fireEvent.change(await screen.findByLabelText('How much airtime would you like to sell?', {}, { timeout: 15_000 }), { target: { value: '1000' } });
    // Typing an amount shows the text once. Pressing Continue then brings up a second one while
    // the page stays, hence the count of two.
    expect(screen.getAllByText(AfcTexts.networkIncomplete)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findAllByText(AfcTexts.networkIncomplete)).toHaveLength(2);
    // Arithmetic on a missing share would give NaN, and that must not reach the screen as a cash
    // amount.
    expect(screen.queryByText(/NaN/)).toBeNull();
    expect(pageNames(navigator).at(-1)).toBe(AppRouter.afcNetwork);
  });

  it('offers a retry for an empty bank list', async () => {
    // The banks are emptied before the page opens and filled again before the retry, so the name
    // found at the end can only come from a later answer than the first.
    standIn.db.payoutBanks = [];
    open(AppRouter.afcBank, new AfcTransferArgs({ operator: new Biller({ id: 17 }), amount: 1000, status: AfcTransactionStatus.initial, documentUrl: '' }));
    expect(await screen.findByText(AfcTexts.noBanks, {}, { timeout: 15_000 })).toBeInTheDocument();
    standIn.db.payoutBanks = [{ id: 1, code: '057', name: 'Zenith Bank' }];
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Select your bank: Zenith Bank' }, { timeout: 15_000 })).toBeInTheDocument();
  });
});

describe('the transfer screen', SCREEN_TEST, () => {
  const newSale = newAfcSale();
  const proofFile = new File(['png'], 'proof.png', { type: 'image/png' });
  const picked = (pictures: File[], notPictures = 0): PickedPictures => ({ pictures, notPictures, overLimit: 0 });
  const picker = { pickImages: vi.fn(async (_options: { limit: number }): Promise<PickedPictures> => picked([proofFile])) };
  /** The requests that reached the sale's endpoint. */
  let salesSent: number;
  // Taken before the spy replaces the method. A mock that called the prototype's method instead
  // would call itself without end.
  const sendCall = NetworkProvider.prototype.call;

  beforeEach(() => {
    registerPlatform({ picker });
    // jsdom has neither function, and the transfer screen needs both: one makes the picture's
    // address when a file is picked, the other releases it when the file changes or the screen
    // goes.
    Object.assign(URL, { createObjectURL: () => 'blob:proof', revokeObjectURL: () => undefined });
    createEventBus();
    salesSent = 0;
    vi.spyOn(NetworkProvider.prototype, 'call').mockImplementation(function (this: NetworkProvider, path, method, ...rest) {
      if (method === RequestMethod.post && path === ApiPaths.airtimeTransactions) salesSent += 1;
      return sendCall.call(this, path, method, ...rest);
    });
  });
  // The two functions were assigned to `URL` and not spied on, so restoring mocks would leave them
  // in place; they are deleted by hand.
  afterEach(() => {
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
  });

  /** The list, then the transfer screen of a new sale above it, with the proof picked. */
  async function openTransfer() {
    const navigator = open(AppRouter.airtimeForCash, afcService());
    // This button belongs to the empty view, so the list has loaded without sales by now. A sale
    // it shows later must come from a later load.
    await screen.findByRole('button', { name: 'Sell Airtime' }, { timeout: 15_000 });
    act(() => void navigator.pushNamed(AppRouter.afcTransfer, newSale));
    fireEvent.click(await screen.findByRole('button', { name: 'Select file' }, { timeout: 15_000 }));
    // The picture is the sign that the picked file has reached the screen's state. A Continue
    // pressed before that would only ask for a file.
    await screen.findByRole('img', { name: 'Proof of transfer' });
    return navigator;
  }

  // The list stays mounted under the transfer screen, so a search of the whole document could mix
  // the two pages. Each helper narrows it to one route and looks the element up anew at each call.
  // Queries on the covered list also need `hidden: true`.
  const list = () => within(document.querySelector<HTMLElement>('[data-route="/airtimeForCash"]')!);
  const transfer = () => within(document.querySelector<HTMLElement>('[data-route="/afcTransfer"]')!);

  it.each([
    ['a file that is no picture is refused with a bar and keeps the proof', picked([], 1), AfcTexts.proofNotPicture, true],
    ['a closed picker clears the proof', picked([]), undefined, false],
  ])('%s', async (_case, answer, bar, kept) => {
    await openTransfer();
    // Set after `openTransfer`, which has already used the picker once. Set earlier, this one-time
    // answer would be spent on the first pick.
    picker.pickImages.mockResolvedValueOnce(answer);
    fireEvent.click(transfer().getByRole('button', { name: 'Change proof of transfer' }));
    if (bar) expect(await screen.findByRole('alert')).toHaveTextContent(bar);
    // In the kept case this holds at the first try, so it proves something only because the bar
    // was awaited before: by then the screen has handled the answer.
    await vi.waitFor(() => expect(transfer().queryByRole('img', { name: 'Proof of transfer' }) !== null).toBe(kept));
    if (!bar) expect(screen.queryByRole('alert')).toBeNull();
  });

  it('Back waits during the proof upload; the one sale then shows in the list underneath', async () => {
    // The upload stays open until the test calls this, which holds the screen in its busy state.
    // It is assigned when the upload starts, so it may be called only after Continue was pressed.
    let finishUpload!: () => void;
    vi.spyOn(NetworkProvider.prototype, 'upload').mockImplementation(
      () =>
        new Promise((resolve) => {
          finishUpload = () => resolve(ImageUploadResponse.fromJson({ code: 200, data: { url: 'https://files.example/proof.png' } }));
        }),
    );
    const navigator = await openTransfer();

    fireEvent.click(transfer().getByRole('button', { name: 'Continue' }));
    expect(transfer().getByRole('button', { name: 'Continue' })).toHaveAttribute('aria-busy', 'true');
    // Back and a second Continue are both tried while the upload is open. Neither may take effect:
    // the page stays, and `salesSent` is still 1 at the end.
    act(() => void navigator.maybePop());
    fireEvent.click(transfer().getByRole('button', { name: 'Continue' }));
    expect(pageNames(navigator).at(-1)).toBe(AppRouter.afcTransfer);

    await act(async () => finishUpload());
    expect(await screen.findByRole('heading', { name: 'Transaction in progress' }, { timeout: 15_000 })).toBeInTheDocument();
    expect(salesSent).toBe(1);
    // Nothing in the test pulls or reopens the list, so this row shows that the list was loaded
    // again after the sale.
    await vi.waitFor(() => expect(list().getByRole('listitem', { hidden: true })).toHaveTextContent('MTN₦1,000.00pending'));
    expect(standIn.db.afcTransactions).toHaveLength(1);
  });

  it('a proof that does not upload still saves the sale, which the list offers to complete; no "try again"', async () => {
    vi.spyOn(NetworkProvider.prototype, 'upload').mockRejectedValue(new ApiError('Send timeout in connection', 0, undefined, { kind: 'sendTimeout' }));
    const navigator = await openTransfer();

    fireEvent.click(transfer().getByRole('button', { name: 'Continue' }));

    expect(await screen.findByRole('alert', {}, { timeout: 15_000 })).toHaveTextContent(AfcTexts.savedWithoutProof);
    // The whole set of popups is compared, so a separate popup for the upload's own error would
    // fail here.
    expect(popupLabels(navigator)).toEqual([AfcTexts.savedWithoutProof]);
    expect(screen.queryByText(/try again/)).toBeNull();
    await vi.waitFor(() => expect(list().getByRole('button', { name: /MTN/, hidden: true })).toHaveTextContent('Tap to complete'));
    expect(standIn.db.afcTransactions).toMatchObject([{ status: 'saved', documentUrl: '' }]);
  });

  it('a sale whose answer is lost says "Request received", shows in the list, and a second tap sends nothing', async () => {
    vi.spyOn(NetworkProvider.prototype, 'upload').mockResolvedValue(ImageUploadResponse.fromJson({ code: 200, data: { url: 'https://files.example/proof.png' } }));
    // This takes the place of the counting mock from `beforeEach`, so it has to count for itself.
    // Calls that are not posts go through unchanged, which lets the list load the recorded sale.
    vi.mocked(NetworkProvider.prototype.call).mockImplementation(async function (this: NetworkProvider, path, method, ...rest) {
      if (method !== RequestMethod.post) return sendCall.call(this, path, method, ...rest);
      salesSent += 1;
      // The backend records it; the connection drops before its answer arrives.
      await sendCall.call(this, path, method, ...rest);
      throw new ApiError(CONNECTION_FAILED, 0, undefined, { kind: 'other', mayHaveArrived: true });
    });
    const navigator = await openTransfer();

    fireEvent.click(transfer().getByRole('button', { name: 'Continue' }));
    // The bar is looked up as a "status" here, while the failure bars in the other tests are found
    // as an "alert": a lost answer is not reported as a failed sale.
    expect(await screen.findByRole('status', {}, { timeout: 15_000 })).toHaveTextContent(AfcTexts.requestReceived);
    await vi.waitFor(() => expect(list().getByRole('listitem', { hidden: true })).toHaveTextContent('pending'));

    fireEvent.click(transfer().getByRole('button', { name: 'Continue' }));
    fireEvent.click(transfer().getByRole('button', { name: 'Continue Later' }));
    // Gives work started by the two taps a turn, so that a request sent by mistake would be
    // counted before the checks.
    await act(async () => undefined);
    expect(salesSent).toBe(1);
    expect(standIn.db.afcTransactions).toHaveLength(1);
    expect(pageNames(navigator).at(-1)).toBe(AppRouter.afcTransfer);
    expect(screen.queryByText(CONNECTION_FAILED)).toBeNull();
  });
});
