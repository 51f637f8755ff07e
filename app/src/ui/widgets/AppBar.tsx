import { arrowBack } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
import { IonButtons } from '../ionic/IonButtons';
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
function useTitleRoom(row: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const bar = row.current;
    if (!bar) return;
    const start = bar.firstElementChild as HTMLElement;
    const end = bar.lastElementChild as HTMLElement;
    // A value that is already there is not written again: it would cost one more layout before the paint.
    const put = (name: string, px: number) => {
      const value = `${Math.max(0, px)}px`;
      if (bar.style.getPropertyValue(name) !== value) bar.style.setProperty(name, value);
    };
    const measure = () => {
      const box = bar.getBoundingClientRect();
      put('--app-bar-start', start.getBoundingClientRect().right - box.left);
      put('--app-bar-end', box.right - end.getBoundingClientRect().left);
    };
    // The observer's first report comes after the page's layout and before its paint: measuring here
    // too would make the browser lay out the page an extra time, which a page just opened pays for.
    const observer = new ResizeObserver(measure);
    for (const element of [bar, start, end]) observer.observe(element);
    return () => observer.disconnect();
  }, [row]);
}

/**
 * The app bar: centred title in the app-bar colour; a back arrow when the page can close; under it the
 * connection bar while the server cannot be reached. Plain elements drawn as Ionic's material toolbar:
 * only the buttons a page brings along are Ionic's, so a page without them creates no Ionic element.
 */
export function AppBar({ title, actions = [], bottom, leading }: AppBarOptions & { title: string }) {
  const navigator = useNavigator();
  const row = useRef<HTMLDivElement>(null);
  useTitleRoom(row);
  const back = navigator.canPop() ? (
    <AppIconButton label="Back" icon={arrowBack} onClick={() => navigator.handleBack()} />
  ) : null;
  // Without buttons of the page's own, the room is known before any layout: the back arrow's 48 px and
  // the row's padding of 4 px (AppBar.css, AppIconButton.css). The first measure then changes nothing.
  const knownRoom =
    !leading && actions.length === 0
      ? ({ '--app-bar-start': back ? '52px' : '4px', '--app-bar-end': '4px' } as CSSProperties)
      : undefined;
  return (
    <header className="app-bar-header">
      <div className="app-bar">
        <div ref={row} className="app-bar__row" style={knownRoom}>
          <div className="app-bar__side">{leading ? <IonButtons>{leading}</IonButtons> : back}</div>
          <div className="app-bar__title">
            <span className="app-bar__title-text">{title}</span>
          </div>
          <div className="app-bar__side">{actions.length > 0 && <IonButtons>{actions}</IonButtons>}</div>
        </div>
      </div>
      {bottom}
      <ConnectionBar />
    </header>
  );
}

export function buildAppBar(title: string, options: AppBarOptions = {}) {
  return <AppBar title={title} {...options} />;
}
