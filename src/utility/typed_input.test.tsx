/*
 * Checks that text, focus, caret and an early button press move from a server-rendered sign-in
 * form into the running React app. Each start-up test changes the static HTML directly, as a user
 * would before any script runs, then calls `startApp`, which captures, mounts and restores in that
 * order. The results are read from the DOM and from the `seen` callback, which tells what reached
 * React's change handlers.
 */
import { act, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { PRESSED_BEFORE_START, captureTypedInput, restoreTypedInput } from './typed_input';

type Seen = (name: string, value: string) => void;

/**
 * `seen` is called from the change handler alone, so an `initial` text is never reported; an entry
 * in a test's map proves that an input event reached React.
 */
function Field({ label, type, initial, seen }: { label: string; type?: string; initial: string; seen: Seen }) {
  const [value, setValue] = useState(initial);
  return (
    <label>
      {label}
      <input
        type={type}
        value={value}
        onChange={(e) => {
          setValue(e.target.value);
          seen(label, e.target.value);
        }}
      />
    </label>
  );
}

interface FormProps {
  seen?: Seen;
  /**
   * Becomes the Email field's first state; the built page is rendered without it, so there the
   * field is empty.
   */
  storedEmail?: string;
  notice?: boolean;
  /** The sign-in button's action. */
  onSignIn?: () => void;
}

/** Two controlled fields and the button, as the sign-in form has them; `seen` tells what the app holds. */
function Form({ seen = () => undefined, storedEmail = '', notice = false, onSignIn = () => undefined }: FormProps) {
  return (
    <form>
      {/* A page drawn for another session may hold more fields, or put them elsewhere. */}
      {notice && <Field label="Referral code" initial="" seen={seen} />}
      <Field label="Email" initial={storedEmail} seen={seen} />
      <Field label="Password" type="password" initial="" seen={seen} />
      <button type="button">Forgot password?</button>
      <button type="button" onClick={onSignIn}>
        Sign in
      </button>
    </form>
  );
}

/**
 * The built page as the user left it; the app then reads it, draws itself in one synchronous
 * commit and hands the text over, all in one task.
 */
function startApp(container: HTMLElement, mode: 'hydrate' | 'create', app: ReactElement): Root {
  let root!: Root;
  act(() => {
    // Has to come before mounting: in `create` mode React replaces the built elements, and their
    // text, caret and press mark go with them.
    const typed = captureTypedInput(container);
    // Without `flushSync` the render would stay queued inside `act`, and the restore would find no
    // app fields to fill.
    flushSync(() => {
      if (mode === 'hydrate') root = hydrateRoot(container, app);
      else (root = createRoot(container)).render(app);
    });
    restoreTypedInput(container, typed);
  });
  return root;
}

/**
 * Looks the elements up afresh on each call; after a `create` start the ones found earlier are no
 * longer on the page.
 */
const inputs = (container: HTMLElement) => {
  const byLabel = (label: string) =>
    [...container.querySelectorAll('label')].find((element) => element.firstChild?.textContent === label)!.querySelector('input')!;
  return { email: byLabel('Email'), password: byLabel('Password') };
};

describe('text typed into the built page before start-up', () => {
  let root: Root | undefined;
  let container: HTMLElement;

  beforeEach(() => {
    // Attached to the document because `focus()` moves `document.activeElement` only to connected
    // elements.
    container = document.createElement('div');
    document.body.append(container);
    container.innerHTML = renderToString(<Form />);
  });
  afterEach(() => {
    // The last test starts no app, so there may be no root to unmount.
    act(() => root?.unmount());
    root = undefined;
    document.body.innerHTML = '';
  });

  // In the third row Referral code comes first, so matching by position would put the e-mail
  // there; the typed address must also replace the stored one.
  it.each([
    ['taken over (hydrated)', 'hydrate', {}],
    ['drawn anew', 'create', {}],
    ['drawn anew for a stored e-mail, with another field first', 'create', { storedEmail: 'ada@example.com', notice: true }],
  ] as const)('reaches the app when the page is %s, each text in its own field, the focus and caret where they were', (_name, mode, props) => {
    const { email, password } = inputs(container);
    // What the user did before any script ran.
    email.value = 'obi@example.com';
    password.value = 'Secret1!';
    password.focus();
    // Caret 3 lies inside the 8 characters, so a caret left at either end of the text would fail
    // the check.
    password.setSelectionRange(3, 3);

    const seen = new Map<string, string>();
    root = startApp(container, mode, <Form seen={(name, value) => seen.set(name, value)} {...props} />);

    // Exact equality also shows that Referral code received no input event.
    expect(Object.fromEntries(seen)).toEqual({ Email: 'obi@example.com', Password: 'Secret1!' });
    const now = inputs(container);
    expect(now.email.value).toBe('obi@example.com');
    expect(now.password.value).toBe('Secret1!');
    expect(now.password.type).toBe('password');
    expect(document.activeElement).toBe(now.password);
    expect(now.password.selectionStart).toBe(3);
  });

  it('keeps the field under the caret as the user sees it, when the app would fill it in', () => {
    const { email } = inputs(container);
    // The user is in the empty e-mail field, about to type.
    email.focus();

    const seen = new Map<string, string>();
    root = startApp(container, 'create', <Form seen={(name, value) => seen.set(name, value)} storedEmail="ada@example.com" />);

    const now = inputs(container);
    // The empty text equals the built one and is captured only because the field has focus;
    // restoring it clears the stored address the app drew.
    expect(now.email.value).toBe('');
    expect(seen.get('Email')).toBe('');
    expect(document.activeElement).toBe(now.email);
    // A field the user has not been in shows what the app draws.
    expect(now.password.value).toBe('');
  });

  it.each([
    ['taken over (hydrated)', 'hydrate'],
    ['drawn anew', 'create'],
  ] as const)('a button pressed before the start is pressed once in the app when the page is %s, on the handed-over text', (_name, mode) => {
    const { email, password } = inputs(container);
    email.value = 'obi@example.com';
    password.value = 'Secret1!';
    // As the page's own script marks a press that came before the app.
    const built = [...container.querySelectorAll('button')].find((button) => button.textContent === 'Sign in')!;
    // The value `spinner` makes the capture drop the `aria-label`, so the button is matched by its
    // text.
    built.setAttribute(PRESSED_BEFORE_START, 'spinner');
    built.setAttribute('aria-busy', 'true');
    built.setAttribute('aria-label', 'Sign in');

    const seen = new Map<string, string>();
    const pressedWith: Record<string, string>[] = [];
    root = startApp(
      container,
      mode,
      <Form seen={(name, value) => seen.set(name, value)} onSignIn={() => pressedWith.push(Object.fromEntries(seen))} />,
    );

    // One entry means one click, and its contents show that both texts had arrived before it.
    expect(pressedWith).toEqual([{ Email: 'obi@example.com', Password: 'Secret1!' }]);
    const now = [...container.querySelectorAll('button')].find((button) => button.textContent === 'Sign in')!;
    for (const mark of [PRESSED_BEFORE_START, 'aria-busy', 'aria-label']) expect(now.hasAttribute(mark)).toBe(false);
  });

  it('carries nothing over from fields left as built and not focused', () => {
    expect(captureTypedInput(container)).toEqual({ values: [] });
  });
});
