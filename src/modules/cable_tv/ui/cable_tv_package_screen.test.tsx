import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { signInSeedUser } from '../../../../stand_in/testing/signed_in';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { SessionManager } from '../../../database/session_manager';
import { mountRoutes, opened, popupLabels } from '../../../test/render_screen';
import { UserType } from '../../../utility/app_enums';
import { AppRouter } from '../../../utility/app_routes';
import { recordRequests } from '../../../test/auth_test_kit';
import { CheckoutArgs } from '../../../account/checkout_args';
import { Service } from '../../dashboard/models/service';
import { PackageScreenArgs } from '../models/package_screen_args';

const standIn = setUpStandIn();

/**
 * The operator takes ten-digit numbers. Only the first package has a reseller price, which lets
 * the last test check the case without one.
 */
const service = Service.fromJson({
  id: 2,
  name: 'Cable TV',
  billers: [
    {
      id: 9,
      name: 'DStv',
      description: 'DStv subscription',
      bill_number_length: 10,
      servicePackages: [
        { id: 201, name: 'DStv Padi', amount: 3600, reseller_amount: 3550 },
        { id: 202, name: 'DStv Yanga', amount: 5100 },
      ],
    },
  ],
});
const operator = service.billers![0]!;

/**
 * Mounts the list above another route, waits for the operator's title and taps the package. The
 * sheet is found by its "operator - package" name, so a wrong sheet fails here already.
 */
async function openPackage(name: string) {
  const navigator = await mountRoutes([AppRouter.pageNoFound], [AppRouter.cableTvPackage, new PackageScreenArgs({ service, operator })]);
  await opened('DStv');
  fireEvent.click(screen.getByRole('button', { name: new RegExp(name) }));
  const sheet = await screen.findByRole('dialog', { name: `DStv - ${name}` });
  return { navigator, sheet: within(sheet) };
}

/**
 * Replaces the whole field value in one change event, so a test jumps straight to nine or ten
 * digits without the steps between.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

describe('CableTvPackageScreen', () => {
  beforeEach(async () => {
    await signInSeedUser(standIn, { loggedIn: true });
  });

  it('asks for the customer at the tenth digit, and "Continue" opens the checkout of that number only', async () => {
    const requests = recordRequests(standIn.server);
    const { navigator, sheet } = await openPackage('DStv Padi');
    const field = sheet.getByLabelText('Smart Card Number');
    const proceed = sheet.getByRole('button', { name: 'Continue' });
    expect(proceed).toBeDisabled();

    type(field, '703456789');
    // Nine digits are one short of the operator's length, so no enquiry may go out yet.
    expect(await requests.read()).toHaveLength(0);
    type(field, '7034567890');
    expect(await sheet.findByText('ADAEZE OKAFOR')).toBeVisible();
    expect(proceed).toBeEnabled();

    // Dropping one digit must withdraw the confirmation at once: the name goes and the button is
    // disabled, so an edited number cannot ride on the earlier answer.
    type(field, '703456789');
    expect(sheet.queryByText('ADAEZE OKAFOR')).toBeNull();
    expect(proceed).toBeDisabled();

    type(field, '7034567890');
    await sheet.findByText('ADAEZE OKAFOR');
    fireEvent.click(proceed);

    const checkout = navigator.stack.at(-1)!;
    expect(checkout.name).toBe(AppRouter.checkout);
    const args = checkout.args as CheckoutArgs;
    // The seeded user pays the regular 3600, not the reseller's 3550, and the number is the one
    // confirmed last.
    expect([args.amount, args.amountToPay, args.billerId, args.billerNumber, args.servicePackageId]).toEqual([3600, 3600, 9, '7034567890', 201]);
    // Spreading the map's keys checks their insertion order as well as their names.
    expect([...args.extras!.keys()]).toEqual(['Operator', 'Smart Card No', 'Package', 'Amount', 'Amount To Pay']);
    expect(args.extras!.get('Amount')).toBe('₦3,600.00');
    // The sheet has to be gone from the whole stack, not just covered by the checkout.
    expect(navigator.stack.some((entry) => entry.modal?.kind === 'sheet')).toBe(false);
    // Ten digits were entered twice, with a shorter number between, and each entry asks the server
    // again.
    expect((await requests.read()).filter((r) => r.path === '/service/name-enquiry')).toHaveLength(2);
  });

  it('keeps "Continue" off for an unknown number and says why', async () => {
    const { navigator, sheet } = await openPackage('DStv Yanga');
    type(sheet.getByLabelText('Smart Card Number'), '7000000000');
    await waitFor(() =>
      expect(popupLabels(navigator)).toEqual(['We could not find a customer with this number. Please check it and try again']),
    );
    expect(sheet.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });

  it('a reseller pays the regular price of a package without a reseller price', async () => {
    const session = SessionManager.instance();
    // Reseller pricing needs the user type and an expiry date still ahead; 86,400,000 ms puts it
    // 24 hours from now.
    session.userType = UserType.reseller;
    session.expiryDate = new Date(Date.now() + 86_400_000).toISOString();
    const { navigator, sheet } = await openPackage('DStv Yanga');
    type(sheet.getByLabelText('Smart Card Number'), '7034567890');
    await sheet.findByText('ADAEZE OKAFOR');
    act(() => fireEvent.click(sheet.getByRole('button', { name: 'Continue' })));
    expect((navigator.stack.at(-1)!.args as CheckoutArgs).amountToPay).toBe(5100);
  });
});
