/*
 * Checks `CartBloc` together with the session store it writes to, so a case can compare the live
 * lines with the cart a new notifier would read back. Each test starts from a fresh session signed
 * in as user 1 and builds its own notifier. The helpers build a new line on every call, so finding
 * a duplicate or a line to remove depends on `equals` and not on object identity. The later cases
 * change the store from outside and check whether the notifier drops its lines or keeps them.
 */
import { SessionManager } from '../../../database/session_manager';
import { CartAction } from '../../../utility/app_enums';
import { freshSession } from '../../../test/auth_test_kit';
import { LoginResponse } from '../../../account/models/login_response';
import { Biller } from '../../dashboard/models/service';
import { CartItem, CartModel } from '../../../account/models/cart_model';
import { CartBloc } from './cart_bloc';

/**
 * Airtime lines share this record under "Operator", which is why two of them compare equal while
 * one read back from JSON does not.
 */
const mtn = new Biller({ id: 1, name: 'MTN' });

const airtime = () =>
  new CartItem({
    serviceCategoryName: 'MTN',
    amount: 1010,
    amountToPay: 980,
    billerId: 1,
    billerNumber: '08030000001',
    extras: new Map<string, unknown>([['Mobile No.', '08030000001'], ['Operator', mtn]]),
  });
const data = () => new CartItem({ serviceCategoryName: 'Data', amount: 500, amountToPay: 500, billerId: 5, servicePackageId: 9, billerNumber: '08030000002' });

const flags = { is_biometric_activated: false, is_notification_enabled: true };
/**
 * Token and user both follow the id: 2 stands for another account, and a second call with 1 for a
 * refresh of the same one.
 */
const signedIn = (id: number) => LoginResponse.fromJson({ data: { token: `t${id}`, user: { id, ...flags } } });

beforeEach(async () => {
  await freshSession();
  SessionManager.instance().saveSession(signedIn(1));
});

describe('CartBloc', () => {
  it('adds, refuses a duplicate, counts each addition once and keeps exact totals in the store', async () => {
    const bloc = new CartBloc();
    expect(await bloc.addItem(airtime())).toBe(CartAction.successful);
    expect(await bloc.addItem(data())).toBe(CartAction.successful);
    // The duplicate is found before anything is saved or counted, so the badge counter below stays
    // at 2 after three calls.
    expect(await bloc.addItem(data())).toBe(CartAction.duplicate);

    const stored = SessionManager.instance().cart;
    expect(stored.items).toHaveLength(2);
    // 1010 + 500 = 1510 for the amounts and 980 + 500 = 1480 to pay.
    expect([stored.totalAmount, stored.totalAmountToPay]).toEqual([1510, 1480]);
    expect(SessionManager.instance().newItems.cartItems).toBe(2);
    expect(bloc.cart.equals(stored)).toBe(false); // the live line holds the operator record, the stored one its JSON
    expect(stored.items[0]!.extras!.get('Operator')).toEqual(expect.objectContaining({ id: 1, name: 'MTN' }));
  });

  it('totals do not drift over many lines', async () => {
    const bloc = new CartBloc();
    for (let i = 0; i < 10; i += 1) {
      // The loop index as number keeps the ten lines unequal; otherwise the second would already
      // be refused as a duplicate.
      await bloc.addItem(new CartItem({ amount: 0.1, amountToPay: 0.1, billerNumber: String(i) }));
    }
    // Adding 0.1 ten times in plain floating point gives 0.9999999999999999, so `toBe(1)` holds
    // only if the sum is exact.
    expect(bloc.cart.totalAmount).toBe(1);
    expect(CartBloc.calctotalAmountToPay(bloc.cart)).toBe(1);
  });

  it('removes one equal line, fails for a missing one or an empty cart, clears always', async () => {
    const bloc = new CartBloc();
    // An empty cart has no match to remove, whereas `clearAll` looks for nothing and succeeds on
    // it.
    expect(bloc.removeItem(airtime())).toBe(CartAction.failed);
    expect(bloc.clearAll()).toBe(CartAction.successful);
    const line = airtime();
    await bloc.addItem(line);
    await bloc.addItem(data());
    expect(bloc.removeItem(new CartItem({ amount: 3 }))).toBe(CartAction.failed);
    expect(bloc.removeItem(line)).toBe(CartAction.successful);
    expect(bloc.cart.items.map((item) => item.serviceCategoryName)).toEqual(['Data']);
    expect(SessionManager.instance().cart.totalAmountToPay).toBe(500);
    expect(bloc.clearAll()).toBe(CartAction.successful);
    expect(SessionManager.instance().cart.equals(CartModel.empty())).toBe(true);
  });

  it.each([
    ['another user signs in', () => SessionManager.instance().saveSession(signedIn(2))],
    ['the account is completed (reset)', () => SessionManager.instance().saveSession(signedIn(1), true)],
    ['every preference is cleared (439)', () => void SessionManager.instance().clearSession()],
  ])('drops its lines when %s', async (_case, reset) => {
    const bloc = new CartBloc();
    await bloc.addItem(airtime());
    reset();
    // Read right after the reset, with nothing awaited: the old lines must be gone before the call
    // returns, also for `clearSession`, whose promise is ignored.
    expect(bloc.cart.items).toEqual([]);
    expect(await bloc.addItem(data())).toBe(CartAction.successful);
    // The new line must build on the emptied cart; a leftover "MTN" here would mean that the old
    // lines were written back.
    expect(SessionManager.instance().cart.items.map((item) => item.serviceCategoryName)).toEqual(['Data']);
  });

  it('keeps its own record through a trim in a batch of the store: the same purchase stays a duplicate until a restart', async () => {
    const bloc = new CartBloc();
    const line = airtime();
    await bloc.addItem(line);
    await bloc.addItem(data());
    // A paid line leaves the cart inside the answer's writes, as the checkout applies them.
    const session = SessionManager.instance();
    // The change notice comes when the batch ends. The store then holds the text in `written`, so
    // the notifier does not replace its live lines with parsed ones.
    session.applyAnswer(session.ticket(), () => bloc.removeItem(data()));

    expect(bloc.cart.items).toHaveLength(1);
    // Identity matters here: a line parsed from the store would be another object, with its
    // operator as plain JSON.
    expect(bloc.cart.items[0]).toBe(line);
    expect(await bloc.addItem(airtime())).toBe(CartAction.duplicate);
    expect(session.cart.items.map((item) => item.serviceCategoryName)).toEqual(['MTN']);
    // After a restart the stored line carries the operator as JSON, so the purchase built anew goes in again.
    expect(await new CartBloc().addItem(airtime())).toBe(CartAction.successful);
    expect(session.cart.items).toHaveLength(2);
  });

  it('keeps its lines through a refresh of the same user', async () => {
    const bloc = new CartBloc();
    await bloc.addItem(airtime());
    // Same id and no reset flag, so the stored cart survives the new answer, unlike in the reset
    // cases above.
    SessionManager.instance().saveSession(signedIn(1));
    expect(bloc.cart.items).toHaveLength(1);
  });

  it('starts from the stored cart, and from an empty one when the stored text cannot be read', async () => {
    const first = new CartBloc();
    await first.addItem(data());
    expect(new CartBloc().cart.items).toHaveLength(1);
    // A damaged stored text makes the store's getter fail.
    vi.spyOn(SessionManager.instance(), 'cart', 'get').mockImplementation(() => {
      throw new Error('damaged');
    });
    // The getter throws inside `storedCart`, which turns that into an empty cart, so the
    // constructor still succeeds.
    expect(new CartBloc().cart.items).toEqual([]);
  });
});
