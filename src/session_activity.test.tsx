/*
 * Checks that a change in a field counts as activity and restarts the session's inactivity timer,
 * but only while a listener from reportActivityToSession is registered. Each test starts from a
 * logged-in session whose timer was started on a fake clock, types nine minutes later, then moves
 * the clock on and reads loggedIn. The same pair of tests runs over each kind of field; the later
 * groups cover taking a listener back and the root view, which registers one while it is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { SESSION_TIMEOUT_MS, SessionManager } from './database/session_manager';
import { AppNavigator, type RouteResolver } from './utility/navigation/navigator';
import { screenLoaderFor } from './utility/navigation/screen_loader';
import { ProviderScope } from './utility/state/hooks';
import { installMemoryPlatform } from './test/memory_platform';
import { createEventBus } from './utility/app_events';
import { AppEditText } from './utility/widgets/app_edit_text';
import { AppSearchField } from './utility/widgets/app_search_field';
import { PinEntry } from './utility/widgets/pin_entry';
import { TextController } from './utility/widgets/text_controller';
import { reportActivityToSession } from './session_activity';
import { Zelvora } from './zelvora';

const MINUTE = 60_000;

/** Each kind of field, and how the user finds it. */
const fields: [string, () => ReactElement, () => HTMLElement][] = [
  ['a text field', () => <AppEditText label="Amount" />, () => screen.getByRole('textbox', { name: 'Amount' })],
  ['a PIN entry', () => <PinEntry controller={new TextController()} count={4} />, () => screen.getByRole('textbox', { name: 'PIN' })],
  [
    'a search field',
    () => <AppSearchField controller={new TextController()} onChanged={() => undefined} />,
    () => screen.getByRole('searchbox', { name: 'Search' }),
  ],
];

let session: SessionManager;

beforeEach(async () => {
  SessionManager.resetForTests();
  installMemoryPlatform();
  createEventBus();
  session = SessionManager.instance();
  await session.init();
  session.authToken = 'tok';
  session.loggedIn = true;
  // The fake clock comes after the awaited init, which thus runs on real timers, and before
  // startSession, so that the timeout is scheduled on the clock the tests advance.
  vi.useFakeTimers();
  // The last touch before the user starts typing.
  session.startSession();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Types one character into the field nine minutes after the last touch. */
function typeAfterNineMinutes(field: () => HTMLElement): void {
  // Nine minutes is one short of the timeout, so the session is still alive when the change
  // arrives.
  act(() => vi.advanceTimersByTime(9 * MINUTE));
  fireEvent.change(field(), { target: { value: '1' } });
}

describe.each(fields)('typing into %s', (_kind, view, field) => {
  it('restarts the inactivity timer once the session is listening', () => {
    // Registers the listener now and hands its removal to the test's end, so it is taken back even
    // when an assertion fails.
    onTestFinished(reportActivityToSession());
    render(view());
    typeAfterNineMinutes(field);
    // Checks the exact edge: after the change at minute 9 the session lasts until one millisecond
    // before minute 19 and ends on the next.
    act(() => vi.advanceTimersByTime(SESSION_TIMEOUT_MS - 1));
    expect(session.loggedIn).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(session.loggedIn).toBe(false);
  });

  it('does nothing while nobody is listening: the timer runs on from the last touch', () => {
    render(view());
    typeAfterNineMinutes(field);
    // Shows that the change did reach the field, so the logout at minute 10 comes from the absent
    // listener and not from a change that never happened.
    expect(field()).toHaveValue('1');
    act(() => vi.advanceTimersByTime(MINUTE));
    expect(session.loggedIn).toBe(false);
  });

});

describe('taking the listener back', () => {
  const [, view, field] = fields[0]!;

  it('stops the reports', () => {
    // The second pair of parentheses calls the returned function, so the listener is gone before
    // the field is drawn.
    reportActivityToSession()();
    render(view());
    typeAfterNineMinutes(field);
    act(() => vi.advanceTimersByTime(MINUTE));
    expect(session.loggedIn).toBe(false);
  });

  it('an earlier listener taken back late leaves the newer one in place', () => {
    const takeBackEarlier = reportActivityToSession();
    onTestFinished(reportActivityToSession());
    // Taking back the older registration must not clear the newer one. If it did, the change at
    // minute 9 would go unreported and the session would end at minute 10.
    takeBackEarlier();
    render(view());
    typeAfterNineMinutes(field);
    act(() => vi.advanceTimersByTime(MINUTE));
    expect(session.loggedIn).toBe(true);
  });
});

describe('the root view', () => {
  it('points the fields at the session while it is up', async () => {
    const oneField: RouteResolver = {
      check: () => undefined,
      screenLoader: () => () => Promise.resolve(() => <AppEditText label="Amount" />),
    };
    // Loading the screen beforehand lets the synchronous getByRole find the field right after the
    // render, with no waiting under fake timers.
    await screenLoaderFor(oneField).load('/404');
    const navigator = new AppNavigator(oneField);
    navigator.start('/404');
    const { unmount } = render(
      <ProviderScope>
        <Zelvora navigator={navigator} />
      </ProviderScope>,
    );
    const amount = () => screen.getByRole('textbox', { name: 'Amount' });
    // A change without a key (a pasted or dictated text), which the touch check does not see.
    typeAfterNineMinutes(amount);
    // This is minute 18, past the first deadline at minute 10; only the restart at minute 9 keeps
    // the session alive.
    act(() => vi.advanceTimersByTime(9 * MINUTE));
    expect(session.loggedIn).toBe(true);

    // Once it is gone, typing restarts nothing: the timer runs out ten minutes after the last change.
    unmount();
    // This field stands outside the root view. Its change at minute 18 is not reported, so the
    // deadline set at minute 9 still holds and the session ends at minute 19.
    render(<AppEditText label="Amount" />);
    fireEvent.change(amount(), { target: { value: '12' } });
    act(() => vi.advanceTimersByTime(MINUTE));
    expect(session.loggedIn).toBe(false);
  });
});
