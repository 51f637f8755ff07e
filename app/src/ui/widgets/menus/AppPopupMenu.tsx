import { useState } from 'react';
import { IonButton } from '../../ionic/IonButton';
import { IonIcon } from '../../ionic/IonIcon';
import { codeOnUse, withCode } from '../../router/codeOnUse';
import { useBackAction } from '../../router/PageScope';
import type { AppPopupMenuList } from './AppPopupMenuList';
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

/** The menus' code: a screen's first drawing does not need it. */
const menuCode = codeOnUse(() => import('./AppPopupMenuList'));

interface ShownMenu {
  anchor: Event;
  key: number;
  isOpen: boolean;
  List: typeof AppPopupMenuList;
}

/** An app-bar icon button that opens a menu below it; choosing an entry closes the menu first. */
export function AppPopupMenu<T>({ icon, label, entries, onSelected }: AppPopupMenuProps<T>) {
  // Each opening is a popover of its own, so that a closing one that reports late cannot close the next.
  const [menu, setMenu] = useState<ShownMenu | undefined>(undefined);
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
          withCode(menuCode, ({ AppPopupMenuList: List }) =>
            setMenu((shown) => ({ anchor, key: (shown?.key ?? 0) + 1, isOpen: true, List })),
          );
        }}
      >
        <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
      </IonButton>
      {menu && (
        <menu.List
          key={menu.key}
          label={label}
          entries={entries}
          anchor={menu.anchor}
          isOpen={isOpen}
          onChosen={(value) => {
            close(menu.key);
            onSelected(value);
          }}
          onDismissed={() => close(menu.key)}
        />
      )}
    </>
  );
}
