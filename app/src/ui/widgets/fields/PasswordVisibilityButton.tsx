import { eye, eyeOff } from 'ionicons/icons';
import { AppIcon } from '../AppIcon';
import './PasswordVisibilityButton.css';

export interface PasswordVisibilityButtonProps {
  isPasswordVisible: boolean;
  onToggle: () => void;
}

/** The eye at the end of a password field: it shows the current state, its name says what a tap does. */
export function PasswordVisibilityButton({ isPasswordVisible, onToggle }: PasswordVisibilityButtonProps) {
  return (
    <button
      type="button"
      className="password-visibility-button"
      aria-label={isPasswordVisible ? 'Hide password' : 'Show password'}
      onClick={onToggle}
    >
      <AppIcon icon={isPasswordVisible ? eye : eyeOff} className="password-visibility-button__icon" />
    </button>
  );
}
