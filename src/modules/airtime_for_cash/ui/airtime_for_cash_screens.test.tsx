import { act, fireEvent, screen, within } from '@testing-library/react';
import { signInSeedUser } from '../../../../stand_in/testing/signed_in';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import type { DbAfcStatus } from '../../../../stand_in/db';
import { installMemoryPlatform } from '../../../test/memory_platform';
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

const standIn = setUpStandIn();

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

function open(route: typeof AppRouter.airtimeForCash | typeof AppRouter.afcNetwork | typeof AppRouter.afcBank, args?: unknown, container = new ProviderContainer()) {
  const navigator = new AppNavigator(routeResolver);
  navigator.start(AppRouter.pageNoFound);
  renderNavigator(navigator, { container });
  act(() => void navigator.pushNamedAtRunTime(route, args));
  return navigator;
}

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
    expect(rows.map((row) => row.textContent)).toEqual([
      'MTN₦1,500.00savedTap to complete',
      '9mobile₦1,500.00failed',
      'Airtel₦1,500.00successful',
      'Glo₦1,500.00pending',
    ]);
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
    expect(screen.getAllByText(AfcTexts.networkIncomplete)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findAllByText(AfcTexts.networkIncomplete)).toHaveLength(2);
    expect(screen.queryByText(/NaN/)).toBeNull();
    expect(pageNames(navigator).at(-1)).toBe(AppRouter.afcNetwork);
  });

  it('offers a retry for an empty bank list', async () => {
    standIn.db.payoutBanks = [];
    open(AppRouter.afcBank, new AfcTransferArgs({ operator: new Biller({ id: 17 }), amount: 1000, status: AfcTransactionStatus.initial, documentUrl: '' }));
    expect(await screen.findByText(AfcTexts.noBanks, {}, { timeout: 15_000 })).toBeInTheDocument();
    standIn.db.payoutBanks = [{ id: 1, code: '057', name: 'Zenith Bank' }];
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Select your bank: Zenith Bank' }, { timeout: 15_000 })).toBeInTheDocument();
  });
});
