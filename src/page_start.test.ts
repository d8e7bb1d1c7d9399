/*
 * Runs the page's start script in a small jsdom page and checks what it does until the app takes
 * over: it keeps one early press as attributes on the button, and it swaps the form for a failure
 * panel when the start cannot finish. `openPage` puts a new window in the shared `dom`, which the
 * key helper and the clean-up use, so a test calls it before anything else. Events then go into
 * that window and the results are read back from its document. A `data-started` attribute on the
 * root element silences both behaviours.
 */
import { JSDOM } from 'jsdom';
import { START_FAILED_EVENT, START_FAILURE_ID, pageStartScript } from './page_start';
import { PRESSED_BEFORE_START } from './utility/typed_input';

/** The built page, small: the sign-in's fields and buttons, and the hidden start failure. */
const PAGE = `<!doctype html><html><head></head><body>
  <div id="root">
    <form>
      <label for="email">Email</label><input id="email" type="text">
      <label for="password">Password</label><input id="password" type="password">
    </form>
    <button type="button">Forgot password?</button>
    <button type="button"><span>Sign in</span></button>
  </div>
  <div id="${START_FAILURE_ID}" hidden><div role="alert">Zelvora could not start</div><button type="button">Try again</button></div>
</body></html>`;

/**
 * Built once and run anew in each page. `button` and `field` must match the button text and the
 * label text in `PAGE`, or the script finds nothing to press.
 */
const script = pageStartScript({
  entry: '/assets/index-test.js',
  fetches: [
    { rel: 'modulepreload', href: '/assets/index-test.js' },
    { rel: 'preload', href: '/assets/sign_in-test.css' },
  ],
  button: 'Sign in',
  field: 'Password',
  fontFamily: 'Inter',
});

let dom: JSDOM;

/** The page with its script run as the browser runs it: the source alone, in the page's window. */
function openPage(): Document {
  // 'outside-only' gives the window an `eval` that the test can call without running scripts in
  // the markup; `pretendToBeVisual` provides animation frames, which a script waiting for a paint
  // needs.
  dom = new JSDOM(PAGE, { runScripts: 'outside-only', pretendToBeVisual: true, url: 'http://localhost/' });
  dom.window.eval(script);
  return dom.window.document;
}

// Closing the window also stops timers the script left running, so they cannot fire during a later
// test.
afterEach(() => dom.window.close());

/**
 * Compares the whole text content, so "Sign in" is found although its text sits in a span.
 */
const button = (document: Document, text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text)!;
const pressedButtons = (document: Document) => [...document.querySelectorAll(`[${PRESSED_BEFORE_START}]`)].map((b) => b.textContent);

/**
 * Returns false when a listener called `preventDefault`, which is how the tests see that the
 * script took the key. That works only because the event is cancelable.
 */
function pressEnter(field: HTMLElement): boolean {
  return field.dispatchEvent(new dom.window.KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
}

describe('a press before the app has started', () => {
  // Each row holds the button tapped first, the expected value of its mark, and its expected
  // aria-label, where null means the attribute is absent.
  it.each([
    ['Sign in', 'spinner', 'Sign in'],
    ['Forgot password?', '', null],
  ])('a tap on "%s" is kept, once, and drawn busy; a later tap on another button is not', (name, mark, label) => {
    const document = openPage();
    // A tap on the text inside the button counts as one on the button.
    const target = name === 'Sign in' ? document.querySelector('#root button span')! : button(document, name);
    target.dispatchEvent(new dom.window.MouseEvent('click', { bubbles: true }));
    // Whichever button was tapped first, these two clicks repeat that tap and add one on the other
    // button; the list must still hold the first alone.
    button(document, 'Sign in').click();
    button(document, 'Forgot password?').click();
    expect(pressedButtons(document)).toEqual([name]);
    const pressed = button(document, name);
    expect(pressed.getAttribute(PRESSED_BEFORE_START)).toBe(mark);
    expect(pressed.getAttribute('aria-busy')).toBe('true');
    expect(pressed.getAttribute('aria-label')).toBe(label);
  });

  it('a disabled button keeps no press', () => {
    const document = openPage();
    button(document, 'Forgot password?').disabled = true;
    button(document, 'Forgot password?').click();
    expect(pressedButtons(document)).toEqual([]);
  });

  it('Enter in the password field presses "Sign in"; Enter in another field does nothing', () => {
    const document = openPage();
    // True means the key kept its default action; the password field below gives false because the
    // script handles Enter there.
    expect(pressEnter(document.getElementById('email')!)).toBe(true);
    expect(pressedButtons(document)).toEqual([]);
    expect(pressEnter(document.getElementById('password')!)).toBe(false);
    expect(pressedButtons(document)).toEqual(['Sign in']);
  });

  it('once the app has started, taps and keys are the app\'s alone', () => {
    const document = openPage();
    // Set after the script has run, so the script has to notice the start at the time of the
    // press, not just when it loads.
    document.documentElement.setAttribute('data-started', '');
    button(document, 'Sign in').click();
    expect(pressEnter(document.getElementById('password')!)).toBe(true);
    expect(pressedButtons(document)).toEqual([]);
  });
});

describe('a start that cannot finish', () => {
  const failure = (document: Document) => document.getElementById(START_FAILURE_ID)!;

  it('shows the start failure in place of the form when the start-up says so, with "Try again" focused', () => {
    const document = openPage();
    // Checked first, so that the change seen below can only come from the event.
    expect(failure(document).hidden).toBe(true);
    dom.window.dispatchEvent(new dom.window.Event(START_FAILED_EVENT));
    expect(failure(document).hidden).toBe(false);
    expect(document.documentElement.hasAttribute('data-start-failed')).toBe(true);
    expect(document.getElementById('root')!.inert).toBe(true);
    // A browser gives no focus to a hidden element, so the panel has to be revealed before its
    // button is focused.
    expect(document.activeElement).toBe(button(document, 'Try again'));
  });

  it('shows it when the entry cannot be loaded, after asking for every start-up file once', async () => {
    const document = openPage();
    // After the first paint. This window loads no module: the entry's import fails, as without a
    // connection.
    await vi.waitFor(() => expect(failure(document).hidden).toBe(false));
    const links = [...document.head.querySelectorAll('link')];
    // The exact list checks order and number together: a file asked for twice would add a third
    // entry.
    expect(links.map((link) => [link.rel, link.getAttribute('href')])).toEqual([
      ['modulepreload', '/assets/index-test.js'],
      ['preload', '/assets/sign_in-test.css'],
    ]);
    // The `fetches` entry names only `rel` and `href`, so the script itself supplies `as`, which a
    // browser needs to match a preload to the later stylesheet request.
    expect(links[1]!.as).toBe('style');
  });

  it('says nothing once the app has started', () => {
    const document = openPage();
    document.documentElement.setAttribute('data-started', '');
    // The same event reveals the panel in the first test of this group; here the attribute set
    // just before it holds that back.
    dom.window.dispatchEvent(new dom.window.Event(START_FAILED_EVENT));
    expect(failure(document).hidden).toBe(true);
  });
});
