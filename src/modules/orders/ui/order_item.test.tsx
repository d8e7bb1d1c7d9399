/*
 * Taps one rendered order and checks both the text written to the clipboard and the message shown.
 * The clipboard is a mock registered as part of the platform, and the navigator's view is rendered
 * beside the item so that messages have somewhere to appear.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registerPlatform, resetPlatform } from '../../../platform/platform';
import { appNavigator } from '../../../utility/navigation/app_navigator';
import { NavigatorView } from '../../../utility/navigation/navigator_view';
import { Order } from '../models/orders_response';
import { OrderItem } from './order_item';

const order = Order.fromJson({
  id: 2,
  order_no: 'ZV00000002',
  status: 'completed',
  bill_number: '08030000001',
  amount: 100,
  created_on: '2024-03-05T10:00:00.000Z',
  service_category: { id: 1, name: 'Airtime' },
  biller: { id: 1, name: 'MTN' },
});

describe('OrderItem: a tap copies the order number', () => {
  const write = vi.fn<(text: string) => Promise<void>>();
  const unhandled = vi.fn();

  beforeEach(() => {
    write.mockReset();
    registerPlatform({ clipboard: { write } });
    // A rejection left behind by the click handler would not fail the awaited click, so it is
    // caught at process level.
    process.on('unhandledRejection', unhandled);
    appNavigator.start('/404');
    render(
      <>
        <NavigatorView navigator={appNavigator} />
        <OrderItem order={order} showMonth={false} />
      </>,
    );
  });
  afterEach(() => {
    process.off('unhandledRejection', unhandled);
    unhandled.mockReset();
    resetPlatform();
  });

  // The answers are functions, so the rejected promise is created only on the tap, when there is
  // code to handle it.
  it.each([
    ['a clipboard that takes it: "Copied to clipboard"', () => Promise.resolve(), ['Copied to clipboard']],
    ['a refused clipboard: nothing shown, and the failure is caught', () => Promise.reject(new Error('denied')), []],
  ])('%s', async (_case, answer, shown) => {
    write.mockImplementation(answer);
    await userEvent.click(screen.getByRole('button', { name: 'MTN #ZV00000002' }));
    expect(write.mock.calls).toEqual([['#ZV00000002']]);
    // Only the successful case has something to wait for.
    if (shown.length > 0) await screen.findByRole('status');
    // Long enough for a rejection nobody handles to be reported.
    await new Promise((resolve) => setImmediate(resolve));
    expect(screen.queryAllByRole('status').map((bar) => bar.textContent)).toEqual(shown);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
