import { act, useState } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { captureTypedInput, restoreTypedInput } from './typed_input';

/** Two controlled fields, as the sign-in form has them; `seen` tells what the app holds. */
function Form({ seen }: { seen: (name: string, value: string) => void }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <form>
      <label>
        Email
        <input
          value={email}
          onChange={(e) => {
            setEmail(e.target.value);
            seen('email', e.target.value);
          }}
        />
      </label>
      <label>
        Password
        <input
          type="password"
          value={password}
          onChange={(e) => {
            setPassword(e.target.value);
            seen('password', e.target.value);
          }}
        />
      </label>
    </form>
  );
}

describe('text typed into the built page before start-up', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['taken over (hydrated)', 'hydrate'],
    ['drawn anew', 'create'],
  ] as const)('reaches the app when the page is %s, with the focus and caret where they were', async (_name, mode) => {
    const container = document.createElement('div');
    document.body.append(container);
    container.innerHTML = renderToString(<Form seen={() => undefined} />);
    const [email, password] = container.querySelectorAll('input');
    // What the user did before any script ran.
    email!.value = 'ada@example.com';
    password!.value = 'Secret1!';
    password!.focus();
    password!.setSelectionRange(3, 3);

    const seen = new Map<string, string>();
    const typed = captureTypedInput(container);
    expect(typed.values.map((v) => v.value)).toEqual(['ada@example.com', 'Secret1!']);
    await act(async () => {
      if (mode === 'hydrate') hydrateRoot(container, <Form seen={(name, value) => seen.set(name, value)} />);
      else createRoot(container).render(<Form seen={(name, value) => seen.set(name, value)} />);
    });
    act(() => restoreTypedInput(container, typed));

    expect(Object.fromEntries(seen)).toEqual({ email: 'ada@example.com', password: 'Secret1!' });
    const [emailNow, passwordNow] = container.querySelectorAll('input');
    expect(emailNow!.value).toBe('ada@example.com');
    expect(document.activeElement).toBe(passwordNow);
    expect(passwordNow!.selectionStart).toBe(3);
  });

  it('carries nothing over from fields left as built', () => {
    const container = document.createElement('div');
    container.innerHTML = renderToString(<Form seen={() => undefined} />);
    expect(captureTypedInput(container)).toEqual({ values: [] });
  });
});
