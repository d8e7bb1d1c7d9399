/**
 * What the user did on the built sign-in page before the app had started. The app takes the page
 * over (or, when the stored session draws it differently, draws it anew) in one synchronous
 * commit right after `captureTypedInput`, so no key comes in between; `restoreTypedInput` then
 * hands what the user typed to the app's fields, the focus and caret to the field that had them,
 * and presses the button the user pressed meanwhile (the page's own script keeps that press, see
 * src/page_start.ts), so it acts on the handed-over text.
 *
 * Fields are told apart by name (the `name` attribute, else the text of their label), and buttons
 * by their text, never by their place on the page, so a text only ever goes back into the field it
 * was typed into.
 */
export interface TypedInput {
  /** The text of every field the user typed into or is in, by field name. */
  values: { field: string; value: string }[];
  focus?: { field: string; start: number | null; end: number | null; direction: 'forward' | 'backward' | 'none' | null };
  /** The text of the button pressed before the start. */
  pressed?: string;
}

/** The mark of a button pressed before the app had started, set by the page's own script. */
export const PRESSED_BEFORE_START = 'data-pressed-before-start';

/** The field's name: its `name` attribute, else its label's text; "" for a field without either. */
export function fieldName(input: HTMLInputElement): string {
  return input.name || (input.labels?.[0]?.textContent ?? '').trim();
}

/** The named fields under `root`; two fields of one name cannot be told apart, so neither is in. */
function fieldsOf(root: ParentNode): Map<string, HTMLInputElement> {
  const byName = new Map<string, HTMLInputElement[]>();
  for (const input of root.querySelectorAll('input')) {
    const name = fieldName(input);
    if (name !== '') byName.set(name, [...(byName.get(name) ?? []), input]);
  }
  const fields = new Map<string, HTMLInputElement>();
  for (const [name, inputs] of byName) if (inputs.length === 1) fields.set(name, inputs[0]!);
  return fields;
}

/**
 * What the user did in the fields under `root`: the text of each field typed into (its value is
 * not the built one) and of the focused field (the page under the caret stays as the user sees
 * it), and where the focus and caret are.
 */
export function captureTypedInput(root: ParentNode): TypedInput {
  const active = document.activeElement;
  const captured: TypedInput = { values: [] };
  // Taken over here: from now on the press is the app's to show.
  const pressed = root.querySelector(`[${PRESSED_BEFORE_START}]`);
  if (pressed) {
    // The sign-in button's label was lent to it while its spinner hid its text.
    if (pressed.getAttribute(PRESSED_BEFORE_START) === 'spinner') pressed.removeAttribute('aria-label');
    captured.pressed = buttonName(pressed);
    pressed.removeAttribute(PRESSED_BEFORE_START);
    pressed.removeAttribute('aria-busy');
  }
  for (const [field, input] of fieldsOf(root)) {
    const focused = input === active;
    if (input.value !== input.defaultValue || focused) captured.values.push({ field, value: input.value });
    if (focused) {
      captured.focus = { field, start: input.selectionStart, end: input.selectionEnd, direction: input.selectionDirection };
    }
  }
  return captured;
}

// Read when used: the build reads this module's names outside a browser.
const setNativeValue = (input: HTMLInputElement, value: string) =>
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);

/**
 * Sets the field's text as if typed there: an input event, so the field's own handler takes it.
 * The app's fields remember the last text they saw on the element; setting another text through
 * the element's own property first makes the event read as a change, also for a page taken over
 * whose fields show the typed text already.
 */
function typeInto(input: HTMLInputElement, value: string): void {
  input.value = value === '' ? ' ' : '';
  setNativeValue(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Hands the captured text to the app's fields under `root`, by name, then the focus and caret;
 * then presses the app's button of the pressed one's text, when there is exactly one.
 */
export function restoreTypedInput(root: ParentNode, typed: TypedInput): void {
  const fields = fieldsOf(root);
  for (const { field, value } of typed.values) {
    const input = fields.get(field);
    if (input) typeInto(input, value);
  }
  restoreFocus(fields, typed.focus);
  if (typed.pressed === undefined) return;
  const buttons = [...root.querySelectorAll('button')].filter((button) => buttonName(button) === typed.pressed);
  if (buttons.length === 1) buttons[0]!.click();
}

function restoreFocus(fields: Map<string, HTMLInputElement>, focus: TypedInput['focus']): void {
  const target = focus ? fields.get(focus.field) : undefined;
  if (!focus || !target) return;
  if (document.activeElement !== target) target.focus({ preventScroll: true });
  if (focus.start === null || focus.end === null) return;
  const length = target.value.length;
  try {
    target.setSelectionRange(Math.min(focus.start, length), Math.min(focus.end, length), focus.direction ?? undefined);
  } catch {
    // A field kind without a caret: the focus is enough.
  }
}

/** A button's name as the user reads it: its text. */
/** A button's name: its label, else its text (an icon button has only a label). */
function buttonName(button: Element): string {
  return button.getAttribute('aria-label') ?? (button.textContent ?? '').trim();
}
