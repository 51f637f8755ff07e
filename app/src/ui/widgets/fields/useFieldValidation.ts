/*
 * Links a field to the form around it through context: the field registers its validator under its
 * own id, and reads its message back by that id.
 */
import { createContext, useContext, useEffect, useState } from 'react';
import { useListenable } from '../../../providers/useListenable';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import type { FormController, Validator } from '../../../utils/FormController';
import type { TextEditingController } from '../../../utils/TextEditingController';

export const FormContext = createContext<FormController | null>(null);

/**
 * Stands in when there is no form, because `useListenable` has to be called on every render.
 */
const noForm = new ChangeNotifier();

/** Registers a field's validator with the enclosing form; returns the message of the last validation. */
export function useFieldValidation(
  controller: TextEditingController,
  validator?: Validator,
): string | undefined {
  const form = useContext(FormContext);
  // Created once per mounted field, so the id survives re-renders.
  const [id] = useState(() => Symbol('field'));
  useListenable(form ?? noForm);
  useEffect(() => {
    if (!form || !validator) return;
    return form.register(id, () => controller.text, validator);
  }, [form, id, controller, validator]);
  return form?.messageOf(id);
}
