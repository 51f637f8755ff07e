/*
 * Draws a login input whose text lives in the caller's controller, not in the component. Typing
 * writes to the controller, and listening to it redraws the field with the new text and any
 * validation message.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../providers/useListenable';
import type { Validator } from '../../utils/FormController';
import type { TextEditingController } from '../../utils/TextEditingController';
import { IonIcon } from '../ionic/IonIcon';
import { IonInput } from '../ionic/IonInput';
import { useFieldValidation } from './useFieldValidation';
import './AppTextField.css';

export interface AppTextFormFieldProps {
  controller: TextEditingController;
  icon: string;
  /**
   * Both the placeholder and the accessible name, as the field has no visible label.
   */
  hintText: string;
  isObscure?: boolean;
  suffixIcon?: ReactNode;
  validator?: Validator;
  /** What password managers and the keyboard's suggestions fill in, such as "username". */
  autocomplete?: 'username' | 'current-password';
  enterKeyHint?: 'next' | 'go';
}

/** The icon field of the login form: primary border while focused, red while invalid, no autocorrection. */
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
  // An empty message counts as valid. Ionic shows `errorText` only while `ion-invalid` and
  // `ion-touched` are both set, so the two classes go together.
  return (
    <IonInput
      className={`app-text-field${message ? ' ion-invalid ion-touched app-text-field--invalid' : ''}`}
      fill="outline"
      aria-label={hintText}
      placeholder={hintText}
      type={isObscure ? 'password' : 'text'}
      autocomplete={autocomplete}
      enterkeyhint={enterKeyHint}
      autocorrect={false}
      autocapitalize="off"
      spellcheck={false}
      value={controller.text}
      errorText={message}
      onIonInput={(event) => {
        // Ionic may report null or undefined, which becomes empty text rather than the word
        // "null".
        controller.text = String(event.detail.value ?? '');
      }}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      {suffixIcon && <div slot="end">{suffixIcon}</div>}
    </IonInput>
  );
}
