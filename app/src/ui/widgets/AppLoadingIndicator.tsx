import { AppColors } from '../../utils/theme/AppColors';
import { IonSpinner } from '../ionic/IonSpinner';

/** A centred spinner; the background colour unless a colour is given (screens give the primary colour). */
export function AppLoadingIndicator({ color }: { color?: string }) {
  return (
    <div
      className="app-loading-indicator"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 1 }}
    >
      <IonSpinner name="circular" aria-label="Loading" style={{ color: color ?? AppColors.appBgColor }} />
    </div>
  );
}
