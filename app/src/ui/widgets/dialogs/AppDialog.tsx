import { close } from 'ionicons/icons';
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef } from 'react';
import { IonButton } from '../../ionic/IonButton';
import { IonIcon } from '../../ionic/IonIcon';
import './AppDialog.css';

export interface AppDialogProps {
  title: string;
  /** Shows the × button in the top right corner, which runs this. */
  onClose?: () => void;
  /** A tap on the dimmed page around the dialog; absent: such a tap does nothing. */
  onTapOutside?: () => void;
  /** While set, the whole dialog ignores touches and keys. */
  isBusy?: boolean;
  /** Narrow dialogs (a question with two answers) instead of form dialogs. */
  isCompact?: boolean;
  children: ReactNode;
}

/** A modal card centred over a dimmed page, with a title and an optional close button. */
export function AppDialog({
  title,
  onClose,
  onTapOutside,
  isBusy = false,
  isCompact = false,
  children,
}: AppDialogProps) {
  const titleId = useId();
  const card = useRef<HTMLDivElement>(null);
  // Read before the page under the dialog turns inert and drops the focus.
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    opener.current = document.activeElement;
  }, []);
  useEffect(() => {
    // Screen readers start reading at the dialog; no field is focused, so no keyboard pops up unasked.
    card.current?.focus();
    // Closed, the dialog hands the focus back to what opened it, when that is still on screen.
    return () => {
      if (opener.current instanceof HTMLElement && opener.current.isConnected) opener.current.focus();
    };
  }, []);
  // The on-screen keyboard shrinks the page (the viewport resizes content); the card shrinks with it
  // and scrolls, and the focused field is brought back into the part that is left.
  useEffect(() => {
    const keepFocusedFieldInView = () => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused !== card.current && card.current?.contains(focused)) {
        focused.scrollIntoView({ block: 'nearest' });
      }
    };
    window.addEventListener('resize', keepFocusedFieldInView);
    return () => window.removeEventListener('resize', keepFocusedFieldInView);
  }, []);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dimmed page only catches taps beside the card
    <div
      className="app-dialog__backdrop"
      role="presentation"
      onClick={(event) => {
        if (event.target === event.currentTarget && !isBusy) onTapOutside?.();
      }}
      onKeyDown={(event) => {
        // The keyboard's way out, where a tap outside would close the dialog.
        if (event.key === 'Escape' && !isBusy) onTapOutside?.();
      }}
    >
      <div
        ref={card}
        className={`app-dialog${isCompact ? ' app-dialog--compact' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-busy={isBusy || undefined}
        inert={isBusy || undefined}
        tabIndex={-1}
        onBlur={(event) => {
          // Focus that leaves for nothing (past the last control, or a tap beside the card) comes back,
          // so that the next Tab starts again at the first control.
          if (event.relatedTarget === null) card.current?.focus();
        }}
      >
        <h2 id={titleId} className="app-dialog__title">
          {title}
        </h2>
        {onClose && (
          <IonButton className="app-dialog__close" fill="clear" aria-label="Close" onClick={onClose}>
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        )}
        {children}
      </div>
    </div>
  );
}
