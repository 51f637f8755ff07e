import { type ReactNode, useId, useLayoutEffect, useRef } from 'react';
import { useListenable } from '../../../providers/useListenable';
import type { Validator } from '../../../utils/FormController';
import type { TextEditingController } from '../../../utils/TextEditingController';
import { AppIcon } from '../AppIcon';
import { useFieldValidation } from './useFieldValidation';
import './AppTextFormField.css';

export interface AppTextFormFieldProps {
  controller: TextEditingController;
  icon: string;
  hintText: string;
  isObscure?: boolean;
  suffixIcon?: ReactNode;
  validator?: Validator;
  /** What password managers and the keyboard's suggestions fill in, such as "username". */
  autocomplete?: 'username' | 'current-password';
  enterKeyHint?: 'next' | 'go';
}

/**
 * The icon field of the login form, a plain outlined input (the login page loads none of Ionic):
 * primary border while focused, red while invalid, no autocorrection.
 */
export function AppTextFormField({
  controller,
  icon,
  hintText,
  isObscure = false,
  suffixIcon,
  validator,
  autocomplete,
  enterKeyHint,
}: AppTextFormFieldProps) {
  useListenable(controller);
  const message = useFieldValidation(controller, validator);
  const messageId = useId();
  const input = useRef<HTMLInputElement>(null);
  // The login page is in index.html before the app has loaded: what was typed into it by then is the text.
  useLayoutEffect(() => {
    const typed = input.current?.value ?? '';
    if (typed !== controller.text) controller.text = typed;
  }, [controller]);
  return (
    <div className={message ? 'app-form-field app-form-field--invalid' : 'app-form-field'}>
      <label className="app-form-field__box">
        <AppIcon icon={icon} className="app-form-field__icon" />
        <input
          ref={input}
          className="app-form-field__input"
          aria-label={hintText}
          placeholder={hintText}
          type={isObscure ? 'password' : 'text'}
          autoComplete={autocomplete}
          enterKeyHint={enterKeyHint}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-invalid={message ? true : undefined}
          aria-describedby={message ? messageId : undefined}
          value={controller.text}
          onChange={(event) => {
            controller.text = event.target.value;
          }}
        />
        {suffixIcon}
      </label>
      {message && (
        <div id={messageId} className="app-form-field__error">
          {message}
        </div>
      )}
    </div>
  );
}
