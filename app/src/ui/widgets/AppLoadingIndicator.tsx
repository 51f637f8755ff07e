import { AppColors } from '../../utils/theme/AppColors';
import './AppLoadingIndicator.css';

/** A centred spinner; the background colour unless a colour is given (screens give the primary colour). */
export function AppLoadingIndicator({ color }: { color?: string }) {
  return (
    <div className="app-loading-indicator">
      <svg
        className="app-loading-indicator__spinner"
        viewBox="0 0 64 64"
        role="progressbar"
        aria-label="Loading"
        style={{ color: color ?? AppColors.appBgColor }}
      >
        <circle cx="32" cy="32" r="26" />
      </svg>
    </div>
  );
}
