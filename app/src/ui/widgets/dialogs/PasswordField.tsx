import { useState } from 'react';
import type { TextEditingController } from '../../../utils/TextEditingController';
import { AppTextField } from '../fields/AppTextField';
import { PasswordVisibilityButton } from '../fields/PasswordVisibilityButton';
import { passwordRule } from './passwordRule';

/** The password field of the dialogs: hidden text with an eye button, checked by the password rule. */
export function PasswordField({ controller }: { controller: TextEditingController }) {
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  return (
    <AppTextField
      controller={controller}
      label="Password"
      hint="Enter Password"
      isObsecured={!isPasswordVisible}
      validator={passwordRule}
      suffixIcon={
        <PasswordVisibilityButton
          isPasswordVisible={isPasswordVisible}
          onToggle={() => setIsPasswordVisible((visible) => !visible)}
        />
      }
    />
  );
}
