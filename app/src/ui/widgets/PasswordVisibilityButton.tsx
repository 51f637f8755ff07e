import { eye, eyeOff } from 'ionicons/icons';
import { IonButton } from '../ionic/IonButton';
import { IonIcon } from '../ionic/IonIcon';
import './PasswordVisibilityButton.css';

export interface PasswordVisibilityButtonProps {
  isPasswordVisible: boolean;
  onToggle: () => void;
}

/** The eye at the end of a password field: it shows the current state, its name says what a tap does. */
export function PasswordVisibilityButton({ isPasswordVisible, onToggle }: PasswordVisibilityButtonProps) {
  return (
    <IonButton
      fill="clear"
      className="password-visibility-button"
      aria-label={isPasswordVisible ? 'Hide password' : 'Show password'}
      onClick={onToggle}
    >
      <IonIcon slot="icon-only" icon={isPasswordVisible ? eye : eyeOff} aria-hidden="true" />
    </IonButton>
  );
}
