import { IonButton, IonIcon, IonPopover } from '@ionic/react';
import { useState } from 'react';
import './AppPopupMenu.css';

export interface AppPopupMenuEntry<T> {
  value: T;
  label: string;
}

export interface AppPopupMenuProps<T> {
  icon: string;
  /** The button's name for screen readers, also the menu's. */
  label: string;
  entries: readonly AppPopupMenuEntry<T>[];
  onSelected: (value: T) => void;
}

/** An app-bar icon button that opens a menu below it; choosing an entry closes the menu first. */
export function AppPopupMenu<T>({ icon, label, entries, onSelected }: AppPopupMenuProps<T>) {
  const [anchor, setAnchor] = useState<Event | undefined>(undefined);
  return (
    <>
      <IonButton
        className="app-popup-menu__button"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={anchor !== undefined}
        onClick={(event) => setAnchor(event.nativeEvent)}
      >
        <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
      </IonButton>
      <IonPopover
        isOpen={anchor !== undefined}
        event={anchor}
        side="bottom"
        alignment="end"
        onDidDismiss={() => setAnchor(undefined)}
      >
        <div className="app-popup-menu__list" role="menu" aria-label={label}>
          {entries.map((entry) => (
            <button
              key={entry.label}
              type="button"
              role="menuitem"
              className="app-popup-menu__entry"
              onClick={() => {
                setAnchor(undefined);
                onSelected(entry.value);
              }}
            >
              {entry.label}
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}
