import type { KeyboardEvent, ReactNode } from 'react';
import type { FormController } from '../../../utils/FormController';
import { FormContext } from './useFieldValidation';

export interface AppFormProps {
  controller: FormController;
  /** Enter in the last field runs this (Enter in an earlier field moves on to the next one). */
  onSubmit?: () => void;
  children: ReactNode;
}

/** Groups fields so that one `validate()` of the controller checks them all. */
export function AppForm({ controller, onSubmit, children }: AppFormProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLFormElement>) => {
    const field = event.target;
    if (!onSubmit || event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (!(field instanceof HTMLInputElement)) return;
    event.preventDefault();
    const fields = [...event.currentTarget.querySelectorAll('input')].filter(
      (input) => input.type !== 'hidden' && !input.disabled && !input.readOnly,
    );
    const next = fields[fields.indexOf(field) + 1];
    if (next) next.focus();
    else onSubmit();
  };
  return (
    <FormContext.Provider value={controller}>
      <form
        noValidate
        onKeyDown={onKeyDown}
        onSubmit={(event) => {
          event.preventDefault();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}
