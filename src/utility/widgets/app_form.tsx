import { createContext, useContext, useLayoutEffect, useState, type FormEvent, type ReactNode } from 'react';
import { useLatest } from '../state/use_latest';

/** One field of a form: runs its check and shows (or clears) its message. */
interface FormField {
  validate(): boolean;
}

/**
 * What a screen holds of its form: `validate()` checks every field and shows their messages.
 *
 * It fails closed: until its `AppForm` has been drawn, with every field in it registered, nothing
 * passes, so a tap that comes before the fields are known never sends an unchecked form.
 */
export class AppFormHandle {
  private readonly fields = new Set<FormField>();
  private drawnForms = 0;

  /**
   * Checks every field (not only up to the first failure); true when all of them pass. False
   * while the form is not drawn.
   */
  validate(): boolean {
    if (this.drawnForms === 0) return false;
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  /** Used by `AppForm` once its fields have registered; the returned function undoes it. */
  attach(): () => void {
    this.drawnForms += 1;
    return () => {
      this.drawnForms -= 1;
    };
  }

  /** Used by the fields themselves. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

/** A form handle that lives as long as the calling screen. */
export function useAppForm(): AppFormHandle {
  const [form] = useState(() => new AppFormHandle());
  return form;
}

const FormContext = createContext<AppFormHandle | null>(null);

export interface AppFormProps {
  form: AppFormHandle;
  className?: string;
  children: ReactNode;
}

/**
 * Groups fields so that they are checked only when the screen calls `form.validate()` (its button
 * was pressed), never while the user types. The keyboard's submit does not send anything by itself.
 */
export function AppForm({ form, className, children }: AppFormProps) {
  const onSubmit = (event: FormEvent) => event.preventDefault();
  // Layout effects run children first, so every field of this commit has registered by now, in
  // the same task as the commit: no tap can come in between.
  useLayoutEffect(() => form.attach(), [form]);
  return (
    <FormContext.Provider value={form}>
      <form className={className} noValidate onSubmit={onSubmit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Registers a field with the enclosing form. `check` answers the field's message or null; the
 * returned message is the one to show, set by the last `validate()` of the form. Outside a form,
 * or without a check, the field is never validated.
 */
export function useFormValidation(check: (() => string | null) | undefined): string | null {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const latest = useLatest(check);
  const hasCheck = check !== undefined;
  // Registered with the commit that draws the field, before the page can take a tap.
  useLayoutEffect(() => {
    if (!form || !hasCheck) return undefined;
    return form.register({
      validate: () => {
        const next = latest.current?.() ?? null;
        setMessage(next);
        return next === null;
      },
    });
  }, [form, hasCheck, latest]);
  return hasCheck ? message : null;
}
