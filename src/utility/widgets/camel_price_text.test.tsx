/*
 * Checks that an amount split over three spans still reads as one string.
 */
import { render, screen } from '@testing-library/react';
import { CamelPriceText } from './camel_price_text';

describe('CamelPriceText', () => {
  it('reads as one amount with the whole part set apart', () => {
    render(<CamelPriceText whole="1,500" fraction="50" />);
    const whole = screen.getByText('1,500');
    // The anchors reject stray text or spaces between sign, whole part and fraction.
    expect(whole.parentElement).toHaveTextContent(/^₦1,500\.50$/);
    expect(whole.className).toMatch(/large/);
    expect(screen.getByText('.50').className).toMatch(/small/);
  });
});
