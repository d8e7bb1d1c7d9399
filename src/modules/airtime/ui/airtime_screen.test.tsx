/*
 * Tests the airtime screen's amount rule on its own, then the whole screen mounted in a navigator
 * with a signed-in user. The screen tests type and click as a user would and judge the result by
 * the popups, the page stack and the arguments given to `pushNamed`. Each one starts from a new
 * sign-in and a known stored mobile number.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signInSeedUser } from '../../../../stand_in/testing/signed_in';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { SessionManager } from '../../../database/session_manager';
import { mountRoutes, opened, pageNames, popupLabels } from '../../../test/render_screen';
import { AppRouter } from '../../../utility/app_routes';
import { CheckoutArgs, CheckoutPays } from '../../../account/checkout_args';
import { Biller, Service } from '../../dashboard/models/service';
import { AMOUNT_REQUIRED, INVALID_MOBILE, NO_OPERATOR, amountValidator } from './airtime_screen';

const standIn = setUpStandIn();

/**
 * Has limits of 50 and 50000 and a full set of descriptive fields, so the checkout test can follow
 * each of them into the arguments.
 */
const mtn = Biller.fromJson({
  id: 1, name: 'MTN', icon_url: 'https://cdn.example/mtn.png', description: 'MTN airtime',
  payable_percentage: 98, service_charge: 0, min_amount: 50, max_amount: 50000, bill_number_length: 11,
});
/**
 * Has no amount limits; its job here is to make the list hold more than one operator.
 */
const glo = Biller.fromJson({ id: 3, name: 'Glo', payable_percentage: 96, service_charge: 0, bill_number_length: 11 });
const airtime = new Service({ id: 6, name: 'Airtime', billers: [mtn, glo] });

beforeEach(async () => {
  await signInSeedUser(standIn, { loggedIn: true });
  // Must be set before the screen is mounted, because the screen takes the stored number as the
  // first value of its mobile field.
  SessionManager.instance().mobile = '08030000001';
});

describe('amountValidator', () => {
  // Both limits are tried on the limit itself and one naira beyond it. The last case shows that
  // without limits an amount as small as 7 passes.
  it.each([
    ['', 50, 50000, AMOUNT_REQUIRED],
    ['49', 50, 50000, 'Minimum amount is 50.0'],
    ['50', 50, 50000, null],
    ['50000', 50, 50000, null],
    ['50001', 50, 50000, 'Maximum amount is 50000.0'],
    ['7', undefined, undefined, null],
  ])('%s within %s..%s gives %s', (text, min, max, message) => {
    expect(amountValidator(min, max)(text)).toBe(message);
  });
});

describe('AirtimeScreen', () => {
  it('checks the number before the form and the operator after it', async () => {
    const navigator = await mountRoutes([AppRouter.pageNoFound], [AppRouter.airtime, airtime]);
    await opened('Airtime');
    expect(screen.getByLabelText('Mobile number')).toHaveValue('08030000001');
    const continueButton = screen.getByRole('button', { name: 'Continue' });
    // The amount is filled in first, so that on the second click the form passes and the missing
    // operator is the only thing left to complain about.
    await userEvent.type(screen.getByLabelText('Amount'), '100');
    await userEvent.clear(screen.getByLabelText('Mobile number'));
    // Ten digits, one short of the eleven the screen demands.
    await userEvent.type(screen.getByLabelText('Mobile number'), '0803000000');
    await userEvent.click(continueButton);
    expect(popupLabels(navigator)).toEqual([INVALID_MOBILE]);
    // Typing adds to what the field holds, so this completes the eleven digits.
    await userEvent.type(screen.getByLabelText('Mobile number'), '1');
    await userEvent.click(continueButton);
    // The second list still holds the first message: the labels are gathered in order, so this
    // also proves that the second click raised just one more popup.
    expect(popupLabels(navigator)).toEqual([INVALID_MOBILE, NO_OPERATOR]);
    // Neither failure may leave the screen, so the checkout must not be on the stack.
    expect(pageNames(navigator)).toEqual([AppRouter.pageNoFound, AppRouter.airtime]);
  });

  it('prices the chosen operator and hands the checkout its arguments', async () => {
    const navigator = await mountRoutes([AppRouter.pageNoFound], [AppRouter.airtime, airtime]);
    await opened('Airtime');
    // Spied on only after mounting, so that any navigation done to open the screen is not counted.
    const push = vi.spyOn(navigator, 'pushNamed');
    // Matched by its beginning, because the tile's accessible name goes on with the discount text.
    await userEvent.click(screen.getByRole('button', { name: /^MTN/ }));
    await userEvent.type(screen.getByLabelText('Amount'), '49');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Minimum amount is 50.0')).toBeInTheDocument();
    // Adds a digit to the rejected 49, making 490, which lies within the limits.
    await userEvent.type(screen.getByLabelText('Amount'), '0');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));

    // Exactly one call: the click with 49 was stopped by the form and must not have reached the
    // navigator.
    expect(push).toHaveBeenCalledTimes(1);
    const [name, args] = push.mock.calls[0]! as [string, CheckoutArgs];
    expect(name).toBe(AppRouter.checkout);
    // 490 plus a charge of 0 is 490, and 98 per cent of 490 is 480.20.
    expect(args).toMatchObject({
      amount: 490, amountToPay: 480.2, serviceCategoryName: 'MTN', serviceCategoryLogo: 'https://cdn.example/mtn.png',
      serviceCategoryId: 6, billerId: 1, billerName: 'MTN', billerDescription: 'MTN airtime', billerNumber: '08030000001',
      pays: CheckoutPays.purchase,
    });
    expect(args.servicePackageId).toBeUndefined();
    // Compared as a list of pairs, so the order of the rows counts as well as their content.
    // "Airtime" and "Amount" are equal only because this operator adds no charge.
    expect([...args.extras!]).toEqual([
      ['Mobile No.', '08030000001'],
      ['Operator', mtn],
      ['Airtime', '₦490.00'],
      ['Amount', '₦490.00'],
      ['Amount To Pay', '₦480.20'],
    ]);
  });
});
