import type { ReactNode } from 'react';
import type { FormController } from '../../utils/FormController';
import { FormContext } from './useFieldValidation';

/** Groups fields so that one `validate()` of the controller checks them all. */
export function AppForm({ controller, children }: { controller: FormController; children: ReactNode }) {
  return (
    <FormContext.Provider value={controller}>
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}
