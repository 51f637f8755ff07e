import { AppIcon } from './AppIcon';
import './AppIconButton.css';

export interface AppIconButtonProps {
  /** What a tap does, for screen readers ("Back", "Clear search"). */
  label: string;
  /** One of ionicons' glyphs, such as `arrowBack` from "ionicons/icons". */
  icon: string;
  onClick: () => void;
  className?: string;
}

/**
 * A round icon-only button as Ionic draws a clear one in a toolbar, made of a plain button: it costs a
 * page that opens with it no custom element, shadow root or icon loading.
 */
export function AppIconButton({ label, icon, onClick, className }: AppIconButtonProps) {
  return (
    <button
      type="button"
      className={className ? `app-icon-button ${className}` : 'app-icon-button'}
      aria-label={label}
      onClick={onClick}
    >
      <AppIcon icon={icon} className="app-icon-button__icon" />
    </button>
  );
}
