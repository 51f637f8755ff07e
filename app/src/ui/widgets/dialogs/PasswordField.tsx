import { IonButton, IonIcon } from '@ionic/react';
import { eye, eyeOff } from 'ionicons/icons';
import { useState } from 'react';
import type { TextEditingController } from '../../../utils/TextEditingController';
import { AppTextField } from '../AppTextField';
import { passwordRule } from './passwordRule';
import './PasswordField.css';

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
        <IonButton
          fill="clear"
          className="password-field__eye"
          aria-label={isPasswordVisible ? 'Hide password' : 'Show password'}
          onClick={() => setIsPasswordVisible((visible) => !visible)}
        >
          <IonIcon slot="icon-only" icon={isPasswordVisible ? eye : eyeOff} aria-hidden="true" />
        </IonButton>
      }
    />
  );
}
