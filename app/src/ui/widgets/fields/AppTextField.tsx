/*
 * Draws a labelled text field whose text lives in the caller's controller. Typing goes through
 * `edit`, which cuts the text to length, stores it in the controller and then reports it. The
 * message from `useFieldValidation` drives both the red state and the error text. One set of props
 * feeds either the single-line input or the textarea.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../../providers/useListenable';
import type { Validator } from '../../../utils/FormController';
import type { TextEditingController } from '../../../utils/TextEditingController';
import { IonInput } from '../../ionic/IonInput';
import { IonTextarea } from '../../ionic/IonTextarea';
import { useFieldValidation } from './useFieldValidation';
import './AppTextField.css';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'tel';

export interface AppTextFieldProps {
  controller: TextEditingController;
  hint: string;
  label: string;
  /** A line under the field that says what it takes. */
  helperText?: string;
  isObsecured?: boolean;
  keyboardType?: KeyboardType;
  maxLength?: number;
  maxLines?: number;
  onChanged?: (text: string) => void;
  suffixIcon?: ReactNode;
  textInputAction?: 'done' | 'next' | 'newline' | 'search' | 'send';
  validator?: Validator;
  readOnly?: boolean;
}

/** A labelled, filled field with a border that turns red while the field is invalid. */
export function AppTextField({
  controller,
  hint,
  label,
  helperText,
  isObsecured = false,
  keyboardType = 'text',
  maxLength,
  maxLines = 1,
  onChanged,
  suffixIcon,
  textInputAction,
  validator,
  readOnly = false,
}: AppTextFieldProps) {
  useListenable(controller);
  const message = useFieldValidation(controller, validator);
  // Ionic shows the error text only when `ion-invalid` and `ion-touched` are both set, so they
  // come and go together.
  const className = `app-text-field${message ? ' ion-invalid ion-touched app-text-field--invalid' : ''}${readOnly ? ' app-text-field--read-only' : ''}`;
  const edit = (text: string) => {
    // With a `maxLength` of 4, "12345" is stored and reported as "1234"; without one the text
    // passes whole.
    const limited = maxLength === undefined ? text : text.slice(0, maxLength);
    controller.text = limited;
    onChanged?.(limited);
  };
  const common = {
    className,
    label,
    labelPlacement: 'stacked' as const,
    fill: 'outline' as const,
    placeholder: hint,
    value: controller.text,
    maxlength: maxLength,
    counter: maxLength !== undefined,
    errorText: message,
    helperText,
    readonly: readOnly,
    enterkeyhint: textInputAction === 'newline' ? ('enter' as const) : textInputAction,
  };
  // The multi-line branch uses neither `isObsecured`, `keyboardType` nor `suffixIcon`; they take
  // effect only on a single line.
  if (maxLines > 1) {
    return (
      <IonTextarea
        {...common}
        rows={maxLines}
        onIonInput={(event) => edit(String(event.detail.value ?? ''))}
      />
    );
  }
  // `number` and `decimal` keep the type `text` and change only `inputmode`, so the keyboard
  // changes but the browser does not restrict what is typed.
  return (
    <IonInput
      {...common}
      type={
        isObsecured
          ? 'password'
          : keyboardType === 'email'
            ? 'email'
            : keyboardType === 'tel'
              ? 'tel'
              : 'text'
      }
      inputmode={keyboardType === 'number' ? 'numeric' : keyboardType === 'decimal' ? 'decimal' : undefined}
      onIonInput={(event) => edit(String(event.detail.value ?? ''))}
    >
      {suffixIcon && <div slot="end">{suffixIcon}</div>}
    </IonInput>
  );
}
