/*
 * Drives the window guard with simulated taps, touches and keys, and records what gets past it to
 * the document and a button. Each test starts with a session touched just now, moves the date
 * forward and then acts: at the full timeout the input must end the session and go no further, and
 * just below it must arrive and restart the timer. Further tests check that the dropping stops
 * with the input that locked the app.
 */
import userEvent from '@testing-library/user-event';
import { SESSION_TIMEOUT_MS, SessionManager } from './database/session_manager';
import { installMemoryPlatform } from './test/memory_platform';
import { LogoutEvent, createEventBus, eventBus } from './utility/app_events';
import { installSessionTouchGuard } from './session_touch_guard';

type User = ReturnType<typeof userEvent.setup>;

let removeGuard: () => void;
let button: HTMLButtonElement;
/** Every event the page below the window received, as "type@where". */
let seen: string[];
let logouts: string[];

const WATCHED = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click', 'keydown', 'keyup', 'touchstart', 'touchend'];

beforeEach(async () => {
  SessionManager.resetForTests();
  installMemoryPlatform();
  createEventBus();
  const session = SessionManager.instance();
  await session.init();
  session.authToken = 'tok';
  session.loggedIn = true;
  // Only Date is faked, so moving it fires no timeout and the session can end only through the
  // guard's own check. setTimeout stays real for user-event and for the wait in the first test.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The last touch of the session.
  session.startSession();
  logouts = [];
  eventBus.on(LogoutEvent, (event) => logouts.push(event.message));

  seen = [];
  button = document.createElement('button');
  button.textContent = 'Confirm';
  document.body.append(button);
  for (const type of WATCHED) {
    button.addEventListener(type, () => seen.push(`${type}@button`));
    // Capture on the document is the first stop below the window, so an entry here means the guard
    // let the event through, even if it never reached the button.
    document.addEventListener(type, () => seen.push(`${type}@document`), { capture: true });
  }
  removeGuard = installSessionTouchGuard(window);
});

afterEach(() => {
  removeGuard();
  button.remove();
  vi.useRealTimers();
  SessionManager.resetForTests();
});

/**
 * Each action reads the button when it runs, because beforeEach makes a new one for every test.
 */
const actions: { name: string; act: (user: User) => Promise<void> }[] = [
  { name: 'a tap', act: (user) => user.click(button) },
  { name: 'a touch', act: (user) => user.pointer({ keys: '[TouchA]', target: button }) },
  {
    name: 'an Enter on the focused button',
    act: async (user) => {
      button.focus();
      await user.keyboard('{Enter}');
    },
  },
  {
    name: 'a space on the focused button',
    act: async (user) => {
      button.focus();
      await user.keyboard(' ');
    },
  },
];

describe('the touch or key that comes ten minutes after the last', () => {
  it.each(actions)('$name ends the session and reaches no screen, nor does its click', async ({ act }) => {
    // Exactly the timeout, not a millisecond more: the limit itself already counts as expired.
    vi.setSystemTime(Date.now() + SESSION_TIMEOUT_MS);
    const user = userEvent.setup();

    await act(user);

    expect(seen).toEqual([]);
    expect(SessionManager.instance().loggedIn).toBe(false);
    // The logout message is delivered later than the lock itself, so the test yields one turn of
    // the event loop before reading it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logouts).toEqual(['Session time out, please log in again']);
  });

  it('leaves the next tap alone', async () => {
    vi.setSystemTime(Date.now() + SESSION_TIMEOUT_MS);
    const user = userEvent.setup();
    await user.click(button);

    await user.click(button);

    // One set of five events, all from the second tap. The first tap's pointerdown locks and its
    // click ends the dropping, so nothing of it shows here.
    expect(seen.filter((entry) => entry.endsWith('@button'))).toEqual([
      'pointerdown@button',
      'mousedown@button',
      'pointerup@button',
      'mouseup@button',
      'click@button',
    ]);
  });

  it('leaves the next Enter alone', async () => {
    vi.setSystemTime(Date.now() + SESSION_TIMEOUT_MS);
    const user = userEvent.setup();
    button.focus();
    await user.keyboard('{Enter}');

    // The same key again, but as a new keydown without repeat, which the guard takes as a new
    // press and not as the rest of the locking one.
    await user.keyboard('{Enter}');

    expect(seen.filter((entry) => entry.endsWith('@button'))).toEqual(['keydown@button', 'click@button', 'keyup@button']);
  });
});

describe('a touch or key within ten minutes', () => {
  it.each(actions)('$name reaches the button and keeps the session', async ({ act }) => {
    vi.setSystemTime(Date.now() + SESSION_TIMEOUT_MS - 1000);
    const user = userEvent.setup();

    await act(user);

    expect(seen).toContain('click@button');
    expect(SessionManager.instance().loggedIn).toBe(true);
  });

  it('restarts the ten minutes', async () => {
    const user = userEvent.setup();
    vi.setSystemTime(Date.now() + SESSION_TIMEOUT_MS - 1000);
    button.focus();
    await user.keyboard('{Enter}');

    // The Enter came 9:59 after the first touch and this tap comes 9:59 after the Enter, 19:58 in
    // total, so the session survives only if the Enter restarted the timer.
    vi.setSystemTime(Date.now() + SESSION_TIMEOUT_MS - 1000);
    await user.click(button);

    expect(SessionManager.instance().loggedIn).toBe(true);
  });
});
