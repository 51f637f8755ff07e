import { type ComponentType, type ReactNode, type Ref, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

/**
 * An overlay drawn where Ionic presents it, under `ion-app`: Ionic moves a presented overlay there, and
 * React, which removes the node from where it drew it, must find it in the same place. Its children are
 * drawn only while it is presented, from `mountOn` (a popover measures them on `ionMount`) to its dismissal.
 */
export function inlineOverlay<P extends { children?: ReactNode }>(
  Overlay: ComponentType<P>,
  mountOn: 'ionMount' | 'willPresent',
) {
  return function InlineOverlay({ children, ...props }: P) {
    const host = useRef<HTMLElement>(null);
    const [isPresented, setPresented] = useState(false);
    useLayoutEffect(() => {
      const overlay = host.current;
      if (!overlay) return;
      const present = () => setPresented(true);
      const dismiss = () => setPresented(false);
      overlay.addEventListener(mountOn, present);
      overlay.addEventListener('didDismiss', dismiss);
      return () => {
        overlay.removeEventListener(mountOn, present);
        overlay.removeEventListener('didDismiss', dismiss);
      };
    }, []);
    const overlayProps = { ...props, ref: host as Ref<HTMLElement> } as unknown as P;
    return createPortal(
      <Overlay {...overlayProps}>
        {isPresented && <div className="ion-delegate-host">{children}</div>}
      </Overlay>,
      document.querySelector('ion-app') ?? document.body,
    );
  };
}
