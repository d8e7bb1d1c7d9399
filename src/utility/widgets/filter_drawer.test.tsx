/*
 * Drives the filter drawer as a user would: the filter button opens it through useEndDrawer on a
 * real navigator, days are picked in the real calendar, and the range passed to onApply is
 * checked. The tests also cover what Reset and closing without Apply do to the picked range.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeResolver } from '../../route_table';
import { AppNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { NavigatorContext } from '../navigation/route_context';
import { AppFilterButton } from './app_filter_button';
import type { DateTimeRange } from './date_time_range';
import { useEndDrawer } from './end_drawer';
import { FilterDrawer } from './filter_drawer';

// The list's range, with times of day that the drawer must drop.
const listRange: DateTimeRange = { start: new Date(2025, 2, 3, 10, 30), end: new Date(2025, 2, 7, 18, 45) };
/**
 * Months count from 0, so 2 is March: the 3rd to the 7th, both at midnight.
 */
const datesOnly: DateTimeRange = { start: new Date(2025, 2, 3), end: new Date(2025, 2, 7) };

function ListPage({ onApply }: { onApply: (range: DateTimeRange) => void }) {
  const drawer = useEndDrawer(() => <FilterDrawer initialRange={listRange} onApply={onApply} />);
  return <AppFilterButton scaffoldKey={drawer} />;
}

/**
 * The page sits beside the navigator view, not inside one of its routes, so both share the
 * navigator through the context: the button pushes the drawer and the view draws it.
 */
function setUp() {
  const navigator = new AppNavigator(routeResolver);
  navigator.start('/404');
  const onApply = vi.fn();
  render(
    <NavigatorContext.Provider value={navigator}>
      <ListPage onApply={onApply} />
      <NavigatorView navigator={navigator} />
    </NavigatorContext.Provider>,
  );
  return { navigator, onApply };
}

async function openDrawer() {
  await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
  // The calendar is loaded lazily, so its days exist only once the grid has replaced the fallback.
  await screen.findByRole('grid');
}

/** The day button of the calendar for a day of March 2025. */
const day = (date: number) => screen.getByRole('button', { name: new RegExp(`March ${date}(st|nd|rd|th), 2025`) });

describe('FilterDrawer', () => {
  it('"Apply" hands over the range without times of day and closes the drawer', async () => {
    const { onApply } = setUp();
    await openDrawer();
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(onApply).toHaveBeenCalledWith(datesOnly);
    expect(screen.queryByRole('dialog', { name: 'Filter' })).not.toBeInTheDocument();
  });

  it('"Apply" after picking hands over the picked range', async () => {
    const { onApply } = setUp();
    await openDrawer();
    // The 3rd to 7th is already a complete range, so with resetOnSelect this click starts a new
    // one at the 12th instead of stretching the old; the next click ends it at the 14th.
    await userEvent.click(day(12));
    await userEvent.click(day(14));
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(onApply).toHaveBeenCalledWith({ start: new Date(2025, 2, 12), end: new Date(2025, 2, 14) });
  });

  it('"Reset" shows the list\'s range again in a fresh calendar, keeps the drawer open and applies nothing', async () => {
    const { onApply } = setUp();
    await openDrawer();
    await userEvent.click(day(12));
    await userEvent.click(day(14));
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(onApply).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Filter' })).toBeInTheDocument();
    // The calendar keeps its own selection, so resetting the drawer's range alone would leave 12
    // to 14 marked. Reset also flips the calendar's key, which remounts it from the list's range.
    expect(day(3)).toHaveAccessibleName(/selected/);
    expect(day(12)).not.toHaveAccessibleName(/selected/);
    // Shows that the drawer's own range went back too, not just the marked days.
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(onApply).toHaveBeenCalledWith(datesOnly);
  });

  it('closing it another way applies nothing, and the next opening starts from the list\'s range', async () => {
    const { navigator, onApply } = setUp();
    await openDrawer();
    // One click already changes the drawer's range, to the 12th at both ends, so there is a
    // pending choice to discard.
    await userEvent.click(day(12));
    act(() => {
      navigator.maybePop();
    });
    expect(screen.queryByRole('dialog', { name: 'Filter' })).not.toBeInTheDocument();
    expect(onApply).not.toHaveBeenCalled();
    await openDrawer();
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // The pending 12th was state of the closed drawer and went with it; the new one starts from
    // initialRange.
    expect(onApply).toHaveBeenCalledWith(datesOnly);
  });
});
