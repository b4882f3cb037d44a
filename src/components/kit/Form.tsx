import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

/** What the fields of a form reach: its main action, the one Enter presses. */
interface FormHandle {
  /** Presses the form's main button, when one is on screen and enabled. */
  submit(): void;
  /** Makes `action` the main action until the returned function is called. */
  register(action: () => void): () => void;
}

const FormContext = createContext<FormHandle | null>(null);

/**
 * Groups a form's fields with its main button, so Enter in a field presses that button, as in a
 * browser form or with the phone keyboard's return key. The button (a kit `Button` with
 * `submitsForm`, or any control through `useFormMainAction`) registers itself while it is enabled;
 * a form without one on screen ignores Enter.
 */
export function Form({ children }: { children: ReactNode }) {
  const main = useRef<(() => void) | null>(null);
  const handle = useMemo<FormHandle>(
    () => ({
      submit: () => main.current?.(),
      register(action) {
        main.current = action;
        return () => {
          if (main.current === action) main.current = null;
        };
      },
    }),
    [],
  );
  return <FormContext.Provider value={handle}>{children}</FormContext.Provider>;
}

/** The form a field or button sits in, if any. */
export function useForm(): FormHandle | null {
  return useContext(FormContext);
}

/**
 * Makes `action` its form's main action while it is given; pass `undefined` while the control is
 * disabled or busy, so Enter does nothing a press could not.
 */
export function useFormMainAction(action: (() => void) | undefined): void {
  const form = useForm();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const enabled = action !== undefined;
  useEffect(() => {
    if (!form || !enabled) return undefined;
    return form.register(() => latest.current?.());
  }, [form, enabled]);
}
