/*
 * Renders a single tile over a real navigator and route table, and reads the effect of a tap from
 * the navigator's stack. No opened screen is drawn, because only the tile is rendered. The fill
 * colour is checked on the button, while the icon choice is tested directly on serviceIcon.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SessionManager } from '../../../database/session_manager';
import { installMemoryPlatform } from '../../../test/memory_platform';
import { AppRouter } from '../../../utility/app_routes';
import { routeResolver } from '../../../route_table';
import { AppNavigator } from '../../../utility/navigation/navigator';
import { NavigatorContext } from '../../../utility/navigation/route_context';
import { Service } from '../models/service';
import { ServiceItem } from './service_item';
import { serviceIcon } from './service_icon';
import icAirtime from '../../../assets/vectors/ic_airtime.svg';
import icAirtimeForCash from '../../../assets/vectors/ic_airtime_for_cash.svg';
import icCableTv from '../../../assets/vectors/ic_cable_tv.svg';
import icData from '../../../assets/vectors/ic_data.svg';
import icUtilities from '../../../assets/vectors/ic_utilities.svg';

let navigator: AppNavigator;

beforeEach(async () => {
  SessionManager.resetForTests();
  installMemoryPlatform();
  await SessionManager.instance().init();
  navigator = new AppNavigator(routeResolver);
  // The stack starts with the dashboard, so "/dashboard" alone means that a tap opened nothing.
  navigator.start(AppRouter.dashboard);
});

function renderTile(service: Service) {
  render(
    <NavigatorContext.Provider value={navigator}>
      <ServiceItem service={service} />
    </NavigatorContext.Provider>,
  );
  return screen.getByRole('button');
}

const names = () => navigator.stack.map((entry) => entry.name);

describe('ServiceItem', () => {
  it('opens the trimmed route with the whole service as argument', () => {
    const service = new Service({ id: 6, name: 'Airtime', color: '#0b7a75', routePage: '  /airtime \n' });
    fireEvent.click(renderTile(service));
    expect(names()).toEqual(['/dashboard', '/airtime']);
    // Compares identity: the purchase screen receives the same object, not a copy.
    expect(navigator.current?.args).toBe(service);
  });

  it('ignores taps while the stored account is deactivated, read at each tap', () => {
    // The tile is rendered before the flag changes and is never rendered again, so a value
    // remembered from rendering would fail here.
    const tile = renderTile(new Service({ id: 1, name: 'Data', routePage: '/data' }));
    SessionManager.instance().deactivated = true;
    fireEvent.click(tile);
    expect(names()).toEqual(['/dashboard']);

    SessionManager.instance().deactivated = false;
    fireEvent.click(tile);
    expect(names()).toEqual(['/dashboard', '/data']);
  });

  // The first two stop early, as a blank route trims to an empty string; the unknown one makes the
  // navigator throw, which the tile catches.
  it.each([
    ['no route', undefined],
    ['a blank route', '   '],
    ['a route the app does not know', '/lottery'],
  ])('with %s a tap opens nothing', (_name, routePage) => {
    fireEvent.click(renderTile(new Service({ id: 3, name: 'Other', routePage })));
    expect(names()).toEqual(['/dashboard']);
  });

  // Colours are compared as computed RGB, for example 39 49 ab in hex is 57, 73, 171.
  it.each([
    ['its own colour', '#3949ab', 'rgb(57, 73, 171)'],
    ['the brand green without a colour', undefined, 'rgb(0, 109, 91)'],
    ['the brand green for a colour that is not hex', 'blue-ish', 'rgb(0, 109, 91)'],
  ])('is filled with %s', (_name, color, css) => {
    expect(renderTile(new Service({ id: 1, name: 'Data', color, routePage: '/data' }))).toHaveStyle({ backgroundColor: css });
  });

  // Ids 3 and 99 have no entry in the icon map and undefined is never looked up, so all three fall
  // back to the data icon.
  it.each([
    [1, 'data', icData],
    [2, 'cable TV', icCableTv],
    [3, 'data', icData],
    [4, 'airtime for cash', icAirtimeForCash],
    [5, 'utilities', icUtilities],
    [6, 'airtime', icAirtime],
    [99, 'data', icData],
    [undefined, 'data', icData],
  ])('service id %s shows the %s icon', (id, _name, icon) => {
    expect(serviceIcon(id)).toBe(icon);
  });
});
