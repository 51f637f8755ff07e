import { AppColors } from '../../utils/theme/AppColors';
import { IonButton } from '../ionic/IonButton';
import { AppLoadingIndicator } from './AppLoadingIndicator';
import './AppElevatedButton.css';

export interface AppElevatedButtonProps {
  title: string;
  onPressed: () => void;
  isEnabled?: boolean;
  isLoading?: boolean;
  color?: string;
}

/** The standard full-width action button; disabled ones are dark at 40 % and ignore taps. */
export function AppElevatedButton({
  title,
  onPressed,
  isEnabled = true,
  isLoading = false,
  color,
}: AppElevatedButtonProps) {
  const background = isEnabled ? (color ?? AppColors.appAboveActionBarColor) : 'rgba(33, 33, 33, 0.4)';
  return (
    <IonButton
      expand="block"
      className="app-elevated-button"
      style={{ '--background': background, '--color': '#ffffff', flex: 1, margin: '8px 4px', minHeight: 48 }}
      disabled={!isEnabled}
      aria-label={isLoading ? title : undefined}
      onClick={() => {
        if (isEnabled) onPressed();
      }}
    >
      {isLoading ? <AppLoadingIndicator /> : title}
    </IonButton>
  );
}
