/*
 * Checks the route table from outside, through the appRoutes map and the resolver's check. No test
 * calls a row's load function, so no screen module is imported and everything runs synchronously.
 * Argument cases pair real instances, which must pass, with look-alike objects and foreign
 * instances, which must throw.
 */
import { appRoutes, routeResolver } from './route_table';
import { CheckoutArgs, CheckoutPays } from './account/checkout_args';
import { Biller, Service } from './modules/dashboard/models/service';
import { AfcTransferArgs } from './modules/airtime_for_cash/models/afc_transfer_args';
import { PackageScreenArgs } from './modules/cable_tv/models/package_screen_args';
import { NewWalletPinArgs } from './modules/reset_wallet_pin/models/new_wallet_pin_args';
import { SuccessScreenArgs } from './modules/success_screen/models/success_screen_args';
import { AfcTransactionStatus, TransactionState } from './utility/app_enums';

describe('appRoutes', () => {
  it('holds the 38 route names, "/dashboard" once in its first place', () => {
    // A Map iterates its keys in insertion order, so the slice below tests the order of the
    // table's rows as well as their names.
    const names = [...appRoutes.keys()];
    // Adding or removing a route changes this count, so the number moves together with the table.
    expect(names).toHaveLength(38);
    expect(names.slice(0, 2)).toEqual(['/login', '/dashboard']);
    expect(names.filter((n) => n === '/dashboard')).toHaveLength(1);
  });

  it.each([
    ['/subscribe', 'PaySubscriptionScreen'],
    ['/subscription', 'SubscriptionScreen'],
    ['/inBoxMessages', 'InboxMessagesScreen'],
    ['/404', 'PageNotFound'],
  ])('%s builds %s', (name, screen) => {
    // With the optional chaining a missing route gives undefined and fails as a plain mismatch
    // instead of a TypeError.
    expect(appRoutes.get(name)?.screen).toBe(screen);
  });

  it('knows "/inBoxMessages" only with its capital B', () => {
    expect(() => routeResolver.check('/inboxMessages', undefined)).toThrow(/Could not find a route/);
  });

  // "/login" accepts a string because its row has no argument check at all, while
  // "/airtimeForCash" has one that lets undefined through.
  it.each([
    ['/successScreen', undefined, false],
    ['/successScreen', 'Transaction Successful', false],
    ['/successScreen', new SuccessScreenArgs({ title: 't', buttonText: 'b', onPressed: () => undefined, state: TransactionState.success }), true],
    ['/airtime', undefined, false],
    ['/airtimeForCash', undefined, true],
    ['/login', 'Your session has expired', true],
    ['/verify-email', undefined, true],
    ['/fundWalletByBank', 5000, true],
  ])('checks the argument of %s (%o) -> accepted %s', (name, args, accepted) => {
    // Wrapped in a function so that expect makes the call itself and can catch what it throws.
    const check = () => routeResolver.check(name, args);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow();
  });

  describe('typed arguments: instances of the class only', () => {
    const service = new Service({ name: 'Airtime' });
    const operator = new Biller({ name: 'MTN' });
    const afc = new AfcTransferArgs({ amount: 1000, operator, status: AfcTransactionStatus.initial, documentUrl: '' });
    const checkout = new CheckoutArgs({ amount: 100, amountToPay: 98, pays: CheckoutPays.purchase });
    const pin = new NewWalletPinArgs({ email: 'ada@example.com', password: 'Password1!' });
    const pkg = new PackageScreenArgs({ service, operator });
    const success = new SuccessScreenArgs({ title: 't', buttonText: 'b', onPressed: () => undefined, state: TransactionState.success });
    // The empty body adds no mark of its own, so its acceptance below shows that the mark is
    // inherited from Service.
    class SpecialService extends Service {}

    it.each<[string, unknown]>([
      ['/airtime', service],
      ['/airtime', new SpecialService({ name: 'Airtime' })],
      ['/data', service],
      ['/utilities', service],
      ['/cableTv', service],
      ['/afcNetwork', service],
      ['/airtimeForCash', service],
      ['/afcBank', afc],
      ['/afcTransfer', afc],
      ['/checkout', checkout],
      ['/checkout', CheckoutArgs.wholeCart(200, 196)],
      ['/newWalletPin', pin],
      ['/cableTvPackage', pkg],
      ['/successScreen', success],
    ])('%s accepts an instance (%o)', (name, args) => {
      expect(() => routeResolver.check(name, args)).not.toThrow();
    });

    // A spread copies own enumerable fields but not the prototype, so these copies hold the right
    // data and must still fail.
    it.each<[string, unknown]>([
      ['/airtime', { ...service }],
      ['/airtime', { name: 'Airtime' }],
      ['/airtime', afc],
      ['/airtimeForCash', { ...service }],
      ['/afcBank', { ...afc }],
      ['/afcTransfer', service],
      ['/checkout', { ...checkout }],
      ['/checkout', checkout.toCartItem()],
      ['/newWalletPin', { email: 'ada@example.com', password: 'Password1!' }],
      ['/cableTvPackage', { service, operator }],
      ['/successScreen', pkg],
      ['/data', null],
      ['/data', 'Data'],
    ])('%s refuses %o', (name, args) => {
      // Matching the message tells a refused argument apart from an unknown route, which would
      // throw as well.
      expect(() => routeResolver.check(name, args)).toThrow(/needs an argument of type/);
    });
  });
});
