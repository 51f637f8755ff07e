import { IonPopover } from '../../ionic/IonPopover';
import type { AppPopupMenuEntry } from './AppPopupMenu';

export interface AppPopupMenuListProps<T> {
  /** The menu's name for screen readers. */
  label: string;
  entries: readonly AppPopupMenuEntry<T>[];
  /** The press on the menu's button, which the menu opens below. */
  anchor: Event;
  isOpen: boolean;
  onChosen: (value: T) => void;
  onDismissed: () => void;
}

/**
 * The menu of an `AppPopupMenu`: in a chunk of its own with the popover's code, which no screen needs
 * before its first menu opens.
 */
export function AppPopupMenuList<T>({
  label,
  entries,
  anchor,
  isOpen,
  onChosen,
  onDismissed,
}: AppPopupMenuListProps<T>) {
  return (
    <IonPopover
      className="app-popup-menu"
      isOpen={isOpen}
      event={anchor}
      side="bottom"
      alignment="end"
      onDidDismiss={onDismissed}
    >
      <div className="app-popup-menu__list" role="menu" aria-label={label}>
        {entries.map((entry) => (
          <button
            key={entry.label}
            type="button"
            role="menuitem"
            className="app-popup-menu__entry"
            onClick={() => onChosen(entry.value)}
          >
            {entry.label}
          </button>
        ))}
      </div>
    </IonPopover>
  );
}
