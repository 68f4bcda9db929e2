import React, { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Validator } from '../../utils/validators';

interface FieldHandle {
  validate(): boolean;
  save(): void;
}

/** Runs the checks of, and saves, every field drawn inside its `Form`. */
export class FormController {
  private _fields = new Set<FieldHandle>();

  /** @internal */
  register(field: FieldHandle): () => void {
    this._fields.add(field);
    return () => this._fields.delete(field);
  }

  /** Checks every field, each showing its message; true when all accept. */
  validate(): boolean {
    let valid = true;
    for (const field of Array.from(this._fields)) valid = field.validate() && valid;
    return valid;
  }

  /** Each field writes its value through its `onSaved`. */
  save(): void {
    for (const field of Array.from(this._fields)) field.save();
  }
}

const FormContext = createContext<FormController | null>(null);

/** Fields drawn below register with `controller`; checks run only when it is asked to. */
export function Form({ controller, children }: { controller: FormController; children?: React.ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** A controller that lives as long as the calling view. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

/**
 * Joins the enclosing form with the field's current text: gives the message of the last check,
 * kept until the next one, and saves the text through `onSaved`.
 */
export function useFormField(
  value: string,
  validator?: Validator,
  onSaved?: (value: string) => void,
): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ value, validator, onSaved });
  useLayoutEffect(() => {
    latest.current = { value, validator, onSaved };
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.value);
        setError(message);
        return message == null;
      },
      save: () => latest.current.onSaved?.(latest.current.value),
    });
  }, [form]);

  return error;
}
