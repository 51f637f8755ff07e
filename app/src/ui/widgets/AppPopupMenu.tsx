import { useState } from 'react';
import { IonButton } from '../ionic/IonButton';
import { IonIcon } from '../ionic/IonIcon';
import { IonPopover } from '../ionic/IonPopover';
import { useBackAction } from '../router/PageScope';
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
  // Each opening is a popover of its own, so that a closing one that reports late cannot close the next.
  const [menu, setMenu] = useState<{ anchor: Event; key: number; isOpen: boolean } | undefined>(undefined);
  const close = (key: number | undefined) =>
    setMenu((shown) => (shown && shown.key === key ? { ...shown, isOpen: false } : shown));
  const isOpen = menu?.isOpen === true;
  // Back while the menu is open closes the menu only.
  useBackAction(() => {
    close(menu?.key);
    return true;
  }, isOpen);
  return (
    <>
      <IonButton
        className="app-popup-menu__button"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={isOpen}
        onClick={(event) => {
          const anchor = event.nativeEvent;
          setMenu((shown) => ({ anchor, key: (shown?.key ?? 0) + 1, isOpen: true }));
        }}
      >
        <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
      </IonButton>
      {menu && (
        <IonPopover
          key={menu.key}
          className="app-popup-menu"
          isOpen={isOpen}
          event={menu.anchor}
          side="bottom"
          alignment="end"
          onDidDismiss={() => close(menu.key)}
        >
          <div className="app-popup-menu__list" role="menu" aria-label={label}>
            {entries.map((entry) => (
              <button
                key={entry.label}
                type="button"
                role="menuitem"
                className="app-popup-menu__entry"
                onClick={() => {
                  close(menu.key);
                  onSelected(entry.value);
                }}
              >
                {entry.label}
              </button>
            ))}
          </div>
        </IonPopover>
      )}
    </>
  );
}
