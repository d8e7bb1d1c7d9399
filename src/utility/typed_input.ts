/**
 * Text typed into the built sign-in page before the app has started. The app takes the page over
 * (or, when the stored session draws it differently, draws it anew); what the user typed, the
 * field that had the focus and its selection are carried over, field by field in page order.
 */
export interface TypedInput {
  values: { index: number; value: string }[];
  focus?: { index: number; start: number | null; end: number | null };
}

function inputsOf(root: ParentNode): HTMLInputElement[] {
  return [...root.querySelectorAll('input')];
}

/** What the user changed in the fields under `root` (a field's built value is its default value). */
export function captureTypedInput(root: ParentNode): TypedInput {
  const inputs = inputsOf(root);
  const values = inputs.flatMap((input, index) => (input.value !== input.defaultValue ? [{ index, value: input.value }] : []));
  const active = document.activeElement;
  const focusIndex = active instanceof HTMLInputElement ? inputs.indexOf(active) : -1;
  const captured: TypedInput = { values };
  if (focusIndex >= 0) {
    captured.focus = { index: focusIndex, start: inputs[focusIndex]!.selectionStart, end: inputs[focusIndex]!.selectionEnd };
  }
  return captured;
}

const setNativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/**
 * Puts the typed text back into the app's fields as if typed there (an input event each, so the
 * fields' own handlers take it), then the focus and selection.
 */
export function restoreTypedInput(root: ParentNode, typed: TypedInput): void {
  const inputs = inputsOf(root);
  for (const { index, value } of typed.values) {
    const input = inputs[index];
    // Also when the field shows the text already (a page taken over keeps its fields): the app
    // has not seen it yet.
    if (!input) continue;
    // The field's own setter first (a page taken over has learnt the typed text as its current
    // value), then the element's, so the input event reads as a change.
    input.value = '';
    setNativeValue.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
  const focus = typed.focus;
  const target = focus ? inputs[focus.index] : undefined;
  if (focus && target) {
    if (document.activeElement !== target) target.focus({ preventScroll: true });
    if (focus.start !== null && focus.end !== null) {
      const length = target.value.length;
      target.setSelectionRange(Math.min(focus.start, length), Math.min(focus.end, length));
    }
  }
}
