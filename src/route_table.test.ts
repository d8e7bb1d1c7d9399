import { appRoutes, routeResolver } from './route_table';
import { SuccessScreenArgs } from './modules/success_screen/models/success_screen_args';
import { TransactionState } from './utility/app_enums';

describe('appRoutes', () => {
  it('holds the 38 route names, "/dashboard" once in its first place', () => {
    const names = [...appRoutes.keys()];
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
    expect(appRoutes.get(name)?.screen).toBe(screen);
  });

  it('knows "/inBoxMessages" only with its capital B', () => {
    expect(() => routeResolver.check('/inboxMessages', undefined)).toThrow(/Could not find a route/);
  });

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
    const check = () => routeResolver.check(name, args);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow();
  });
});
