import { arrowBack } from 'ionicons/icons';
import { type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
import { IonButtons } from '../ionic/IonButtons';
import { IonHeader } from '../ionic/IonHeader';
import { IonTitle } from '../ionic/IonTitle';
import { IonToolbar } from '../ionic/IonToolbar';
import './AppBar.css';
import { useNavigator } from '../router/PageScope';
import { AppIconButton } from './AppIconButton';
import { ConnectionBar } from './notices/ConnectionBar';

export interface AppBarOptions {
  actions?: ReactNode[];
  bottom?: ReactNode;
  leading?: ReactNode;
}

/**
 * Tells the title how much of the bar each side's buttons take (`--app-bar-start`, `--app-bar-end`), so
 * that it is centred while it fits between them and otherwise takes all the room they leave.
 */
function useTitleRoom(toolbar: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const bar = toolbar.current;
    if (!bar) return;
    const side = (slot: string) => bar.querySelector<HTMLElement>(`:scope > ion-buttons[slot="${slot}"]`);
    const start = side('start');
    const end = side('end');
    const measure = () => {
      const box = bar.getBoundingClientRect();
      const startPx = start ? start.getBoundingClientRect().right - box.left : 0;
      const endPx = end ? box.right - end.getBoundingClientRect().left : 0;
      bar.style.setProperty('--app-bar-start', `${Math.max(0, startPx)}px`);
      bar.style.setProperty('--app-bar-end', `${Math.max(0, endPx)}px`);
    };
    // The observer's first report comes after the page's layout and before its paint: measuring here
    // too would make the browser lay out the page an extra time, which a page just opened pays for.
    const observer = new ResizeObserver(measure);
    for (const element of [bar, start, end]) if (element) observer.observe(element);
    return () => observer.disconnect();
  }, [toolbar]);
}

/**
 * The app bar: centred title in the app-bar colour; a back arrow when the page can close; under it the
 * connection bar while the server cannot be reached.
 */
export function AppBar({ title, actions = [], bottom, leading }: AppBarOptions & { title: string }) {
  const navigator = useNavigator();
  const toolbar = useRef<HTMLIonToolbarElement>(null);
  useTitleRoom(toolbar);
  const back = navigator.canPop() ? (
    <AppIconButton label="Back" icon={arrowBack} onClick={() => navigator.handleBack()} />
  ) : null;
  return (
    <IonHeader>
      <IonToolbar ref={toolbar} color="primary" className="app-bar">
        <IonButtons slot="start">{leading ?? back}</IonButtons>
        <IonTitle className="app-bar__title">{title}</IonTitle>
        <IonButtons slot="end">{actions}</IonButtons>
      </IonToolbar>
      {bottom}
      <ConnectionBar />
    </IonHeader>
  );
}

export function buildAppBar(title: string, options: AppBarOptions = {}) {
  return <AppBar title={title} {...options} />;
}
