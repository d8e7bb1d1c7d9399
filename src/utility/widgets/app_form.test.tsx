/*
 * Checks that a form blocks sending while its fields are unknown or invalid, first on a bare
 * handle, then on a mounted form. The mounted case uses a real React root with act switched off
 * and clicks from a mutation observer, so validation runs as soon as the button exists.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppForm, AppFormHandle, useAppForm } from './app_form';
import { AppEditText } from './app_edit_text';
import { useTextController } from './text_controller';
import { Validators, requiredMessage } from './validators';

const required = Validators.required();

function NameForm({ onSend }: { onSend: () => void }) {
  const form = useAppForm();
  const lastName = useTextController('');
  return (
    <AppForm form={form}>
      <AppEditText label="Last Name" controller={lastName} validator={required} />
      <button type="button" onClick={() => form.validate() && onSend()}>
        Send
      </button>
    </AppForm>
  );
}

type ActEnvironment = typeof globalThis & { IS_REACT_ACT_ENVIRONMENT?: boolean };

describe('AppForm', () => {
  let root: Root | undefined;
  let actEnvironment: boolean | undefined;

  beforeEach(() => {
    actEnvironment = (globalThis as ActEnvironment).IS_REACT_ACT_ENVIRONMENT;
  });
  afterEach(() => {
    // The mounted test leaves this flag false, and act expects it to be true. Unmounting inside
    // act also finishes React's cleanup before the body is emptied.
    (globalThis as ActEnvironment).IS_REACT_ACT_ENVIRONMENT = true;
    act(() => root?.unmount());
    root = undefined;
    (globalThis as ActEnvironment).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    document.body.innerHTML = '';
  });

  it('passes nothing before it is drawn', () => {
    // With no fields the loop in validate() would find no failure and answer true; the count of
    // drawn forms, still 0, makes it false.
    expect(new AppFormHandle().validate()).toBe(false);
  });

  it('checks its fields on a tap that comes right after the first frame, before any later task', async () => {
    // Drawn the way the app draws a screen: a commit of its own, effects left to a later task.
    (globalThis as ActEnvironment).IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.createElement('div');
    document.body.append(container);
    const onSend = vi.fn();
    // The tap comes in the first moment the button is on the page.
    const tapped = new Promise<void>((resolve) => {
      // Observer callbacks run as microtasks, before a later task could run passive effects, so
      // only fields registered in a layout effect are known at this click.
      const observer = new MutationObserver(() => {
        const button = container.querySelector('button');
        if (!button) return;
        observer.disconnect();
        button.click();
        resolve();
      });
      observer.observe(container, { childList: true, subtree: true });
    });
    root = createRoot(container);
    root.render(<NameForm onSend={onSend} />);
    await tapped;

    expect(onSend).not.toHaveBeenCalled();
    // An undrawn form would also block onSend; the message proves that the field's own check ran.
    await vi.waitFor(() => expect(container.textContent).toContain(requiredMessage));
  });
});
