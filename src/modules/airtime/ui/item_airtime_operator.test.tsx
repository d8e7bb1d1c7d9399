/*
 * Checks the operator tile through what assistive technology sees: its accessible name, its
 * pressed state and its reaction to a click.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Biller } from '../../dashboard/models/service';
import { ItemAirtimeOperator } from './item_airtime_operator';

describe('ItemAirtimeOperator', () => {
  // The name is matched as a whole string, so a stray discount line for 0 or an absent discount
  // would fail the case. A negative discount is still shown, with its sign.
  it.each([
    { discount: 2, line: '2% Discount' },
    { discount: -5, line: '-5% Discount' },
    { discount: 0, line: undefined },
    { discount: undefined, line: undefined },
  ])('discount $discount shows $line', ({ discount, line }) => {
    render(<ItemAirtimeOperator biller={new Biller({ id: 1, name: 'MTN' })} onTap={vi.fn()} selected={false} discount={discount} />);
    // Name and discount sit in adjacent spans with no space between them, hence "MTN2% Discount".
    const tile = screen.getByRole('button', { name: line ? `MTN${line}` : 'MTN' });
    expect(tile).toHaveAttribute('aria-pressed', 'false');
  });

  it('names a nameless operator "Network", marks the selection and runs the tap', async () => {
    const onTap = vi.fn();
    render(<ItemAirtimeOperator biller={new Biller({ id: 2 })} onTap={onTap} selected discount={3} />);
    const tile = screen.getByRole('button', { name: 'Network3% Discount' });
    expect(tile).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
