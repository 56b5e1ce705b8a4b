import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

interface FieldEntry {
  /** Runs the field's validator on its current text and shows the result. */
  validate(): boolean;
}

/**
 * The page's handle on one form: `validate` runs every field's validator,
 * shows each message under its field and tells whether all passed. Messages
 * only change when the form is validated, never while typing.
 */
export class FormValidation {
  private readonly fields = new Set<FieldEntry>();

  register(entry: FieldEntry): () => void {
    this.fields.add(entry);
    return () => this.fields.delete(entry);
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }
}

const FormValidationContext = createContext<FormValidation | null>(null);

/** Holds the fields that `validation.validate()` checks. */
export function ZelForm({
  validation,
  children,
}: {
  validation: FormValidation;
  children: ReactNode;
}) {
  return (
    <FormValidationContext.Provider value={validation}>{children}</FormValidationContext.Provider>
  );
}

/**
 * Registers a field's validator with the surrounding form and returns the
 * message it showed at the last validation. Outside a form nothing validates.
 */
export function useFieldValidation(run: () => string | undefined): string | undefined {
  const form = useContext(FormValidationContext);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const next = latest.current();
        setMessage(next);
        return next === undefined;
      },
    });
  }, [form]);
  return message;
}
