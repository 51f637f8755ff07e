import type { CSSProperties } from 'react';
import { AppColors } from '../../utils/theme/AppColors';
import { AppLoadingIndicator } from './AppLoadingIndicator';
import './AppElevatedButton.css';

export interface AppElevatedButtonProps {
  title: string;
  onPressed: () => void;
  isEnabled?: boolean;
  isLoading?: boolean;
  color?: string;
}

/** The standard full-width raised button; disabled ones are dark at 40 % and ignore taps. */
export function AppElevatedButton({
  title,
  onPressed,
  isEnabled = true,
  isLoading = false,
  color,
}: AppElevatedButtonProps) {
  const background = isEnabled ? (color ?? AppColors.appAboveActionBarColor) : 'rgba(33, 33, 33, 0.4)';
  return (
    <button
      type="button"
      className="app-elevated-button"
      style={{ '--background': background } as CSSProperties}
      disabled={!isEnabled}
      aria-label={isLoading ? title : undefined}
      onClick={onPressed}
    >
      {isLoading ? <AppLoadingIndicator /> : title}
    </button>
  );
}
