/*
 * Renders the promotion sheet by itself, with no navigator, and finds its parts by role and
 * accessible name, so the dialog's labelling is tested along with its contents.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Promotion } from '../models/promotions_response';
import { DashboardBottomSheet } from './dashboard_bottom_sheet';

describe('DashboardBottomSheet', () => {
  it.each([
    ['titled "Promotion" with the description only', new Promotion({ description: 'Cheaper data all week' }), 'Promotion', false],
    [
      'with its picture and title',
      new Promotion({ title: 'Light bill? Sorted.', description: 'Tokens in seconds', imageUrl: 'https://cdn.example/p.svg' }),
      'Light bill? Sorted.',
      true,
    ],
    ['without a picture for an empty address', new Promotion({ title: 'Offer', imageUrl: '' }), 'Offer', false],
  ])('shows a promotion %s', (_name, promotion, title, picture) => {
    render(<DashboardBottomSheet promotion={promotion} onClose={() => undefined} />);
    expect(screen.getByRole('dialog', { name: title })).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    if (promotion.description) expect(screen.getByText(promotion.description)).toBeInTheDocument();
    // The picture's alternative text is the title, hence the search by that name. queryByRole
    // gives null where getByRole would throw, which the rows without a picture need.
    expect(screen.queryByRole('img', { name: title }) !== null).toBe(picture);
  });

  it('closes with its cross', () => {
    const onClose = vi.fn();
    // The sheet does not remove itself but just reports the click, so a spy is all it needs.
    render(<DashboardBottomSheet promotion={new Promotion({ title: 'Offer' })} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
